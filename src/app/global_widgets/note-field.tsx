import type { TextInputController } from '@/app/models/text-input-controller';
import { TextFieldCustom } from './text-field-custom';

export interface NoteFieldProps {
  hint: string;
  textInput: TextInputController;
  /** The most characters; no limit when absent. */
  maxLength?: number;
  /** Whether the length counter shows (with a limit). */
  counter: boolean;
  /** Whether the field takes input. */
  enabled: boolean;
}

/**
 * A note of a meal: the shared field with the multi-line keyboard, text from the start, at least
 * three lines and growing with the text, which wraps. Line breaks cannot be typed (the shared
 * field's single-line filter).
 */
export function NoteField({ hint, textInput, maxLength, counter, enabled }: NoteFieldProps) {
  return (
    <TextFieldCustom
      hint={hint}
      textInput={textInput}
      keyboardType="multiline"
      textAlign="start"
      maxLength={maxLength}
      minLines={3}
      multiLine
      counter={counter}
      enabled={enabled}
    />
  );
}
