/*
 * Draws the sections of the conversation page from one shared controller. The components keep no
 * state of their own: they read the controller's fields and pass taps, long presses and typing to
 * its methods. Being observers, they redraw when the observable lists, search text or filter they
 * read change. The search and filter affect the conversations but not the friends row.
 */
import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { PersonPicture } from '@/app/global_widgets/avatar-widget';
import { ListItem } from '@/app/global_widgets/list-item';
import { LongPressButton, menuActionLabel } from '@/app/global_widgets/long-press-button';
import { TextFieldSearch as SearchField } from '@/app/global_widgets/text-field-search';
import type { FriendModel } from '@/app/models/friend-model';
import type { ListMessageModel } from '@/app/models/list-message-model';
import { hostedImageUrl } from '@/app/utils/image-host';
import { textOf } from '@/app/utils/lang-texts';
import type { SocialMessageController } from '../controllers/social-message-controller';

const NO_AVATAR = 'assets/images/icons/ic_user_message.png';

/**
 * Picks both the source and the style by whether there is a path: an empty one gets the bundled
 * picture and its own class, any other goes through hostedImageUrl. Both callers pass an empty
 * name because the visible name stands beside the picture, which keeps screen readers from saying
 * it twice.
 */
function Avatar({ path, name }: { path: unknown; name: string }) {
  const text = textOf(path);
  return (
    <img
      className={text === '' ? 'messages-avatar-asset' : 'messages-avatar'}
      src={text === '' ? NO_AVATAR : hostedImageUrl(text)}
      alt={name}
    />
  );
}

/** My avatar, the "chats" label and, at the right, the way to the friend requests. */
export const AvatarUserAndText = observer(function AvatarUserAndText({
  controller,
}: {
  controller: SocialMessageController;
}) {
  const texts = controller.langMessage;
  // An empty avatar is passed on as an empty source instead of being turned into a hosted address.
  // Returning from the friend requests clears the search text and reloads both lists.
  return (
    <div className="messages-me">
      <PersonPicture
        className="messages-me-avatar"
        src={controller.avatar === '' ? '' : hostedImageUrl(controller.avatar)}
        alt=""
        fallback={<IonIcon icon={personCircle} aria-hidden="true" className="messages-me-icon" />}
      />
      <span className="messages-label">{textOf(texts.chats, 'Chats')}</span>
      <button type="button" className="messages-invite" onClick={() => void controller.handleFriendRequest()}>
        {textOf(texts.textInvite, 'Friend requests')}
      </button>
    </div>
  );
});

/** The search by friend name, with the filter chip at its end. */
export const TextFieldSearch = observer(function TextFieldSearch({
  controller,
}: {
  controller: SocialMessageController;
}) {
  // The field shows the controller's searchText, so it empties by itself when the controller
  // clears the search after a chat closes. The chip names the filter in force, not the one a tap
  // would bring: while it shows the unread label, a tap returns to all conversations.
  return (
    <div className="messages-search">
      <SearchField
        hint={textOf(controller.langMessage.hintSearch, 'Search')}
        value={controller.searchText}
        onChange={(text) => controller.searchMessage(text)}
        trailing={
          <button
            type="button"
            className="messages-chip"
            data-testid="messages-filter"
            onClick={() => controller.filter()}
          >
            {controller.filterLabel}
          </button>
        }
      />
    </div>
  );
});

/** The friends in a row: a tap opens a chat with one, a long press removes the friend. */
export const UserFriendsHorizontal = observer(function UserFriendsHorizontal({
  controller,
}: {
  controller: SocialMessageController;
}) {
  const texts = controller.langMessage;
  // The list starts empty and stays so if the first load fails, so this text can also appear after
  // a failure. Coming back from the suggestions page reloads the lists but, unlike closing a chat,
  // keeps the search text.
  if (controller.listFriends.length === 0) {
    return (
      <p className="messages-no-friend">
        {textOf(texts.noFriend, 'No friends yet.')}{' '}
        <button type="button" className="messages-suggest" onClick={() => void controller.handleAction()}>
          {textOf(texts.suggest, 'Find people')}
        </button>
      </p>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows laid out by the screen's own CSS; the role only adds the list's semantics
    <div className="messages-friends" data-testid="messages-friends" role="list">
      {controller.listFriends.map((friend: FriendModel, index) => {
        const name = textOf(friend.username);
        // A friend without an id is keyed by position. The tap passes false because a friend entry
        // carries no existing thread to the chat page. The long press removes nothing by itself:
        // deleteFriend first asks the user, then fetches the pair's thread id, which the deletion
        // needs.
        return (
          <ListItem key={friend.id === null ? index : textOf(friend.id)}>
            <LongPressButton
              className="messages-friend"
              testId="messages-friend"
              onTap={() => void controller.handleChat(friend, false)}
              onLongPress={() => void controller.deleteFriend(friend.id)}
              actionLabel={menuActionLabel(controller.langCommon, name)}
            >
              <Avatar path={friend.avatar} name="" />
              <span>{name}</span>
            </LongPressButton>
          </ListItem>
        );
      })}
    </div>
  );
});

/** The conversations shown: bold while unread; a tap opens one, a long press deletes it. */
export const UserVertical = observer(function UserVertical({ controller }: { controller: SocialMessageController }) {
  // This computed value already combines filter and search, so a change to either, or a new answer
  // from the server, redraws the rows.
  const shown = controller.listMessageShow;
  // Covers two cases with the same text: no conversations at all, and none that pass the current
  // filter and search.
  if (shown.length === 0) {
    return <p className="messages-none">{textOf(controller.langMessage.noMessage, 'No conversations')}</p>;
  }
  // Rows are keyed by thread id, falling back to the position when it is null, so a row keeps its
  // identity while the search narrows the list. The tap passes true because the thread exists
  // already. The long press hands over both ids, since the delete request carries the friend as
  // well as the thread, and it is sent after the user has agreed.
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows laid out by the screen's own CSS; the role only adds the list's semantics
    <div className="messages-list" role="list">
      {shown.map((conversation: ListMessageModel, index) => (
        <ListItem key={conversation.threadId === null ? index : textOf(conversation.threadId)}>
          <LongPressButton
            className={`messages-row${conversation.seen ? '' : ' unread'}`}
            testId="messages-row"
            onTap={() => void controller.handleChat(conversation, true)}
            onLongPress={() => void controller.deleteMessage(conversation.friendId, conversation.threadId)}
            actionLabel={menuActionLabel(controller.langCommon, textOf(conversation.friendName))}
          >
            <Avatar path={conversation.avatar} name="" />
            <span className="messages-row-text">
              <span className="messages-row-name">{textOf(conversation.friendName)}</span>
              <span className="messages-row-body">{textOf(conversation.body)}</span>
            </span>
          </LongPressButton>
        </ListItem>
      ))}
    </div>
  );
});
