/*
 * Draws a full-screen page with a back button, a title and a dividing line, and a list of people
 * inside it. `UserLikePage` hands its rows to `FullScreenDialogFrame` as children, and the frame
 * alone deals with closing. Names and avatars are checked as each row is drawn, so a value that is
 * not a string leaves a blank name or the account icon.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, personCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { closeTopRoute, useMaybeRoute } from '@/platform/navigation';
import './image-viewer-page.css';
import { backLabel } from '@/app/utils/lang-texts';

/** One person who liked a post. */
export interface UserLike {
  /** A full picture address; absent or "" shows the account icon. */
  readonly avatar?: string | null;
  readonly name?: string | null;
}

/**
 * Tests the value at run time, beyond what the declared types promise: a number such as 42 in
 * `name` is shown as "", not as "42".
 */
function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A full-screen dialog page: the orange back arrow, the centred orange title and the line under them. */
export function FullScreenDialogFrame({
  title,
  testId,
  children,
}: {
  /**
   * Absent and null both leave the title empty; the bar and its back button are drawn all the
   * same.
   */
  title?: string | null;
  testId: string;
  /**
   * Drawn below the dividing line with no wrapper around it, so the content brings its own
   * scrolling, as the list of `UserLikePage` does.
   */
  children: ReactNode;
}) {
  // Inside a route the back button closes that very route; with none around it, the button falls
  // back to closing the top one.
  const route = useMaybeRoute();
  return (
    <div className="user-like-page" data-testid={testId}>
      <header className="image-viewer-bar" style={{ boxShadow: 'none', position: 'relative' }}>
        <button
          type="button"
          className="image-viewer-back"
          aria-label={backLabel()}
          onClick={() => (route ? route.close() : closeTopRoute())}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: AppColors.orange.css, fontSize: '24px' }} />
        </button>
        <div
          className="image-viewer-title"
          style={{ color: AppColors.orange.css, position: 'absolute', left: 56, right: 56, textAlign: 'center' }}
        >
          {title ?? ''}
        </div>
      </header>
      <div style={{ height: 2, background: AppColors.orange.css, flexShrink: 0 }} />
      {children}
    </div>
  );
}

/** The full-screen list of the people who liked a post: picture (or account icon) and name per row. */
export function UserLikePage({ users, title }: { users: readonly UserLike[]; title?: string | null }) {
  // An empty `users` draws the frame with an empty list and no message.
  return (
    <FullScreenDialogFrame title={title} testId="user-like-page">
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}>
        {users.map((user, index) => {
          // Null, absent and non-string avatars all become "", so one comparison below chooses
          // between icon and picture. Any other text goes into `src` unchanged, which is why it
          // must be a full address.
          const avatar = isText(user.avatar) ? user.avatar : '';
          return (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no identity of their own
              key={index}
              style={{ margin: 5, display: 'flex', alignItems: 'center' }}
            >
              {avatar === '' ? (
                <IonIcon
                  icon={personCircle}
                  data-testid="user-like-icon"
                  aria-hidden="true"
                  style={{ fontSize: '60px', color: AppColors.orange.css, flexShrink: 0 }}
                />
              ) : (
                <img
                  src={avatar}
                  alt=""
                  style={{
                    width: 60,
                    height: 60,
                    borderRadius: '50%',
                    objectFit: 'cover',
                    background: Color.white.css,
                    flexShrink: 0,
                  }}
                />
              )}
              <span style={{ marginLeft: 5, textAlign: 'left' }}>{isText(user.name) ? user.name : ''}</span>
            </li>
          );
        })}
      </ul>
    </FullScreenDialogFrame>
  );
}
