/*
 * Draws the screen where a group chat is put together: an avatar button and a name field, a friend
 * search, a grid of friend tiles and the create button below them. The form's data lives in the
 * CreateBoxChatController: the components read it from there while rendering, and taps and
 * keystrokes go back as calls on it. Both components are MobX observers, so a change to observable
 * data they read redraws them. The one piece of local state is the object URL of the picked
 * picture, made and released by a hook.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { camera, close, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { asText } from '@/app/models/json-readers';
import { textOf } from '@/app/utils/lang-texts';
import type { LocalFile } from '@/platform/files/local-file';
import { useController } from '@/platform/state';
import { CreateBoxChatController } from '../controllers/create-box-chat-controller';
import { AddUserGroupAdapter } from '../widgets/add-user-group-adapter';
import './create-box-chat-view.css';

/** A local address of the picked picture while it is shown. */
function usePictureUrl(picture: LocalFile | '' | null): string {
  // Starts empty, so the first render after a pick still shows the earlier image; the effect runs
  // after that render and sets the address.
  const [url, setUrl] = useState('');
  useEffect(() => {
    // Null and '' both count as no picture. The address returns to '' and the avatar falls back to
    // ic_user.png.
    if (!picture) {
      setUrl('');
      return;
    }
    const address = URL.createObjectURL(picture.data);
    setUrl(address);
    // Runs before the effect of the next picture and at unmount. Picking A and then B revokes A's
    // address before B's is made; without it each picked blob would stay in memory as long as the
    // document does.
    return () => URL.revokeObjectURL(address);
  }, [picture]);
  return url;
}

/**
 * An observer of its own, so what it reads is tracked apart from the friends grid. The remove
 * button exists only while the controller holds a picture.
 */
const AvatarAndNameUser = observer(function AvatarAndNameUser({ controller }: { controller: CreateBoxChatController }) {
  const url = usePictureUrl(controller.picture);
  const texts = controller.langCreateGroup;
  return (
    <>
      <div className="create-group-avatar">
        <button
          type="button"
          aria-label={textOf(texts.choosePicture, 'Choose picture')}
          onClick={() => void controller.selectImage()}
        >
          <img src={url === '' ? 'assets/images/icons/ic_user.png' : url} alt="" data-testid="create-group-picture" />
        </button>
        <span className="create-group-camera">
          <IonIcon icon={camera} aria-hidden="true" />
        </span>
        {controller.picture ? (
          <button
            type="button"
            className="create-group-remove"
            aria-label={textOf(texts.removePicture, 'Remove picture')}
            onClick={() => controller.deleteImage()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <input
        className="create-group-name"
        value={controller.groupName}
        placeholder={textOf(texts.groupName)}
        aria-label={textOf(texts.groupName, 'Group name')}
        onChange={(event) => controller.handleGroupName(event.target.value)}
      />
    </>
  );
});

/** Creating a group chat: picture and name, friends to add, and the create button. */
export const CreateBoxChatView = observer(function CreateBoxChatView() {
  const controller = useController(CreateBoxChatController);
  const texts = controller.langCreateGroup;
  // The cast is needed because CSSProperties has no entry for custom properties such as
  // --create-orange.
  return (
    <IonPage style={{ '--create-orange': AppColors.orange.css } as CSSProperties}>
      <AppBarCustom title={textOf(texts.title)} showDrawerButton={false} />
      <div className="create-group-body">
        <AvatarAndNameUser controller={controller} />
        <div className="create-group-label">{textOf(texts.contact)}</div>
        <label className="create-group-search" style={{ background: AppColors.gray.css }}>
          <IonIcon icon={search} aria-hidden="true" />
          <input
            type="search"
            value={controller.searchText}
            placeholder={textOf(texts.hintSearch)}
            aria-label={textOf(texts.hintSearch, 'Search')}
            onChange={(event) => void controller.searchFriend(event.target.value)}
          />
        </label>
        <div className="create-group-grid">
          {controller.friends.map((friend, index) => {
            // Only null and undefined become '', so an id of 0 still goes through asText. A friend
            // without an id is keyed by its index, and a tap on it passes '' to getAddFriend.
            const id = friend.id === null || friend.id === undefined ? '' : asText(friend.id);
            return (
              <AddUserGroupAdapter
                key={id || index}
                avatar={typeof friend.avatar === 'string' ? friend.avatar : null}
                name={typeof friend.name === 'string' ? friend.name : null}
                isSelected={controller.isSelected(friend)}
                addLabel={textOf(texts.add, 'Add')}
                onTap={() => controller.getAddFriend(id)}
              />
            );
          })}
        </div>
      </div>
      <div className="create-group-bottom">
        <button
          type="button"
          className="create-group-submit"
          disabled={!controller.canCreate}
          style={{ background: controller.canCreate ? AppColors.orange.css : AppColors.gray.css }}
          onClick={() => void controller.createGroup()}
        >
          {textOf(texts.createGroup)}
        </button>
      </div>
    </IonPage>
  );
});
