/*
 * Draws the consultant's page: a greeting and a card with the first customers, their day counts
 * and trend dots. The page takes its controller from useController and passes it to both parts,
 * which can therefore also be drawn alone with a given controller. The card redraws when the
 * controller replaces its customer list or the chosen indexes. Taps go back to the controller,
 * which opens the filter dialog or the next route.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import type { Color } from '@/app/constants/color';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { hostedImageUrl, removeHostingImage } from '@/app/utils/image-host';
import { langText, storedSection, textOf } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { SocialConsultantController } from '../controllers/social-consultant-controller';
import { LegendWidget } from '../widgets/legend-widget';
import { UserConsultantAdapter } from '../widgets/user-consultant-adapter';
import './social-consultant-view.css';
import { PersonPicture } from '@/app/global_widgets/avatar-widget';
import { List, ListItem } from '@/app/global_widgets/list-item';

/** The card lists at most this many customers; "viewAll" leads to the others. */
export const SHOWN_CUSTOMERS = 6;
export const FILTER_ICON = 'assets/images/icons/ic_filter_2.png';

/** The greeting with the consultant's name and avatar. */
export const AvatarUserName = observer(function AvatarUserName({
  controller,
}: {
  controller: SocialConsultantController;
}) {
  // The greeting's name, avatar and texts are plain fields of the controller, not observables.
  // They are filled in onInit; a later change to them would not by itself redraw this part.
  const avatar = removeHostingImage(controller.avatar);
  return (
    <div className="social-consultant-greeting">
      <span data-testid="consultant-welcome">{`${langText(controller.langSocialConsultant, 'welcome')} ${controller.fullName}!`}</span>
      <PersonPicture
        className="social-consultant-avatar"
        src={avatar === '' ? '' : hostedImageUrl(avatar)}
        alt=""
        fallback={
          <IonIcon icon={personCircle} aria-hidden="true" style={{ color: AppColors.orange.css, fontSize: '48px' }} />
        }
      />
    </div>
  );
});

/** The dots a row draws: one per value the customer has of the two chosen indexes. */
function rowDots(controller: SocialConsultantController, position: number): Color[] {
  // Runs while the card renders, so the customer list read through changeColorValueOld is tracked
  // and a new list redraws the dots.
  const dots: Color[] = [];
  for (const k of [0, 1]) {
    const color = controller.changeColorValueOld(position, k);
    // A missing value is skipped and leaves no gap. A customer with a single value has one dot in
    // first place, whichever of the two indexes it belongs to.
    if (color) dots.push(color);
  }
  return dots;
}

/** The card of customers: title row, header, six row slots (or the empty box) and the legend. */
export const ListUserTraining = observer(function ListUserTraining({
  controller,
}: {
  controller: SocialConsultantController;
}) {
  const lang = controller.langSocialConsultant;
  // MobX tracks the reference to the list, not its contents: the controller must set a new array,
  // since adding to the old one would not redraw the card. Each load first sets an empty list, so
  // the empty box also shows until the answer arrives.
  const customers = controller.listFriend;
  // False when either selector has no option, for example with just one body index configured. The
  // button is then disabled, the two header cells have no index to name and the rows have no dots.
  const canFilter = controller.canChooseIndexes;
  return (
    <div className="social-consultant-card" data-testid="customer-list">
      <div className="social-consultant-title-row">
        <span className="social-consultant-title">{langText(lang, 'recentInvitation')}</span>
        <button
          type="button"
          className="social-consultant-filter"
          aria-label={textOf(storedSection('filterCustomer').title, 'Filter')}
          data-testid="customer-filter"
          disabled={!canFilter}
          onClick={() => void controller.showFilter()}
        >
          <img src={FILTER_ICON} alt="" width={24} height={24} />
        </button>
        <button
          type="button"
          className="social-consultant-view-all"
          onClick={() => controller.handNavigatorTo('/socials-user')}
        >
          {langText(lang, 'viewAll')}
        </button>
      </div>
      {customers.length > 0 ? (
        <>
          <div className="list-user-header" data-testid="customer-header">
            <span />
            <span>{langText(lang, 'vexaDays')}</span>
            <span>{controller.bodyIndexFirst.text ?? ''}</span>
            <span>{controller.bodyIndexSecond.text ?? ''}</span>
          </div>
          <List>
            {Array.from({ length: SHOWN_CUSTOMERS }, (_, slot) => {
              // The slot is also the customer's position in listFriend, which rowDots relies on.
              // Sorting or filtering the customers here alone would put the dots of one customer
              // beside the name of another.
              const customer = customers[slot];
              // With four customers, slots 4 and 5 draw nothing; customers from the seventh on are
              // not listed.
              if (!customer) return null;
              // The slot is the key, so after a reload the row component stays and merely gets
              // another customer; any state kept inside a row would carry over to that customer.
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: six fixed slots
                <ListItem key={slot}>
                  <UserConsultantAdapter
                    customer={customer}
                    dots={rowDots(controller, slot)}
                    daysText={langText(lang, 'your90')}
                    onTap={() => controller.handNavigatorTo('/dashboard', { friend: customer })}
                  />
                </ListItem>
              );
            })}
          </List>
        </>
      ) : (
        <div className="list-user-empty list-user-empty-bold" data-testid="customer-empty">
          {langText(lang, 'emptyFriend')}
        </div>
      )}
      <LegendWidget lang={lang} />
    </div>
  );
});

/** The consultant's page of the community tab: the greeting and the card of customers. */
export const SocialConsultantView = observer(function SocialConsultantView() {
  // The controller class has to be registered for the route before this page is drawn; its binding
  // does so and leaves the building to the first use, which also starts the first load.
  const controller = useController(SocialConsultantController);
  return (
    <IonPage className="social-consultant-page" data-testid="social-consultant">
      <AppBarCustom showDrawerButton={false} title={langText(controller.langSocialConsultant, 'title')} />
      <div className="social-consultant-body">
        <AvatarUserName controller={controller} />
        <ListUserTraining controller={controller} />
      </div>
    </IonPage>
  );
});
