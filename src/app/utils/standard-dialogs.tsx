import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import type { TextInputController } from '@/app/models/text-input-controller';
import { closeTopRoute, lazyComponent, navigation, type RouteEntry, useRoute } from '@/platform/navigation';
import './standard-dialogs.css';

/*
 * The app's standard dialogs. All open on the top-level navigator, above every page and tab, and
 * none closes on a tap outside it. Each gives a promise that completes when it closes, with its
 * result; only the loading indicator is handed back at once, for its caller to close.
 */

export { closeTopRoute };

/** `closeTopRoute` under the name the dialog buttons use. */
export const closeDialog: () => void = closeTopRoute;

/** The asset the result dialog shows when it is given no image. */
export const DEFAULT_RESULT_IMAGE = 'assets/images/icons/cb_disable_border.png';
/** The tick in the circle of the thank-you page. */
export const THANKS_IMAGE = 'assets/images/icons/ic_tick.png';

/** The colours the dialogs' stylesheet reads. */
export const palette = {
  '--std-accent': AppColors.orange.css,
  '--std-black': AppColors.black.css,
} as CSSProperties;

/** Opens `content` as a dialog that a tap outside leaves open. */
function open<T>(content: ReactNode, label: string, closeOnBack = true): RouteEntry<T> {
  return navigation.showDialog<T>(content, { dismissible: false, closeOnBack, label: label || undefined });
}

/** An absent text shows as an empty one. */
const shown = (text: string | null | undefined): string => text ?? '';

function CupertinoAlert({ buttonLabel, message, title }: { buttonLabel: string; message: string; title: string }) {
  const route = useRoute();
  return (
    <div className="std-alert" style={palette}>
      <div className="std-alert-content">
        <h2 className="std-alert-title">{title}</h2>
        <p className="std-alert-message">{message}</p>
      </div>
      <button type="button" className="std-alert-action" onClick={() => route.close()}>
        {buttonLabel}
      </button>
    </div>
  );
}

/** The app's failure report: an iOS-style alert with one action that closes it. */
export async function handleError(buttonLabel: string, message: string, title: string): Promise<void> {
  await open<void>(<CupertinoAlert buttonLabel={buttonLabel} message={message} title={title} />, title).result;
}

/** The success report, in the same look as the failure report. */
export async function showSuccess(buttonLabel: string, message: string, title: string): Promise<void> {
  await open<void>(<CupertinoAlert buttonLabel={buttonLabel} message={message} title={title} />, title).result;
}

/**
 * Covers the screen with a spinner and `text` while a call runs, and returns at once. Its caller
 * closes it through the returned route (`indicator.close()`), which closes this indicator even when
 * another dialog has opened above it. Each call stacks one more indicator. The back button leaves it.
 */
export function showLoadingIndicator(text: string): RouteEntry<void> {
  return open<void>(<LoadingWidget common={{ LOADING: text }} />, text, false);
}

function QuestionDialog({
  leftLabel,
  leftResult,
  question,
  yesLabel,
}: {
  leftLabel: string;
  leftResult: boolean | undefined;
  question: string;
  yesLabel: string;
}) {
  const route = useRoute();
  return (
    <div className="std-question" style={palette}>
      <div className="std-question-content">
        <p className="std-question-text">{question}</p>
      </div>
      <div className="std-question-actions">
        <button type="button" className="std-button std-button-outline" onClick={() => route.close(leftResult)}>
          {leftLabel}
        </button>
        <button type="button" className="std-button std-button-filled" onClick={() => route.close(true)}>
          {yesLabel}
        </button>
      </div>
    </div>
  );
}

/** A yes/no question: `true` for yes; the cancel button (or any other way of closing) gives no result. */
export async function showQuestionSave(
  cancelLabel?: string | null,
  question?: string | null,
  yesLabel?: string | null,
): Promise<true | undefined> {
  const answer = await open<boolean>(
    <QuestionDialog
      leftLabel={shown(cancelLabel)}
      leftResult={undefined}
      question={shown(question)}
      yesLabel={shown(yesLabel)}
    />,
    shown(question),
  ).result;
  return answer === true ? true : undefined;
}

/** The same question with a real no: `true` for yes, `false` for no, nothing only when closed otherwise. */
export function showQuestionSaveConsultant(
  noLabel?: string | null,
  question?: string | null,
  yesLabel?: string | null,
): Promise<boolean | undefined> {
  return open<boolean>(
    <QuestionDialog
      leftLabel={shown(noLabel)}
      leftResult={false}
      question={shown(question)}
      yesLabel={shown(yesLabel)}
    />,
    shown(question),
  ).result;
}

/** What a dialog's button does when it does not close the dialog itself: it gets the dialog's route to close it with a result. */
export type DialogAction<T> = (dialog: RouteEntry<T>) => void;

// The password field's code comes with the dialog: nothing at start-up shows a text field.
const DeleteAccountDialog = lazyComponent(
  () => import('./delete-account-dialog'),
  (m) => m.DeleteAccountDialog,
);

/**
 * The password confirmation of the account deletion. Cancel closes it with no result; yes runs
 * `onYes`, which gets the dialog's route and closes it (with a result) when it is done; until then
 * the dialog stays open.
 */
export function showQuestionDeleteAccount<T = unknown>(
  cancelLabel: string | null | undefined,
  controller: TextInputController,
  onYes: DialogAction<T>,
  question?: string | null,
  passwordLabel?: string | null,
  yesLabel?: string | null,
): Promise<T | undefined> {
  return open<T>(
    <DeleteAccountDialog
      cancelLabel={shown(cancelLabel)}
      controller={controller}
      onYes={onYes as DialogAction<unknown>}
      question={shown(question)}
      passwordLabel={shown(passwordLabel)}
      yesLabel={shown(yesLabel)}
    />,
    shown(question),
  ).result;
}

function ResultDialog<T>({
  buttonLabel,
  onButton,
  image,
  message,
  title,
}: {
  buttonLabel: string;
  onButton: DialogAction<T>;
  image: string;
  message: string;
  title: string;
}) {
  const route = useRoute() as RouteEntry<T>;
  return (
    <div className="std-result" style={palette}>
      <div className="std-result-body">
        <Gap height={15} />
        <img className="std-result-image" src={image} alt="" />
        <Gap height={30} />
        <h2 className="std-result-title" style={{ color: AppColors.orange.css }}>
          {title}
        </h2>
        <Gap height={15} />
        <p className="std-result-message" style={{ color: AppColors.black.css }}>
          {message}
        </p>
        <Gap height={15} />
      </div>
      <div className="std-result-actions">
        <ButtonCustom
          text={buttonLabel}
          color={AppColors.orange}
          textColor={Color.white}
          fontWeight={400}
          padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 10 })}
          radius={11}
          onPressed={() => onButton(route)}
        />
      </div>
    </div>
  );
}

/**
 * The result dialog of the password screens: a picture (the unticked box when `imagePath` is ""),
 * the title, the message and one button. The button runs `onButton`, which gets the dialog's route;
 * the dialog closes only when that action closes it.
 */
export function showHandleSuccessOrFail<T = unknown>(
  buttonLabel: string | null | undefined,
  onButton: DialogAction<T>,
  imagePath: string,
  message: string | null | undefined,
  title: string,
): Promise<T | undefined> {
  return open<T>(
    <ResultDialog<T>
      buttonLabel={shown(buttonLabel)}
      onButton={onButton}
      image={imagePath === '' ? DEFAULT_RESULT_IMAGE : imagePath}
      message={shown(message)}
      title={title}
    />,
    title,
  ).result;
}

function ThanksPage({ thanks, detail, title }: { thanks: string; detail: string; title: string }) {
  const route = useRoute();
  const gap = GlobalStyles.paddingAll;
  return (
    <div className="std-thanks" style={palette}>
      <header className="std-thanks-bar">
        <button type="button" className="std-thanks-close" aria-label="Close" onClick={() => route.close()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <h1 className="std-thanks-title">{title}</h1>
      </header>
      <div className="std-thanks-card" style={{ margin: gap.css, padding: gap.css }}>
        <div className="std-thanks-circle">
          <img src={THANKS_IMAGE} alt="" />
        </div>
        <Gap height={15} />
        <p className="std-thanks-text">{thanks}</p>
        <Gap height={10} />
        <p className="std-thanks-detail">{detail}</p>
      </div>
    </div>
  );
}

/** The full-screen thank-you page, sliding up from the bottom; its close icon closes it. */
export async function showSuccessThanks(
  thanks?: string | null,
  detail?: string | null,
  title?: string | null,
): Promise<void> {
  await open<void>(<ThanksPage thanks={shown(thanks)} detail={shown(detail)} title={shown(title)} />, shown(title))
    .result;
}
