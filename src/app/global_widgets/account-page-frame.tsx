import { IonIcon, IonPage } from '@ionic/react';
import { warning } from 'ionicons/icons';
import type { CSSProperties, FormEvent, ReactNode } from 'react';
import './account-page-frame.css';

export interface AccountPageFrameProps {
  /** The form's submission (the keyboard's "go"). */
  onSubmit: () => void;
  /** The error line's text; "" hides the line. */
  errorText: string;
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
  header,
  logos = true,
  sides = { outer: 25, inner: 15 },
  children,
}: AccountPageFrameProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  const style = {
    '--account-outer': `${sides.outer}px`,
    '--account-inner': `${sides.inner}px`,
    '--account-vertical': `${sides.vertical ?? 0}px`,
    '--account-bottom': `${sides.bottom ?? 30}px`,
  } as CSSProperties;
  return (
    <IonPage className="account-page" style={style}>
      {logos && <img className="account-logo-right" src="assets/images/background/icon_logo.png" alt="" />}
      {logos && <img className="account-logo-left" src="assets/images/background/icon_logo_2.png" alt="" />}
      <div className="account-scroll">
        <form className="account-form" onSubmit={submit} noValidate>
          <div className="account-card">
            {header}
            {errorText !== '' && (
              <div className="account-error" role="alert">
                <IonIcon icon={warning} style={{ fontSize: 18 }} /> {errorText}
              </div>
            )}
            {children}
          </div>
        </form>
      </div>
    </IonPage>
  );
}
