import { AppColors } from '@/app/constants/app-colors';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { NoteField } from '@/app/global_widgets/note-field';
import type { TextInputController } from '@/app/models/text-input-controller';

export interface TitleAndNoteProps {
  caption: string;
  hint: string;
  /** The most characters, shown by the counter; no limit when absent. */
  maxLength?: number;
  readOnly: boolean;
  textInput: TextInputController;
}

/** The note block of an assessment meal page: the orange, centred caption over the meal's note. */
export function TitleAndNote({ caption, hint, maxLength, readOnly, textInput }: TitleAndNoteProps) {
  return (
    <div data-testid="assessment-note">
      <div style={{ color: AppColors.orange.css, textAlign: 'center' }}>{caption}</div>
      <div style={GlobalStyles.paddingAll.asPadding}>
        <NoteField hint={hint} textInput={textInput} maxLength={maxLength} counter enabled={!readOnly} />
      </div>
    </div>
  );
}
