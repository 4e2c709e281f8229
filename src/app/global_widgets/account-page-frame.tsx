import { IonIcon, IonPage } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { type CSSProperties, type FormEvent, type KeyboardEvent, type ReactNode, useState } from 'react';
import { ScreenTitle } from './screen-title';
import './account-page-frame.css';

export interface AccountPageFrameProps {
  /** The form's submission (the keyboard's "go", Enter in a field). */
  onSubmit: () => void;
  /** The error line's text; "" hides the line. */
  errorText: string;
  /** The page's name for the document's title (what a screen reader announces first). */
  title?: string;
  /** What stands above the error line (a back link, a title). */
  header?: ReactNode;
  /** The brand pictures over the background (the sign-in, sign-up and forgotten-password pages). */
  logos?: boolean;
  /** Space outside the card's left and right edges (and above and below it), inside its edges, and at its bottom. */
  sides?: { outer: number; inner: number; vertical?: number; bottom?: number };
  children: ReactNode;
}

/**
 * The frame of the account pages: the background and brand pictures, and a scrolling form that
 * centres a white card holding the page's header, its error line and its fields.
 */
export function AccountPageFrame({
  onSubmit,
  errorText,
  title = '',
  header,
  logos = true,
  sides = { outer: 25, inner: 15 },
  children,
}: AccountPageFrameProps) {
  // Each message, and each submission from the keyboard, draws the error line anew: it is announced
  // again, even with the same message.
  const [tries, setTries] = useState(0);
  const send = () => {
    setTries((count) => count + 1);
    onSubmit();
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    send();
  };
  // A form of several fields and no plain submit button is not submitted by Enter: do it here.
  const enter = (event: KeyboardEvent<HTMLFormElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    send();
  };
  // The line sits above the fields: bring it into view as it appears (the page may be scrolled down
  // to its button).
  const bringIntoView = (line: HTMLDivElement | null) => {
    line?.scrollIntoView?.({ block: 'nearest' });
  };
  const style = {
    '--account-outer': `${sides.outer}px`,
    '--account-inner': `${sides.inner}px`,
    '--account-vertical': `${sides.vertical ?? 0}px`,
    '--account-bottom': `${sides.bottom ?? 30}px`,
  } as CSSProperties;
  return (
    <IonPage className="account-page" style={style}>
      <ScreenTitle title={title} />
      {logos && <img className="account-logo-right" src="assets/images/background/icon_logo.png" alt="" />}
      {logos && <img className="account-logo-left" src="assets/images/background/icon_logo_2.png" alt="" />}
      <div className="account-scroll">
        <form className="account-form" onSubmit={submit} onKeyDown={enter} noValidate>
          <div className="account-card">
            {header}
            {errorText !== '' && (
              <div className="account-error" role="alert" key={`${tries}:${errorText}`} ref={bringIntoView}>
                <IonIcon icon={warning} aria-hidden="true" style={{ fontSize: 18 }} /> {errorText}
              </div>
            )}
            {children}
          </div>
        </form>
      </div>
    </IonPage>
  );
}
