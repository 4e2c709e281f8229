import { AppColors } from '@/app/constants/app-colors';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { TextFieldCustom } from '@/app/global_widgets/text-field-custom';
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

/** The consultant's comment: its caption and a multi-line field of at least three lines. */
export function TitleAndNote({ caption, hint, editable, textInput, counter, maxLength }: TitleAndNoteProps) {
  return (
    <div style={GlobalStyles.paddingAll.asPadding}>
      <div style={{ color: AppColors.gray_2.css, textAlign: 'center' }}>{caption}</div>
      <Gap gap={GlobalStyles.sizedBoxHeight_10} />
      <TextFieldCustom
        hint={hint}
        textInput={textInput}
        keyboardType="multiline"
        textAlign="start"
        maxLength={maxLength}
        minLines={3}
        multiLine
        counter={counter}
        enabled={editable}
        inputFilter={(text) => text}
        testId="meal-note"
      />
    </div>
  );
}
