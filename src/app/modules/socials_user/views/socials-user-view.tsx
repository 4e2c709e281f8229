/*
 * Draws the training page from the controller's observable state: a search box above a card of
 * people. The card picks between rows, a spinner and an empty text by looking at the shown list,
 * then at whether the load has ended, then at the full list. Taps go back to the controller, which
 * opens the customer filter or a person's dashboard. A filter result replaces the shown list, and
 * the card redraws as an observer.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { TextFieldSearch } from '@/app/global_widgets/text-field-search';
import { identityHash } from '@/app/models/hash-values';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { langText } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { SocialsUserController } from '../controllers/socials-user-controller';
import { UserConsultantAdapter } from '../widgets/user-consultant-adapter';
import '../widgets/socials-user.css';
import { List, ListItem } from '@/app/global_widgets/list-item';

/** The card of people: a header and a row per shown person, or the box that says nobody is there. */
export const ListUserTraining = observer(function ListUserTraining({
  controller,
}: {
  controller: SocialsUserController;
}) {
  const lang = controller.langSocialsUser;
  // Rows pass their position to `dotsOf`, which looks the person up in this same list. Sorting or
  // filtering it here would give people each other's dots.
  const shown = controller.listFriendShow;
  let body: React.ReactNode;
  // Rows come first, so people already shown stay visible whatever `loaded` says.
  if (shown.length > 0) {
    body = (
      <List>
        {shown.map((person, i) => (
          <ListItem key={identityHash(person)}>
            <UserConsultantAdapter
              avatar={asTextOrEmpty(person.avatar)}
              name={asTextOrEmpty(person.username)}
              dots={controller.dotsOf(i)}
              daysText={langText(lang, 'your90')}
              count={person.countTraining}
              onTap={() => controller.handNavigatorTo({ friend: person })}
            />
          </ListItem>
        ))}
      </List>
    );
  } else if (!controller.loaded) {
    // The load has not ended yet. `loaded` is also set when the request fails, so the spinner does
    // not turn forever after an error.
    body = (
      <div className="list-user-empty" style={{ border: 0, boxShadow: 'none' }} role="status">
        <IonSpinner name="circular" style={{ color: AppColors.orange.css }} />
      </div>
    );
  } else {
    // A filter replaces only the shown list. If four people were loaded and the filter returns
    // none, `listFriend` still holds four and the bold "emptyFound" appears; after an empty answer
    // or a failed first load it holds none and "emptyFriend" appears.
    const found = controller.listFriend.length > 0;
    body = (
      <div className={`list-user-empty${found ? ' list-user-empty-bold' : ''}`} data-testid="training-empty">
        {langText(lang, found ? 'emptyFound' : 'emptyFriend')}
      </div>
    );
  }
  // The header needs at least one row, so neither the spinner nor the empty text gets column
  // titles. Its first cell is blank, above the people themselves.
  return (
    <div className="list-user-training" data-testid="training-list">
      <div className="list-user-training-inner">
        {shown.length > 0 && (
          <div className="list-user-header" data-testid="training-header">
            <span />
            <span>{langText(lang, 'vexaDays')}</span>
            <span>{langText(lang, 'bodyWeight')}</span>
            <span>{langText(lang, 'bodyFat')}</span>
          </div>
        )}
        {body}
      </div>
    </div>
  );
});

/** The friends' training page: the search box and the list of people with their days and trends. */
export const SocialsUserView = observer(function SocialsUserView() {
  // `SocialsUserBinding` registers this controller lazily, so the binding has to run before the
  // page is drawn.
  const controller = useController(SocialsUserController);
  // The search box filters nothing itself: a tap opens the filter page, whose result arrives
  // through `showFilterResult`. The list takes the controller as a prop, so it can be drawn
  // without this page.
  return (
    <div className="socials-user-page" data-testid="socials-user">
      <AppBarCustom showDrawerButton={false} title={langText(controller.langSocialsUser, 'title')} />
      <div className="socials-user-body">
        <TextFieldSearch
          hint={langText(controller.langSocialsUser, 'searchHint')}
          testId="training-search"
          onTap={() => controller.handleSearch()}
        />
        <Gap gap={GlobalStyles.sizedBoxHeight} />
        <ListUserTraining controller={controller} />
        <Gap gap={GlobalStyles.sizedBoxHeight} />
        <Gap height={25} />
      </div>
    </div>
  );
});
