import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { RadioWidgetSameCheckBoxCustom } from '@/app/global_widgets/radio-widget-same-check-box-custom';
import { RadioModel } from '@/app/models/radio-model';
import { hostedImageUrl } from '@/app/utils/image-host';
import { navigation } from '@/platform/navigation';
import './body-index-dialogs.css';

/** What the choice of two body indexes gives: the first dot's index and the second's. */
export interface TwoBodyIndexes {
  health_1: RadioModel;
  health_2: RadioModel;
}

/** The column an option's group names: odd the first, even the second. */
const inFirstColumn = (option: RadioModel) => (option.group ?? 0) % 2 === 1;

/**
 * The dialog's state over copies of the two columns: the two options chosen, oldest first. A tap
 * on an option not chosen yet takes the place of the oldest choice, so both may lie in one column.
 */
export class TwoBodyIndexChoice {
  readonly first: RadioModel[];
  readonly second: RadioModel[];
  choices: RadioModel[] = [];

  constructor(current: readonly RadioModel[], first: readonly RadioModel[], second: readonly RadioModel[]) {
    this.first = RadioModel.cloneList(first);
    this.second = RadioModel.cloneList(second);
    for (const option of [...this.first, ...this.second]) {
      option.isCheck = false;
      makeObservable(option, { isCheck: observable });
    }
    for (const given of current) {
      const column = inFirstColumn(given) ? this.first : this.second;
      // A choice missing from its column falls back to that column's first option not chosen yet.
      const found =
        column.find((option) => option.id === given.id && !this.choices.includes(option)) ??
        column.find((option) => !this.choices.includes(option));
      if (!found) continue;
      found.isCheck = true;
      this.choices.push(found);
    }
    makeObservable(this, { choices: observableRef, onchange: action });
  }

  /** A tap on `value`: nothing when it is chosen already, else it replaces the oldest choice. */
  onchange(value: RadioModel): void {
    if (this.choices.some((choice) => String(choice.id) === String(value.id))) return;
    const [oldest, ...rest] = this.choices;
    if (oldest) oldest.isCheck = false;
    value.isCheck = true;
    this.choices = this.choices.length < 2 ? [...this.choices, value] : [...rest, value];
  }

  /** The two choices by column rule: the oldest is the first dot's when it came from the first column. */
  result(): TwoBodyIndexes | undefined {
    const [oldest, newest] = this.choices;
    if (!oldest || !newest) return undefined;
    return inFirstColumn(oldest) ? { health_1: oldest, health_2: newest } : { health_1: newest, health_2: oldest };
  }
}

const OptionColumn = observer(function OptionColumn({
  options,
  choice,
}: {
  options: readonly RadioModel[];
  choice: TwoBodyIndexChoice;
}) {
  return (
    <div className="bid-choice-column">
      {options.map((option, position) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the copies keep their order while the dialog is open
        <div className="bid-choice-option" key={position} data-testid="index-choice" data-chosen={option.isCheck}>
          <RadioWidgetSameCheckBoxCustom choice={option} onTap={() => choice.onchange(option)}>
            <span className="bid-choice-label">
              {option.avatar ? <img src={hostedImageUrl(option.avatar)} alt="" width={24} height={24} /> : null}
              <span>{option.text ?? ''}</span>
            </span>
          </RadioWidgetSameCheckBoxCustom>
        </div>
      ))}
    </div>
  );
});

/**
 * The consultant's choice of the two body indexes shown for each customer: two columns of options
 * (copies: the caller's lists and choices never change), the `current` two ticked. The button gives
 * {"health_1", "health_2"}; a tap outside gives nothing.
 */
export function showFilterBodyIndex(
  current: readonly RadioModel[],
  first: readonly RadioModel[],
  second: readonly RadioModel[],
  buttonLabel: string,
): Promise<TwoBodyIndexes | undefined> {
  const choice = new TwoBodyIndexChoice(current, first, second);
  const entry = navigation.showDialog<TwoBodyIndexes>(
    <div className="bid-choice" data-testid="index-choice-dialog">
      <div className="bid-choice-columns">
        <OptionColumn options={choice.first} choice={choice} />
        <OptionColumn options={choice.second} choice={choice} />
      </div>
      <ButtonCustom
        text={buttonLabel}
        color={AppColors.orange}
        textColor={Color.white}
        padding={EdgeInsets.symmetric({ vertical: 10 })}
        radius={11}
        onPressed={() => entry.close(choice.result())}
        testId="index-choice-submit"
      />
    </div>,
    { dismissible: true, label: buttonLabel || undefined },
  );
  return entry.result;
}
