import { observer } from 'mobx-react-lite';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import type { DashboardViewState } from '../controllers/dashboard-view-state';

/**
 * The dashboard's app bar: the logo, the menu button (which opens the side drawer) on the own
 * dashboard, and the app bar's step of the first-sign-in tour.
 */
export const DashboardHeader = observer(function DashboardHeader({ state }: { state: DashboardViewState }) {
  const tourKey = state.homeController?.tourKeys?.[0];
  return (
    <AppBarCustom
      showDrawerButton={state.isOwner}
      isImageTitle
      showToolTip={tourKey ?? undefined}
      lang={state.langDashboard}
      tabIndex={state.tabIndex}
    />
  );
});
