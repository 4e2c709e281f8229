/*
 * Draws the people search: a search field above an area that shows a spinner, a text for an empty
 * result, or the people two to a row. The view keeps no state of its own. Typing and submitting go
 * to the controller, whose observable fields bring the changes back through the observer
 * components. A tap on a tile passes the person's position to the controller, which decides what
 * it does.
 */
import { IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { TextFieldSearch } from '@/app/global_widgets/text-field-search';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { langText } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { friendshipStateOf, InviteFriendController } from '../controllers/invite-friend-controller';
import { AddUserAdapter } from '../widgets/add-user-adapter';
import './invite-friend-view.css';

/** The spinner while a load runs, then the rows of people or the text that nobody was found. */
const PeopleArea = observer(function PeopleArea({ controller }: { controller: InviteFriendController }) {
  const lang = controller.langInvite;
  // Checked before the list's length, because a load empties the list as it starts; in the other
  // order each search would first show the text that nobody was found.
  if (!controller.loaded) {
    return (
      <div className="invite-friend-centre" role="status" data-testid="people-loading">
        <IonSpinner name="circular" style={{ color: AppColors.orange.css }} />
      </div>
    );
  }
  const rows = controller.getListFriend();
  // The controller sets loaded however the load ends, so a load that leaves the list empty shows
  // this text too, not just an answer without people.
  if (rows.length === 0) {
    return (
      <div className="invite-friend-centre invite-friend-empty" data-testid="people-empty">
        {langText(lang, 'emptyFriend')}
      </div>
    );
  }
  return (
    <div className="invite-friend-people" data-testid="people">
      {rows.map((row, i) => (
        <div className="add-user-row" data-testid="people-row" key={row.map((p) => asTextOrEmpty(p.id)).join('/')}>
          {row.map((person, j) => {
            // Turns row and column back into the position in the controller's flat list: the
            // second person of the third row has i = 2 and j = 1, so index 5. The factor 2 must
            // stay equal to the row length that getListFriend cuts, or a tap would reach another
            // person.
            const index = 2 * i + j;
            return (
              <AddUserAdapter
                key={asTextOrEmpty(person.id)}
                avatar={asTextOrEmpty(person.avatar)}
                name={asTextOrEmpty(person.username)}
                state={friendshipStateOf(person)}
                lang={lang}
                onTap={() => void controller.handleAdd(index)}
              />
            );
          })}
          {row.length === 1 && <div aria-hidden="true" />}
        </div>
      ))}
    </div>
  );
});

/** Finding people: a keyword search and each person's friendship state, with friend requests sent from the tiles. */
export const InviteFriendView = observer(function InviteFriendView() {
  const controller = useController(InviteFriendController);
  const lang = controller.langInvite;
  return (
    <IonPage>
      <AppBarCustom showDrawerButton={false} title={langText(lang, 'title')} />
      <div className="invite-friend-body" data-testid="invite-friend">
        <TextFieldSearch
          hint={langText(lang, 'hintSearch')}
          value={controller.searchText}
          onChange={(text) => controller.setSearchText(text)}
          onSubmit={(text) => void controller.handleSearch(text)}
        />
        <Gap gap={GlobalStyles.sizedBoxHeight} />
        <div className="invite-friend-heading">{langText(lang, 'newFriend')}</div>
        <Gap gap={GlobalStyles.sizedBoxHeight} />
        <PeopleArea controller={controller} />
      </div>
    </IonPage>
  );
});
