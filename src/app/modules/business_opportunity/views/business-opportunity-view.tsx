/*
 * Joins the controller that useController gives for BusinessOpportunityController to the shared
 * PublishedPage with the businessLook preset; the component keeps no state and starts no load
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { businessLook, PublishedPage } from '@/app/global_widgets/published-entries';
import { useController } from '@/platform/state';
import { BusinessOpportunityController } from '../controllers/business-opportunity-controller';

/** The business-opportunity page. */
export const BusinessOpportunityView = observer(function BusinessOpportunityView() {
  return <PublishedPage controller={useController(BusinessOpportunityController)} look={businessLook} />;
});
