/*
 * Joins a title, a text field and an error line. The caller owns the text controller and the
 * error: edits are reported through onChanged, and the error disappears only when the caller
 * passes "" again.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { TextFieldCustom } from '@/app/global_widgets/text-field-custom';
import type { KeyboardType } from '@/app/global_widgets/text-field-options';
import type { TextInputController } from '@/app/models/text-input-controller';
import './profile-widgets.css';

export interface TextFieldInfoProps {
  title?: string | null;
  controller: TextInputController;
  /** The error line under the field; none when "". */
  error: string;
  /**
   * Left out where an edit has no error to clear.
   */
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  testId?: string;
}

/** A titled text field of the profile with its error line. */
export const TextFieldInfo = observer(function TextFieldInfo({
  title,
  controller,
  error,
  onChanged,
  keyboardType = 'text',
  testId,
}: TextFieldInfoProps) {
  // useId gives each instance its own id, so several of these fields in one form do not point at
  // each other's errors.
  const errorId = useId();
  // The same test, error !== '', marks the field invalid and adds the alert, so the two cannot
  // disagree. Autocomplete is set for the email keyboard only.
  return (
    <div className="profile-part" data-testid={testId}>
      <span className="profile-title">{title ?? ''}</span>
      <TextFieldCustom
        textInput={controller}
        keyboardType={keyboardType}
        inputAction="next"
        textAlign="left"
        counter={false}
        maxLines={1}
        label={title ?? undefined}
        invalid={error !== ''}
        describedBy={errorId}
        autocomplete={keyboardType === 'email' ? 'email' : undefined}
        onChanged={onChanged}
      />
      {error !== '' && (
        <div className="profile-error" role="alert" id={errorId}>
          {error}
        </div>
      )}
    </div>
  );
});
