import { observer } from 'mobx-react-lite';
import { TextFieldCustom } from '@/app/global_widgets/text-field-custom';
import type { TextInputController } from '@/app/models/text-input-controller';
import { bodyIndexFilter } from '@/app/utils/body-index';
import './profile-widgets.css';

export interface IdealBodyIndexWidgetProps {
  /** The index's icon address; none when absent or "". */
  icon?: string | null;
  title?: string | null;
  /** The position in the profile's ideal list. */
  index: number;
  controller: TextInputController;
}

/** One ideal value: the index's icon and name, and its field (the body-index filter). */
export const IdealBodyIndexWidget = observer(function IdealBodyIndexWidget({
  icon,
  title,
  index,
  controller,
}: IdealBodyIndexWidgetProps) {
  return (
    <div className="profile-ideal" data-testid="ideal-row" data-index={index}>
      <div className="profile-ideal-line">
        <div className="profile-ideal-label">
          {icon ? <img src={icon} alt="" /> : null}
          <span>{title ?? ''}</span>
        </div>
        <div className="profile-ideal-input">
          <TextFieldCustom
            textInput={controller}
            keyboardType="decimal"
            inputFilter={bodyIndexFilter}
            textAlign="center"
            counter={false}
            maxLines={1}
            label={title ?? undefined}
          />
        </div>
      </div>
    </div>
  );
});
