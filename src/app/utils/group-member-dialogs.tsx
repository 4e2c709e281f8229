/*
 * Draws two full-screen lists over an open group chat: friends who can be added and present
 * members. Both pages hold no state of their own; they read everything from the chat's controller
 * and send taps back to it as row positions. Each page observes the controller, so it redraws
 * while open when the chat changes. The two exported functions open the pages and resolve once
 * they are closed.
 */
import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { FullScreenDialogFrame } from '@/app/global_widgets/user-like-page';
import type { FriendModel } from '@/app/models/friend-model';
import { asText } from '@/app/models/json-readers';
import { hostedImageUrl } from '@/app/utils/image-host';
import { textOf } from '@/app/utils/lang-texts';
import type { JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';

/** What the member dialogs read and do of the open group chat (its controller). */
export interface GroupMembers {
  /** Bumped at each of the chat's updates; the dialogs read it, so that they follow them. */
  readonly version: number;
  readonly langMessageGroup: JsonMap;
  readonly langCommon: JsonMap;
  /**
   * Holds the rows of the members page, the administrator's own included.
   */
  readonly group: { readonly listUser: readonly FriendModel[] };
  /**
   * Compared strictly with a member's id after its conversion to text, so it must be in that same
   * text form.
   */
  readonly adminId: string;
  /**
   * Decides whether the add and remove buttons are drawn; without it the lists are read-only.
   */
  readonly isAdmin: boolean;
  /** The friends who may be added, each marked once added. */
  readonly listAddMember: readonly FriendModel[];
  /**
   * `index` is a position in `listAddMember`, not a friend's id, so the page must keep that list's
   * order when it draws the rows.
   */
  addMember(index: number): Promise<void>;
  /**
   * Takes the list along with the position, so `index` refers to the array passed in.
   */
  kickMember(members: readonly FriendModel[], index: number): Promise<void>;
}

/**
 * A missing id gives "", which is falsy, so the rows' keys fall back to the position in the list.
 * Without this, rows lacking an id would have no usable key.
 */
const idText = (value: unknown) => (value === null || value === undefined ? '' : asText(value));

/**
 * The inner box takes the height left by the frame and scrolls by itself, so a long list does not
 * push the title away.
 */
function DialogFrame({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <FullScreenDialogFrame title={title} testId={testId}>
      <div style={{ overflowY: 'auto', flex: 1 }}>{children}</div>
    </FullScreenDialogFrame>
  );
}

/**
 * The row shared by both pages; the caller supplies what stands at its end, and null leaves that
 * place empty without shifting the name.
 */
function PersonRow({ person, action }: { person: FriendModel; action: ReactNode }) {
  // An avatar that is not a string is treated like an empty one, and the row shows the person icon
  // instead of a broken image.
  const avatar = typeof person.avatar === 'string' ? person.avatar : '';
  // Used both as the visible name and as the list item's label; the image has an empty `alt` so
  // that the name is not read twice.
  const name = textOf(person.username);
  return (
    <li style={{ margin: 5, display: 'flex', alignItems: 'center', gap: 5 }} aria-label={name}>
      {avatar === '' ? (
        <IonIcon icon={personCircle} aria-hidden="true" style={{ fontSize: 60, color: AppColors.orange.css }} />
      ) : (
        <img
          src={hostedImageUrl(avatar)}
          alt=""
          style={{ width: 60, height: 60, borderRadius: '50%', objectFit: 'cover', background: Color.white.css }}
        />
      )}
      <span style={{ flex: 4, textAlign: 'left' }}>{name}</span>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{action}</span>
    </li>
  );
}

/**
 * Shared by the add and added buttons, which each put in their own background.
 */
const buttonStyle = { border: 0, borderRadius: 11, color: '#fff', padding: '6px 10px' } as const;

/**
 * An administrator sees one of two buttons per friend: a disabled one once `isAdd` is set,
 * otherwise one that adds. Other users see the names alone.
 */
const AddMembersPage = observer(function AddMembersPage({ controller }: { controller: GroupMembers }) {
  // Looks idle, but reading the counter during the render is what subscribes this observer to it.
  // Without the read, a change made in place to plain data, such as a friend's `isAdd`, would not
  // redraw the page.
  void controller.version;
  const texts = controller.langMessageGroup;
  const friends = controller.listAddMember;
  return (
    <DialogFrame title={textOf(texts.addNewMember)} testId="add-members-dialog">
      {friends.length === 0 ? (
        <div
          style={{
            margin: '20px 25px',
            padding: 16,
            background: '#fff',
            border: `1px solid ${AppColors.orange.css}`,
            boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
            fontWeight: 'bold',
            textAlign: 'center',
          }}
        >
          {textOf(texts.emptyListAddMember)}
        </div>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {friends.map((friend, index) => (
            <PersonRow
              key={idText(friend.id) || index}
              person={friend}
              action={
                !controller.isAdmin ? null : friend.isAdd ? (
                  <button type="button" style={{ ...buttonStyle, background: AppColors.lightBlack.css }} disabled>
                    {textOf(texts.added)}
                  </button>
                ) : (
                  <button
                    type="button"
                    style={{ ...buttonStyle, background: AppColors.orange.css }}
                    onClick={() => void controller.addMember(index)}
                  >
                    {textOf(texts.add)}
                  </button>
                )
              }
            />
          ))}
        </ul>
      )}
    </DialogFrame>
  );
});

/**
 * The administrator's row is tested first and shows a caption instead of a button, even to the
 * administrator, which is why they get no way to remove themself here.
 */
const MembersPage = observer(function MembersPage({ controller }: { controller: GroupMembers }) {
  // Subscribes the page to the chat's updates, as on the page for adding.
  void controller.version;
  // The same array is drawn and handed to `kickMember`, so a tapped position matches the list as
  // the user saw it.
  const members = controller.group.listUser;
  return (
    <DialogFrame title={textOf(controller.langMessageGroup.members)} testId="members-dialog">
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {members.map((member, index) => (
          <PersonRow
            key={idText(member.id) || index}
            person={member}
            action={
              idText(member.id) === controller.adminId ? (
                <span style={{ color: AppColors.orange.css, fontSize: 16 }}>
                  {textOf(controller.langMessageGroup.adminGroup)}
                </span>
              ) : controller.isAdmin ? (
                <button
                  type="button"
                  style={{ background: 'none', border: 0, color: AppColors.red.css }}
                  onClick={() => void controller.kickMember(members, index)}
                >
                  {textOf(controller.langCommon.delete)}
                </button>
              ) : null
            }
          />
        ))}
      </ul>
    </DialogFrame>
  );
});

/** The friends the group's administrator may add, over the open group chat. */
export function showAddMembers(group: GroupMembers): Promise<void> {
  // The page is given as a function and reads the controller itself, so later updates reach it
  // without reopening. The final `then` drops whatever the dialog closed with: the promise tells
  // only that it has closed, while additions have already gone through the controller.
  return navigation
    .showDialog(() => <AddMembersPage controller={group} />, { dismissible: false })
    .result.then(() => undefined);
}

/** The group's members; the administrator may remove any but themself. */
export function showMembers(group: GroupMembers): Promise<void> {
  // Resolves on closing, not on a removal; several members can be removed during one opening.
  return navigation
    .showDialog(() => <MembersPage controller={group} />, { dismissible: false })
    .result.then(() => undefined);
}
