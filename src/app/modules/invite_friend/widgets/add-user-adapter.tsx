import { AvatarWidget } from '@/app/global_widgets/avatar-widget';
import { hostedImageUrl } from '@/app/utils/image-host';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { FriendshipState } from '../controllers/invite-friend-controller';

/** The label key of each friendship state in the "invitedFriend" texts; any other state has no label. */
const labelKeys: Readonly<Record<number, string>> = {
  [FriendshipState.none]: 'add',
  [FriendshipState.friends]: 'added',
  [FriendshipState.waitingAccept]: 'waitingAccept',
  [FriendshipState.waitingYourAccept]: 'waitingYourAccept',
  [FriendshipState.reachedFriendLimit]: 'reachedFriendLimit',
};

/** The states whose button is filled (its tap does something). */
const filled = new Set<number | null>([FriendshipState.none, FriendshipState.waitingYourAccept]);

/** The button's label of a state. */
export function stateLabel(state: number | null, lang: LangSection): string {
  const key = state === null ? undefined : labelKeys[state];
  return key === undefined ? '' : langText(lang, key);
}

export interface AddUserAdapterProps {
  avatar: string;
  name: string;
  /** The friendship state ("type"); null when it is not one. */
  state: number | null;
  lang: LangSection;
  onTap: () => void;
}

/** One person found: the picture, the friendship state's button and the name. */
export function AddUserAdapter({ avatar, name, state, lang, onTap }: AddUserAdapterProps) {
  const isFilled = filled.has(state);
  const label = stateLabel(state, lang);
  return (
    <div className="add-user-tile" data-testid="person-tile">
      <div className="add-user-tile-top">
        <AvatarWidget radius={32} iconSize={70} showName={false} url={avatar === '' ? '' : hostedImageUrl(avatar)} />
        <button
          type="button"
          className={`add-user-state${isFilled ? ' add-user-state-filled' : ''}`}
          data-state={state ?? 'none'}
          aria-label={`${label} ${name}`.trim()}
          onClick={onTap}
        >
          {label}
        </button>
      </div>
      <div className="add-user-name">{name}</div>
    </div>
  );
}
