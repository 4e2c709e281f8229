import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useId } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { TextFieldLogin } from '@/app/global_widgets/text-field-login';
import { singleLineFilter } from '@/app/global_widgets/text-field-options';
import { navigation, useRoute } from '@/platform/navigation';
import { bodyIndexFilter } from './body-index-value';
import { withDialogController } from './dialog-controller';
import { EditPhysicalIndexController } from './edit-physical-index-controller';
import './body-index-dialogs.css';

export interface TextFieldChangeOptions {
  /** The address of the icon before the title; none when absent or "". */
  icon?: string | null;
  /** A text edit (default keyboard, no number filter) in place of a body-index value. */
  isLetter?: boolean;
  maxLength?: number;
  /** Shown behind the field. */
  unit?: string | null;
}

const palette = { '--bid-accent': AppColors.orange.css, '--bid-red': AppColors.red.css } as CSSProperties;

const EditDialog = observer(function EditDialog({
  controller,
  cancel,
  confirm,
  keyName,
  title,
  options,
}: {
  controller: EditPhysicalIndexController;
  cancel: string;
  confirm: string;
  keyName: string | null;
  title: string;
  options: TextFieldChangeOptions;
}) {
  const route = useRoute();
  const errorId = useId();
  const { icon, isLetter = false, maxLength = 5, unit } = options;
  return (
    <div className="bid-dialog" style={palette} data-testid="value-dialog">
      <div className="bid-title-row">
        {icon ? <img src={icon} alt="" className="bid-title-icon" /> : null}
        <h2 className="bid-title">{title}</h2>
      </div>
      <div className="bid-field-row">
        <div className="bid-field">
          <TextFieldLogin
            keyboardType={isLetter ? 'text' : 'decimal'}
            inputAction="next"
            controller={controller.textInput}
            onChanged={() => controller.resetError()}
            inputFormatter={isLetter ? singleLineFilter : bodyIndexFilter}
            maxLength={maxLength}
            label={title}
            errorId={controller.errorText !== '' ? errorId : undefined}
            testId="value-dialog-field"
          />
        </div>
        <span className="bid-unit">{unit ?? ''}</span>
      </div>
      {controller.errorText !== '' && (
        <div className="bid-error" role="alert" id={errorId}>
          <IonIcon icon={warning} aria-hidden="true" style={{ fontSize: '15px' }} />
          <span>{controller.errorText}</span>
        </div>
      )}
      <div className="bid-actions">
        <button type="button" className="bid-button bid-button-outline" onClick={() => route.close()}>
          {cancel}
        </button>
        <button type="button" className="bid-button bid-button-filled" onClick={() => controller.submit(keyName)}>
          {confirm}
        </button>
      </div>
    </div>
  );
});

/**
 * The one-value edit: a title (with its icon), one field and its unit, cancel and confirm. A tap
 * outside leaves it open. By default it edits a body-index value: a decimal keyboard, the
 * body-index filter, at most 5 characters. Confirm refuses an empty or blank text with the
 * "REQUIRE_ALL" message under the field; otherwise the dialog gives the text exactly as typed.
 * Cancel gives nothing.
 */
export function showTextFieldChange(
  cancel?: string | null,
  key?: string | null,
  title?: string | null,
  initialText?: string | null,
  confirm?: string | null,
  options: TextFieldChangeOptions = {},
): Promise<string | undefined> {
  const controller = new EditPhysicalIndexController(initialText ?? '');
  return withDialogController(EditPhysicalIndexController, controller, () => {
    const entry = navigation.showDialog<string>(
      <EditDialog
        controller={controller}
        cancel={cancel ?? ''}
        confirm={confirm ?? ''}
        keyName={key ?? null}
        title={title ?? ''}
        options={options}
      />,
      { dismissible: false, label: title ?? undefined },
    );
    controller.onAccepted = (text) => entry.close(text);
    return entry;
  });
}
