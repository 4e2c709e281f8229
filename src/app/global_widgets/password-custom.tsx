/*
 * Draws a password field by giving the shared text field a fixed look and passing on the caller's
 * keyboard, action, controller and change handler. It keeps no state of its own, so a caller reads
 * the text through the controller or the change handler.
 */
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import type { TextInputController } from '@/app/models/text-input-controller';
import { TextFieldCustom } from './text-field-custom';
import type { InputAction, KeyboardType } from './text-field-options';

export interface PassWordCustomProps {
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  controller?: TextInputController;
  onChanged?: (text: string) => void;
  label?: string;
  /**
   * Tells the browser which password to offer; a field where a new one is chosen has to pass
   * `new-password`, since the default is the current one.
   */
  autocomplete?: 'current-password' | 'new-password';
  testId?: string;
}

/** The accent, given as its value. */
const focusColour = new Color(0xfffc6c0f);

/** The password field of the account pages: the login field's look, its text always hidden. */
export function PassWordCustom({
  keyboardType,
  inputAction,
  controller,
  onChanged,
  label,
  autocomplete = 'current-password',
  testId,
}: PassWordCustomProps) {
  // `hidden` is set here and is not among the props, so no caller, whatever its keyboard, can show
  // the text.
  return (
    <TextFieldCustom
      keyboardType={keyboardType}
      inputAction={inputAction}
      textInput={controller}
      onChanged={onChanged}
      hidden
      counter={false}
      maxLines={1}
      fontSize={16}
      textAlign="center"
      fillColor={AppColors.gray}
      focusColor={focusColour}
      radius={4}
      contentPadding={EdgeInsets.all(10)}
      label={label}
      autocomplete={autocomplete}
      testId={testId}
    />
  );
}
