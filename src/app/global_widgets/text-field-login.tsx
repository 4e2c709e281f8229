import { AppColors } from '@/app/constants/app-colors';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import type { TextInputController } from '@/app/models/text-input-controller';
import { TextFieldCustom } from './text-field-custom';
import { type InputAction, type KeyboardType, singleLineFilter, type TextFilter } from './text-field-options';

export interface TextFieldLoginProps {
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  /** Holds the text; owned by the page's controller. */
  controller?: TextInputController;
  onChanged?: (text: string) => void;
  /** The field's only filter (the single-line filter when absent). */
  inputFormatter?: TextFilter;
  /** The most characters it takes; no counter is shown. */
  maxLength?: number;
  /** The field's accessible name. */
  label?: string;
  /** The field's error line is shown: its id, which describes the field. */
  errorId?: string;
  autocomplete?: string;
  testId?: string;
}

/** The plain field of the account pages: one line, centred black text on the grey fill, orange outline when focused. */
export function TextFieldLogin({
  keyboardType,
  inputAction,
  controller,
  onChanged,
  inputFormatter = singleLineFilter,
  maxLength,
  label,
  errorId,
  autocomplete,
  testId,
}: TextFieldLoginProps) {
  return (
    <TextFieldCustom
      keyboardType={keyboardType}
      inputAction={inputAction}
      textInput={controller}
      onChanged={onChanged}
      inputFilter={inputFormatter}
      maxLength={maxLength}
      counter={false}
      maxLines={1}
      fontSize={16}
      textAlign="center"
      fillColor={AppColors.gray}
      focusColor={AppColors.orange}
      radius={4}
      contentPadding={EdgeInsets.all(10)}
      label={label}
      invalid={errorId !== undefined}
      describedBy={errorId}
      autocomplete={autocomplete}
      testId={testId}
    />
  );
}
