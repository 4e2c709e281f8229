/*
 * Draws the group's settings for two hosts: the pager, where they sit beside the chat, and a route
 * of their own. The hosts differ only in what the back arrow does. The rows keep no state here:
 * they read the controller while rendering, hand it each tap, and are redrawn by the observer when
 * what they read changes. What a member may change depends on controller.isAdmin.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack, camera, close, exitOutline, peopleOutline, personAddOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { IonToggle } from '@/app/global_widgets/ion-toggle';
import { backLabel, textOf } from '@/app/utils/lang-texts';
import { Utils } from '@/app/utils/utils';
import { useMaybeRoute } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { MessageGroupDetailController } from '../controllers/message-group-detail-controller';
import './message-group-detail.css';

/**
 * Set on the IonPage so that everything below inherits the custom property; the pager view uses it
 * too, so both hosts share one colour. The cast is needed because CSSProperties has no key for
 * custom properties.
 */
export const groupPalette = { '--group-orange': AppColors.orange.css } as CSSProperties;

/**
 * The whole row is the button, and the title is its accessible name because the icon is hidden
 * from screen readers. Since onTap returns nothing, callers discard the controller's result with
 * void.
 */
function TextAndIconGroup({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="group-setting-row" onClick={onTap}>
      <span>{title}</span>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 40, color: AppColors.orange.css }} />
    </button>
  );
}

/**
 * The toggle's position comes from value, not from state kept here. onChange passes no new value
 * on, so the handler must work out from the controller which way to switch. The caller ties
 * disabled to switchingNotification, which locks the toggle while that flag is set.
 */
function TextAndSwitchGroup(props: { title: string; value: boolean; disabled: boolean; onChange: () => void }) {
  return (
    <div className="group-setting-row">
      <span>{props.title}</span>
      <IonToggle
        checked={props.value}
        disabled={props.disabled}
        aria-label={props.title}
        mode="ios"
        style={{ transform: 'scale(0.8)', '--track-background-checked': AppColors.orange.css } as CSSProperties}
        onIonChange={props.onChange}
      />
    </div>
  );
}

/**
 * An admin gets the picture and the name as buttons, which lead to selectImage and
 * handleEditTitleGroup; other members get the same image and text with nothing to tap. The name
 * keeps one test id in both forms. Being an observer of its own, it can redraw for a new picture
 * or name without the whole page.
 */
const AvatarAndNameGroup = observer(function AvatarAndNameGroup({
  controller,
}: {
  controller: MessageGroupDetailController;
}) {
  // An empty string from pictureUrl means no picture: the bundled ic_user.png is drawn instead,
  // and the remove button is left out even for an admin. With a URL, an admin sees that picture
  // and the remove button.
  const picture = controller.pictureUrl(controller.group.avatarGroup);
  const name = textOf(controller.group.titleGroup);
  const texts = controller.langMessageGroup;
  const image = <img src={picture === '' ? 'assets/images/icons/ic_user.png' : picture} alt="" />;
  return (
    <>
      <div className="group-avatar-box" data-testid="group-picture">
        {controller.isAdmin ? (
          <button
            type="button"
            className="group-avatar-tap"
            aria-label={textOf(texts.changePicture, 'Change picture')}
            onClick={() => void controller.selectImage({ isChangeAvatarGroup: true })}
          >
            {image}
          </button>
        ) : (
          image
        )}
        <span className="group-camera">
          <IonIcon icon={camera} aria-hidden="true" />
        </span>
        {controller.isAdmin && picture !== '' && (
          <button
            type="button"
            className="group-remove"
            aria-label={textOf(texts.removePicture, 'Remove picture')}
            onClick={() => void controller.handleRemoveAvatarGroup()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
      {controller.isAdmin ? (
        <button
          type="button"
          className="group-name"
          data-testid="group-name"
          onClick={() => void controller.handleEditTitleGroup()}
        >
          {name}
        </button>
      ) : (
        <span className="group-name" data-testid="group-name">
          {name}
        </span>
      )}
    </>
  );
});

/** The group's settings: picture and name, notifications, members, adding, leaving and deleting. */
export const PageEditMessageGroup = observer(function PageEditMessageGroup({
  controller,
  onBack,
}: {
  /**
   * Comes from the host rather than from a lookup here, so in the pager both pages work on the
   * same instance and a change made in the settings reaches the chat.
   */
  controller: MessageGroupDetailController;
  /**
   * The pager passes previousPage, which slides back to the chat; the standalone view passes
   * closing its route.
   */
  onBack: () => void;
}) {
  // Beyond the picture and name, a member sees three rows: notifications, members and leaving.
  // isAdmin adds adding a member and deleting the group, which makes five.
  const texts = controller.langMessageGroup;
  return (
    <>
      <header className="group-bar">
        <button type="button" aria-label={backLabel()} onClick={onBack}>
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24 }} />
        </button>
        <h1 className="group-bar-title" style={{ margin: 0, fontWeight: 'normal' }}>
          {textOf(texts.groupProfile)}
        </h1>
        <span style={{ width: 36 }} />
      </header>
      <div className="group-settings">
        <AvatarAndNameGroup controller={controller} />
        <TextAndSwitchGroup
          title={textOf(texts.disOrenableNotification)}
          value={controller.group.notificationsOn}
          disabled={controller.switchingNotification}
          onChange={() => void controller.handleSwitchNotification()}
        />
        <TextAndIconGroup
          title={textOf(texts.members)}
          icon={peopleOutline}
          onTap={() => void Utils.showMembers(controller)}
        />
        {controller.isAdmin && (
          <TextAndIconGroup
            title={textOf(texts.addNewMember)}
            icon={personAddOutline}
            onTap={() => void controller.handleAddMember()}
          />
        )}
        <TextAndIconGroup
          title={textOf(texts.leaveGroup)}
          icon={exitOutline}
          onTap={() => void controller.handleExitGroup()}
        />
        {controller.isAdmin && (
          <TextAndIconGroup
            title={textOf(texts.deleteGroup)}
            icon={trashOutline}
            onTap={() => void controller.handleDeleteGroup()}
          />
        )}
      </div>
    </>
  );
});

/** The settings page standing alone; its back arrow closes it. */
export const MessageGroupEditView = observer(function MessageGroupEditView() {
  const controller = useController(MessageGroupDetailController);
  // There may be no route around this view; the optional call then makes the back arrow do nothing
  // instead of throwing.
  const route = useMaybeRoute();
  return (
    <IonPage className="group-page" style={groupPalette}>
      <PageEditMessageGroup controller={controller} onBack={() => void route?.closeByBack()} />
    </IonPage>
  );
});
