/*
 * Draws one friend-request row purely from its props; it keeps no state, and taps leave through
 * the two callbacks.
 */
import { AppColors } from '@/app/constants/app-colors';
import { hostedImageUrl } from '@/app/utils/image-host';

/**
 * The texts arrive already resolved, so the row needs no language lookup of its own.
 */
export interface AvatarMessageVerticalAdapterProps {
  /**
   * An empty string selects the bundled default picture; other values pass through hostedImageUrl.
   */
  avatar: string;
  /**
   * Shown as the row's title and also added to both buttons' accessible labels.
   */
  name: string;
  acceptLabel: string;
  refuseLabel: string;
  /** The request is being answered: both buttons are off. */
  busy: boolean;
  /**
   * Not called while busy is true, since a disabled button fires no click.
   */
  onAccept: () => void;
  onRefuse: () => void;
}

/** One friend request: the sender's picture and name, and the accept and refuse buttons. */
export function AvatarMessageVerticalAdapter({
  avatar,
  name,
  acceptLabel,
  refuseLabel,
  busy,
  onAccept,
  onRefuse,
}: AvatarMessageVerticalAdapterProps) {
  // The accessible label tells equal buttons of different rows apart: "Accept" and "Ann" give
  // "Accept Ann". With an empty name, trim removes the space left at the end.
  return (
    <div className="friend-request" data-testid="friend-request">
      {avatar === '' ? (
        <img className="friend-request-default" src="assets/images/icons/ic_user_message.png" alt="" />
      ) : (
        <img className="friend-request-picture" src={hostedImageUrl(avatar)} alt="" />
      )}
      <div className="friend-request-text">
        <div className="friend-request-name">{name}</div>
        <div className="friend-request-buttons">
          <button
            type="button"
            disabled={busy}
            aria-label={`${acceptLabel} ${name}`.trim()}
            style={{ background: AppColors.orange.css, color: '#fff' }}
            onClick={onAccept}
          >
            {acceptLabel}
          </button>
          <button
            type="button"
            disabled={busy}
            aria-label={`${refuseLabel} ${name}`.trim()}
            style={{ background: AppColors.gray.css, color: '#000' }}
            onClick={onRefuse}
          >
            {refuseLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
