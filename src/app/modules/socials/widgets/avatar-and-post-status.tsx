/*
 * Draws a row with the user's avatar and a prompt for a new post; it keeps no state and leaves the
 * tap to its caller.
 */
import { AvatarWidget } from '@/app/global_widgets/avatar-widget';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import './socials-widgets.css';

/** My avatar beside the box that opens the composer for a new post. */
export function AvatarAndPostStatus({
  avatarUrl,
  lang,
  fullName,
  onPostStatus,
}: {
  avatarUrl: string;
  lang: LangSection;
  fullName: string;
  onPostStatus: () => void;
}) {
  // The prompt is a button showing hint text, not an input, so nothing typed can be lost here.
  return (
    <div className="avatar-post-status">
      <AvatarWidget radius={30} iconSize={60} showName={false} url={avatarUrl} name={fullName} />
      <button type="button" className="avatar-post-status-box" data-testid="post-status-box" onClick={onPostStatus}>
        {langText(lang, 'hintPostStatus')}
      </button>
    </div>
  );
}
