/*
 * Turns one notification model into a tappable card and leaves the action to its caller. Missing
 * time, name and date become empty text, so an incomplete entry still draws. The entry's text is
 * split into lines that React renders as plain text with breaks between them, so markup inside it
 * is shown and not interpreted.
 */
import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { Fragment } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { PersonPicture } from '@/app/global_widgets/avatar-widget';
import type { NotificationModel } from '@/app/models/notification-model';
import { hostedImageUrl } from '@/app/utils/image-host';
import { type LangSection, langText } from '@/app/utils/lang-texts';

/** The entry's text with each backslash-"n" pair as a line break. */
export function detailLines(detail: string | null): string[] {
  // The separator is two characters, a backslash and the letter n, so a real line break is not
  // split here. A null text gives one empty line, so the caller always has at least one.
  return (detail ?? '').split('\\n');
}

/** One inbox entry: grey while unread; the time (and "today"), the sender, the text and the date. */
export function NotificationAdapter({
  entry,
  onTap,
  lang,
}: {
  entry: NotificationModel;
  /**
   * The inbox view passes the controller's handleAction for this entry.
   */
  onTap: () => void;
  lang: LangSection;
}) {
  // A null or empty avatar is passed on as an empty source without going through hostedImageUrl.
  const avatar = entry.avatar;
  return (
    <button
      type="button"
      className={`notification-card${entry.isRead ? '' : ' notification-unread'}`}
      data-testid="notification-card"
      data-id={entry.id ?? undefined}
      data-read={entry.isRead ? 'true' : 'false'}
      onClick={onTap}
    >
      <div className="notification-card-row">
        <div className="notification-card-time">
          {entry.today === 1 && (
            <span className="notification-today" style={{ color: AppColors.orange.css }}>
              {langText(lang, 'today')}
            </span>
          )}
          <strong>{entry.timeCreated ?? ''}</strong>
        </div>
        <div className="notification-card-main">
          <div className="notification-card-sender">
            <PersonPicture
              className="notification-avatar"
              src={avatar === null || avatar === '' ? '' : hostedImageUrl(avatar)}
              alt=""
              fallback={
                <IonIcon icon={personCircle} aria-hidden="true" style={{ color: AppColors.orange.css, fontSize: 40 }} />
              }
            />
            <span style={{ color: AppColors.orange.css }}>{entry.username ?? ''}</span>
          </div>
          <p className="notification-detail" data-testid="notification-detail">
            {detailLines(entry.detail).map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text, in order
              <Fragment key={index}>
                {index > 0 && <br />}
                {line}
              </Fragment>
            ))}
          </p>
        </div>
      </div>
      <span className="notification-date">{entry.dateCreated ?? ''}</span>
    </button>
  );
}
