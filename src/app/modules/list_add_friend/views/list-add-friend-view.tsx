/*
 * Draws what ListAddFriendController holds and sends every tap and keystroke back to it. Text
 * typed in the search field goes through searchMessageName, which refilters the list; UserVertical
 * redraws from the filtered result. A row's buttons start acceptFriend or refuseFriend, and the
 * controller reports the running answer back through isAnswering, which turns that row's buttons
 * off.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { TextFieldSearch } from '@/app/global_widgets/text-field-search';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { langText } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { ListAddFriendController } from '../controllers/list-add-friend-controller';
import { AvatarMessageVerticalAdapter } from '../widgets/avatar-message-vertical-adapter';
import './list-add-friend-view.css';

/** The shown requests, one row each, or the text that none is waiting. */
export const UserVertical = observer(function UserVertical({ controller }: { controller: ListAddFriendController }) {
  // A plain field, not a MobX observable: replacing the texts alone redraws nothing.
  const lang = controller.langMessage;
  // Also empty from the start of a load until its answer arrives, and when the search matches no
  // name, so the text below appears then too.
  const shown = controller.listInviteShow;
  if (shown.length === 0) {
    return (
      <div className="friend-requests-empty" data-testid="friend-requests-empty">
        {langText(lang, 'emptyInvite')}
      </div>
    );
  }
  // The React key joins two ids, so id 5 with idFriend 9 gives "5/9". The busy state goes by
  // idFriend alone, so rows sharing one idFriend are switched off together.
  return (
    <div className="friend-requests" data-testid="friend-requests">
      {shown.map((request) => (
        <AvatarMessageVerticalAdapter
          key={`${asTextOrEmpty(request.id)}/${asTextOrEmpty(request.idFriend)}`}
          avatar={asTextOrEmpty(request.avatar)}
          name={asTextOrEmpty(request.name)}
          acceptLabel={langText(lang, 'accept')}
          refuseLabel={langText(lang, 'refuse')}
          busy={controller.isAnswering(request)}
          onAccept={() => void controller.acceptFriend(request)}
          onRefuse={() => void controller.refuseFriend(request)}
        />
      ))}
    </div>
  );
});

/** The friend requests waiting for the user's answer, with a search by name. */
export const ListAddFriendView = observer(function ListAddFriendView() {
  // Reading searchText in this component redraws it on each keystroke and when a load empties the
  // search.
  const controller = useController(ListAddFriendController);
  const lang = controller.langMessage;
  return (
    <IonPage>
      <AppBarCustom showDrawerButton={false} title={langText(lang, 'title')} />
      <div className="list-add-friend-body" data-testid="list-add-friend">
        <Gap gap={GlobalStyles.sizedBoxHeight} />
        <div className="list-add-friend-search">
          <TextFieldSearch
            hint={langText(lang, 'hintSearch')}
            value={controller.searchText}
            onChange={(text) => controller.searchMessageName(text)}
          />
        </div>
        <Gap gap={GlobalStyles.sizedBoxHeight} />
        <UserVertical controller={controller} />
      </div>
    </IonPage>
  );
});
