/*
 * Lays out a titled number field over a TextInputController owned by the caller, with no error
 * line or change callback of its own.
 */
import { TextFieldCustom } from '@/app/global_widgets/text-field-custom';
import type { TextInputController } from '@/app/models/text-input-controller';
import './profile-widgets.css';

/** A titled number field with its unit at the end (the height). */
export function TextFieldIndex({
  title,
  controller,
  unit,
}: {
  title: string;
  controller: TextInputController;
  unit: string;
}) {
  // The title is used twice, as the visible heading and as the field's label; the unit is display
  // only.
  return (
    <div className="profile-part">
      <span className="profile-title">{title}</span>
      <TextFieldCustom
        textInput={controller}
        keyboardType="number"
        inputAction="next"
        textAlign="left"
        counter={false}
        maxLines={1}
        label={title}
        trailingIcon={<span className="profile-unit">{unit}</span>}
      />
    </div>
  );
}
