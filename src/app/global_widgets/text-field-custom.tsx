import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import type { FontWeight } from '@/app/global_styles/font-weight';
import type { TextInputController } from '@/app/models/text-input-controller';
import { lazyComponent } from '@/platform/navigation';
import { IonInput } from './ion-input';
import {
  type InputAction,
  type KeyboardType,
  keyboardAttributes,
  limitLength,
  singleLineFilter,
  type TextFilter,
} from './text-field-options';
import './text-field-custom.css';

// Few screens have fields of several lines: theirs loads with the first one drawn.
const IonTextarea = lazyComponent(
  () => import('./ion-textarea'),
  (m) => m.IonTextarea,
);

export interface TextFieldCustomProps {
  /** The grey hint inside the empty field. */
  hint?: string;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  /** Holds the text. */
  textInput?: TextInputController;
  /** Run with the text on every change. */
  onChanged?: (text: string) => void;
  fontSize?: number;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  /** The most characters the field takes; no limit when absent. */
  maxLength?: number;
  /** Shown inside the field's right end, at most 30 high. */
  trailingIcon?: ReactNode;
  /** Shown inside the field's left end, at most 30 high. */
  leadingIcon?: ReactNode;
  fillColor?: Color;
  /** The outline while the field has the focus. */
  focusColor?: Color;
  fontWeight?: FontWeight;
  /** The most lines shown (1 when absent); `multiLine` lifts it. */
  maxLines?: number;
  minLines?: number;
  /** Hides the text (passwords). */
  hidden?: boolean;
  /** Shows the length counter under the field (only with a `maxLength`). */
  counter?: boolean;
  /** What the field keeps of what is typed; line breaks are dropped when absent. */
  inputFilter?: TextFilter;
  /** false greys the field out and ignores input. */
  enabled?: boolean;
  /** Lets the field grow with its text. */
  multiLine?: boolean;
  /** The text can be selected but not changed. */
  readOnly?: boolean;
  radius?: number;
  contentPadding?: EdgeInsets;
  /** A tap on the field. */
  onTap?: () => void;
  /** The field's accessible name, where there is no hint. */
  label?: string;
  /** The field's own width (the whole row when absent). */
  width?: string;
  /** Colour of the outline while an error is shown, and the field marked invalid for screen readers. */
  invalid?: boolean;
  /** The id of the error line that describes the field while it is shown. */
  describedBy?: string;
  /** Autocomplete hint for the browser ("current-password", "email"). */
  autocomplete?: string;
  testId?: string;
}

/** An Ionic field: it draws its native element itself, which it gives once drawn. */
type IonicField = HTMLElement & { getInputElement?: () => Promise<HTMLElement> };

/**
 * Marks the native element of the field in `box` invalid (`aria-invalid`) and described by its
 * error line while `invalid`. Set on the element itself: Ionic reads the attributes of its host
 * only once, when it is first drawn.
 */
function useErrorState(box: React.RefObject<HTMLDivElement | null>, invalid: boolean, describedBy?: string): void {
  useEffect(() => {
    const field = box.current?.querySelector<IonicField>('ion-input, ion-textarea');
    let live = true;
    void field?.getInputElement?.().then((input) => {
      if (!live) return;
      if (invalid) input.setAttribute('aria-invalid', 'true');
      else input.removeAttribute('aria-invalid');
      if (invalid && describedBy) input.setAttribute('aria-describedby', describedBy);
      else input.removeAttribute('aria-describedby');
    });
    return () => {
      live = false;
    };
  }, [box, invalid, describedBy]);
}

/**
 * The app's filled text field, bound to a `TextInputController`. It draws no outline until it has
 * the focus, then one in the focus colour. What is typed goes through the input filter and the
 * length limit before the controller and `onChanged` get it.
 */
export const TextFieldCustom = observer(function TextFieldCustom({
  hint,
  keyboardType,
  inputAction,
  textInput,
  onChanged,
  fontSize = 16,
  textAlign = 'center',
  maxLength,
  trailingIcon,
  leadingIcon,
  fillColor = AppColors.gray,
  focusColor = AppColors.orange,
  fontWeight = 400,
  maxLines,
  minLines,
  hidden = false,
  counter = false,
  inputFilter = singleLineFilter,
  enabled = true,
  multiLine = false,
  readOnly = false,
  radius = 4,
  contentPadding = EdgeInsets.all(10),
  onTap,
  label,
  width,
  invalid = false,
  describedBy,
  autocomplete,
  testId,
}: TextFieldCustomProps) {
  const box = useRef<HTMLDivElement>(null);
  useErrorState(box, invalid, describedBy);
  const text = textInput?.text ?? '';
  const lines = multiLine ? null : (maxLines ?? 1);
  const useArea = !hidden && (lines === null || lines > 1 || (minLines ?? 1) > 1);
  const { type, inputmode } = keyboardAttributes(keyboardType, hidden);

  const accept = (raw: string, target: { value?: string | number | null }) => {
    const kept = limitLength(inputFilter(raw, text), maxLength);
    // The element shows what was typed; put back what the field keeps when they differ.
    if (kept !== raw) target.value = kept;
    if (kept === text) return;
    textInput?.setText(kept);
    onChanged?.(kept);
  };

  const style = {
    '--tf-fill': fillColor.css,
    '--tf-focus': focusColor.css,
    '--tf-radius': `${radius}px`,
    width,
  } as CSSProperties;
  const fieldStyle = {
    '--padding-start': '0px',
    '--padding-end': '0px',
    '--padding-top': '0px',
    '--padding-bottom': '0px',
    '--color': Color.black.css,
    '--placeholder-color': Color.black.css,
    '--placeholder-opacity': '0.5',
    '--highlight-height': '0px',
    '--border-width': '0px',
    minHeight: 0,
    fontSize: `${fontSize}px`,
    fontWeight,
    textAlign,
    flex: 1,
  } as CSSProperties;
  const common = {
    'aria-label': label ?? (hint || undefined),
    placeholder: hint,
    disabled: !enabled,
    readonly: readOnly,
    enterkeyhint: inputAction,
    inputmode,
    autocomplete: autocomplete as 'off' | undefined,
    maxlength: maxLength,
    style: fieldStyle,
    onClick: onTap,
  };

  return (
    <div
      ref={box}
      className={`text-field-custom${enabled ? '' : ' is-disabled'}${invalid ? ' is-invalid' : ''}`}
      style={style}
      data-testid={testId}
    >
      <div className="text-field-custom-box" style={contentPadding.asPadding}>
        {leadingIcon !== undefined && <span className="text-field-custom-icon">{leadingIcon}</span>}
        {useArea ? (
          <IonTextarea
            {...common}
            value={text}
            rows={Math.max(1, minLines ?? 1)}
            autoGrow={lines === null || lines > 1}
            className={lines === null ? undefined : 'text-field-custom-capped'}
            style={{ ...fieldStyle, '--tf-lines': lines ?? 0 } as CSSProperties}
            onIonInput={(event) => accept(event.detail.value ?? '', event.target)}
          />
        ) : (
          <IonInput
            {...common}
            type={type}
            value={text}
            onIonInput={(event) => accept(String(event.detail.value ?? ''), event.target)}
          />
        )}
        {trailingIcon !== undefined && <span className="text-field-custom-icon">{trailingIcon}</span>}
      </div>
      {counter && maxLength !== undefined && (
        <div className="text-field-custom-counter" data-testid="text-field-counter">
          {Array.from(text).length}/{maxLength}
        </div>
      )}
    </div>
  );
});
