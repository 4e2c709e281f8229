import { observer } from 'mobx-react-lite';
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { TextFieldCustom } from '@/app/global_widgets/text-field-custom';
import { hostedImageUrl } from '@/app/utils/image-host';
import { langText } from '@/app/utils/lang-texts';
import { navigation, useRoute } from '@/platform/navigation';
import { locator, useController } from '@/platform/state';
import { bodyIndexFilter } from './body-index-value';
import { withDialogController } from './dialog-controller';
import {
  type BodyIndexModalOptions,
  EditBodyIndexModalController,
  type StartDayMap,
} from './edit-body-index-modal-controller';
import './body-index-dialogs.css';

export interface ItemBodyIndexWidgetProps {
  /** The index's icon address; none when "". */
  icon: string;
  title: string;
  unit?: string | null;
  /** The row's position in the controller's list. */
  index: number;
}

export interface BodyIndexRowProps extends ItemBodyIndexWidgetProps {
  /** The dialog's controller, whose row `index` this is. */
  controller: EditBodyIndexModalController;
}

/** One row of the start day's indexes: name, field (the BMI row's is disabled) and unit. */
export const BodyIndexRow = observer(function BodyIndexRow({
  controller,
  icon,
  title,
  unit,
  index,
}: BodyIndexRowProps) {
  const row = controller.listHealthIndex[index];
  if (!row?.controller) return null;
  return (
    <div className="bid-row" data-testid="start-day-row">
      <div style={{ height: '10px' }} />
      <div className="bid-row-line">
        <div className="bid-row-label" style={{ flex: 2 }}>
          {icon !== '' && <img src={icon} alt="" />}
          <span>{title}</span>
        </div>
        <div style={{ flex: 2, minWidth: 0 }}>
          <TextFieldCustom
            textInput={row.controller}
            keyboardType="decimal"
            inputFilter={bodyIndexFilter}
            counter={false}
            maxLines={1}
            enabled={!row.isBmi}
            label={title}
            onChanged={() => controller.resetError(index)}
          />
        </div>
        <div style={{ flex: 1, fontSize: '12px', textAlign: 'center' }}>{unit ?? ''}</div>
      </div>
      <div style={{ height: '3px' }} />
    </div>
  );
});

/** A row of the restart dialog, over its registered controller. */
export const ItemBodyIndexWidget = observer(function ItemBodyIndexWidget(props: ItemBodyIndexWidgetProps) {
  return <BodyIndexRow controller={useController(EditBodyIndexModalController)} {...props} />;
});

const palette = { '--bid-accent': AppColors.orange.css } as CSSProperties;

export interface BodyIndexDialogContentProps {
  controller: EditBodyIndexModalController;
  /** Draws row `index` (the dialog's own row part). */
  row: (props: ItemBodyIndexWidgetProps) => ReactNode;
  onSave: () => void;
}

/** The start day's dialog: the title, one row per index, cancel (closes) and SAVE. */
export const BodyIndexDialogContent = observer(function BodyIndexDialogContent({
  controller,
  row,
  onSave,
}: BodyIndexDialogContentProps) {
  const route = useRoute();
  const common = controller.langCommon;
  return (
    <div className="bid-dialog" style={palette} data-testid="start-day-dialog">
      <div className="bid-scroll">
        <h2 className="bid-title bid-accent-title" style={{ textAlign: 'start' }}>
          {langText(common, 'bodyIndex')}
        </h2>
        {controller.listHealthIndex.map((model, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are loaded once and keep their order
          <Fragment key={position}>
            {row({
              icon: model.avatar ? hostedImageUrl(model.avatar) : '',
              title: model.title ?? '',
              unit: model.unit,
              index: position,
            })}
          </Fragment>
        ))}
        <div style={{ height: '10px' }} />
      </div>
      <div className="bid-actions">
        <button type="button" className="bid-button bid-button-outline" onClick={() => route.close()}>
          {langText(common, 'cancel')}
        </button>
        <button type="button" className="bid-button bid-button-filled" onClick={onSave}>
          {langText(common, 'SAVE')}
        </button>
      </div>
    </div>
  );
});

const BodyIndexDialog = observer(function BodyIndexDialog({ map }: { map: StartDayMap }) {
  const controller = useController(EditBodyIndexModalController);
  return (
    <BodyIndexDialogContent
      controller={controller}
      row={(props) => <ItemBodyIndexWidget {...props} />}
      onSave={() => void controller.handleSave(map)}
    />
  );
});

/**
 * The start day's body indexes, on the top-level navigator; a tap outside leaves it open. `map` is
 * the caller's start-day request, sent with the values. Gives true once the server has accepted
 * them, nothing when the dialog was closed otherwise. A BMI wait still running at close is dropped.
 */
export function editBodyIndexModal(map: StartDayMap, options: BodyIndexModalOptions = {}): Promise<true | undefined> {
  return openBodyIndexModal(map, new EditBodyIndexModalController(locator.find(ApiServiceRepository), options));
}

/** The start day's body-index dialog over `controller` (the dialog's rows and SAVE are its). */
export function openBodyIndexModal(
  map: StartDayMap,
  controller: EditBodyIndexModalController,
): Promise<true | undefined> {
  return withDialogController(EditBodyIndexModalController, controller, () => {
    const entry = navigation.showDialog<true>(<BodyIndexDialog map={map} />, {
      dismissible: false,
      label: langText(controller.langCommon, 'bodyIndex') || undefined,
    });
    controller.onAccepted = () => entry.close(true);
    return entry;
  });
}
