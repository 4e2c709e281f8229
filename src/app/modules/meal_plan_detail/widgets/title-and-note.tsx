import { AppColors } from '@/app/constants/app-colors';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { NoteField } from '@/app/global_widgets/note-field';
import type { TextInputController } from '@/app/models/text-input-controller';

export interface TitleAndNoteProps {
  caption: string;
  hint: string;
  /** Whether the field takes input. */
  editable: boolean;
  textInput: TextInputController;
  /** Whether the length counter shows. */
  counter: boolean;
  /** The most characters; no limit when absent. */
  maxLength?: number;
}

/** The consultant's comment: its grey, centred caption over the comment's note field. */
export function TitleAndNote({ caption, hint, editable, textInput, counter, maxLength }: TitleAndNoteProps) {
  return (
    <div style={GlobalStyles.paddingAll.asPadding} data-testid="meal-note">
      <div style={{ color: AppColors.gray_2.css, textAlign: 'center' }}>{caption}</div>
      <Gap gap={GlobalStyles.sizedBoxHeight_10} />
      <NoteField hint={hint} textInput={textInput} maxLength={maxLength} counter={counter} enabled={editable} />
    </div>
  );
}
