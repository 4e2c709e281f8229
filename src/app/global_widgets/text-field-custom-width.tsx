import { AppColors } from '@/app/constants/app-colors';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { TextFieldCustom, type TextFieldCustomProps } from './text-field-custom';
import { singleLineFilter } from './text-field-options';

export interface TextFieldCustomWidthProps extends TextFieldCustomProps {
  /** "1": a fifth of the screen's width; "2": half of it; anything else: all of it. */
  widthCode?: string | null;
}

/** The width of a width code, as a share of the screen's width. */
export function widthOfCode(code: string | null | undefined): string {
  if (code === '1') return '20vw';
  if (code === '2') return '50vw';
  return '100vw';
}

/**
 * A text field as wide as its width code says, with the app's fixed field look; of its other
 * settings it uses only the hint, the keyboard, the text and the read-only flag. A tap runs `onTap`
 * (read-only date fields open a date picker this way).
 */
export function TextFieldCustomWidth({
  hint,
  keyboardType,
  textInput,
  readOnly,
  widthCode,
  onTap,
  label,
  testId,
}: TextFieldCustomWidthProps) {
  return (
    <TextFieldCustom
      hint={hint}
      keyboardType={keyboardType}
      textInput={textInput}
      readOnly={readOnly}
      onTap={onTap}
      label={label}
      testId={testId}
      width={widthOfCode(widthCode)}
      fontSize={16}
      fontWeight={400}
      textAlign="start"
      fillColor={AppColors.gray}
      focusColor={AppColors.orange}
      radius={4}
      maxLines={1}
      counter={false}
      inputFilter={singleLineFilter}
      enabled
      contentPadding={EdgeInsets.all(10)}
    />
  );
}
