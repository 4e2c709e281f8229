/*
 * Draws the customer filter page as small observer components that all read one controller and
 * keep no state of their own. Typing and taps go up to the controller as method calls; the chosen
 * option and the running state come back down as observables and redraw what reads them. The
 * submit button starts the search, after which the controller itself hands over the people and
 * closes the page, so no navigation happens here.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { TextFieldCustom } from '@/app/global_widgets/text-field-custom';
import { visuallyHidden } from '@/app/global_widgets/visually-hidden';
import { langText } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { FilterCustomerController } from '../controllers/filter-customer-controller';
import './filter-customer-view.css';

/**
 * Both paths are relative, so the browser resolves them against the document's base address rather
 * than the current route's name.
 */
export const CHECKED_BOX = 'assets/images/icons/cb_active_orange.png';
export const UNCHECKED_BOX = 'assets/images/icons/cb_disable_orange.png';

/** The search field: every change goes to the controller, exactly as typed. */
export const TextFieldSearch = observer(function TextFieldSearch() {
  // The controller writes the text back only when it differs from what the field's text controller
  // already holds, so reporting an unchanged text does nothing.
  const controller = useController(FilterCustomerController);
  return (
    <TextFieldCustom
      hint={langText(controller.langFilterCustomer, 'search')}
      textInput={controller.searchController}
      onChanged={(text) => controller.searchMessageName(text)}
      textAlign="left"
      leadingIcon={<IonIcon icon={search} aria-hidden="true" />}
      testId="filter-search"
    />
  );
});

/** The option rows: a checkbox picture and the text; a tap anywhere on the row chooses it. */
export const FilterCustomerRadioWidget = observer(function FilterCustomerRadioWidget() {
  // Choosing a row replaces the whole option list with new models, and that replacement is what
  // triggers the redraw; changing `isCheck` on an existing model would not be noticed through the
  // list. The keys are the option ids, so the rows survive the replacement. The real radio input
  // is hidden only visually, and its label wraps the row, so a tap on the third row passes
  // position 2 and chooses id '3'.
  const controller = useController(FilterCustomerController);
  return (
    <div
      className="filter-customer-options"
      role="radiogroup"
      aria-label={langText(controller.langFilterCustomer, 'filterBy')}
    >
      {controller.listOption.map((option, position) => (
        <label key={option.id} className="filter-customer-option" data-testid="filter-option">
          <input
            type="radio"
            name="filter-customer-option"
            checked={option.isCheck}
            style={visuallyHidden}
            onChange={() => controller.selectHandle(position)}
          />
          <span className="filter-customer-box">
            {/* Both pictures are drawn; the shown one fades in over the other. */}
            <img src={CHECKED_BOX} alt="" style={{ opacity: option.isCheck ? 1 : 0 }} />
            <img src={UNCHECKED_BOX} alt="" style={{ opacity: option.isCheck ? 0 : 1 }} />
          </span>
          <span>{option.text ?? ''}</span>
        </label>
      ))}
    </div>
  );
});

/** The title over the option rows. */
export const CheckFilter = observer(function CheckFilter() {
  // The language section is a plain field filled at initialisation, so replacing it later would
  // not redraw these texts.
  const controller = useController(FilterCustomerController);
  return (
    <div className="filter-customer-check">
      <h3>{langText(controller.langFilterCustomer, 'filterBy')}</h3>
      <FilterCustomerRadioWidget />
    </div>
  );
});

/** The customer filter: the search field, the five options and the submit button (off while a search runs). */
export const FilterCustomerView = observer(function FilterCustomerView() {
  // Reading `isSubmitting` here redraws the page when a search starts or ends. A tap that slips in
  // before the redraw is still harmless, since the controller then returns the running search
  // instead of sending another.
  const controller = useController(FilterCustomerController);
  return (
    <IonPage className="filter-customer-page" data-testid="filter-customer">
      <AppBarCustom showDrawerButton={false} title={langText(controller.langFilterCustomer, 'title')} />
      <div className="filter-customer-body">
        <TextFieldSearch />
        <CheckFilter />
      </div>
      <div className="filter-customer-actions">
        <div className="filter-customer-submit">
          <ButtonCustom
            text={langText(controller.langFilterCustomer, 'submit')}
            color={AppColors.orange}
            textColor={Color.white}
            padding={EdgeInsets.symmetric({ vertical: 10 })}
            radius={11}
            onPressed={controller.isSubmitting ? undefined : () => void controller.readFriendsTraining()}
            testId="filter-submit"
          />
        </div>
      </div>
    </IonPage>
  );
});
