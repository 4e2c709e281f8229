/*
 * Draws the consultant's title, picture and name from an ImageModel. It holds no state and handles
 * no taps.
 */
import type { ImageModel } from '@/app/models/image-model';
import './profile-widgets.css';

/** The consultant's card: the picture (the person icon without one) and the name. */
export function AvatarAndNameConsultant({ consultant, title }: { consultant: ImageModel; title?: string | null }) {
  // The picture is used only when the model is marked as a network image and img is a string. Any
  // other combination gives "", which selects the person icon below.
  const url = consultant.isNetWork && typeof consultant.img === 'string' ? consultant.img : '';
  return (
    <div className="profile-part" data-testid="profile-consultant">
      <span className="profile-title">{title ?? ''}</span>
      <div className="profile-consultant">
        {url === '' ? (
          <img src="assets/images/icons/ic_user.png" alt="" style={{ height: '50px' }} />
        ) : (
          <img className="profile-consultant-picture" src={url} alt="" data-testid="consultant-picture" />
        )}
        <span>{consultant.name}</span>
      </div>
    </div>
  );
}
