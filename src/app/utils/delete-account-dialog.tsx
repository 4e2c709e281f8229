/*
 * Asks for confirmation and a password before an account is deleted, and leaves the deletion
 * itself to the caller. The typed password stays in the caller's text controller, and the
 * confirming button passes only the route to the callback. Cancelling closes the route with no
 * result.
 */
import { Gap } from '@/app/global_styles/gap';
import { TextFieldCustom } from '@/app/global_widgets/text-field-custom';
import type { TextInputController } from '@/app/models/text-input-controller';
import { type RouteEntry, useRoute } from '@/platform/navigation';
import { type DialogAction, palette } from './standard-dialogs';

/** The account deletion's question with its password field (`showQuestionDeleteAccount`). */
export function DeleteAccountDialog<T>({
  cancelLabel,
  controller,
  onYes,
  question,
  passwordLabel,
  yesLabel,
}: {
  cancelLabel: string;
  /**
   * Owned by the caller, which reads the password from here, as `onYes` does not receive it.
   */
  controller: TextInputController;
  /**
   * The confirming button does not close the dialog itself; the callback gets the route entry and
   * decides when to close it and with what.
   */
  onYes: DialogAction<T>;
  question: string;
  passwordLabel: string;
  yesLabel: string;
}) {
  // The cast ties the route's result to `T`; nothing checks it at run time, so the opener must use
  // the same type.
  const route = useRoute() as RouteEntry<T>;
  return (
    <div className="std-question std-question-wide" style={palette}>
      <div className="std-question-content">
        <p className="std-question-text">{question}</p>
        <Gap height={15} />
        <span className="std-question-label">{passwordLabel}</span>
        <Gap height={5} />
        <TextFieldCustom
          textInput={controller}
          hidden
          maxLines={1}
          enabled
          counter={false}
          label={passwordLabel}
          autocomplete="current-password"
        />
      </div>
      <div className="std-question-actions">
        <button type="button" className="std-button std-button-outline" onClick={() => route.close()}>
          {cancelLabel}
        </button>
        <button type="button" className="std-button std-button-filled" onClick={() => onYes(route)}>
          {yesLabel}
        </button>
      </div>
    </div>
  );
}
