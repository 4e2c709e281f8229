import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DashboardPage } from '@/app/modules/dashboard/views/dashboard-view';
import { useMaybeRoute } from '@/platform/navigation';
import { DashboardConsultantViewState } from '../controllers/dashboard-consultant-view-state';

/** The consultant's dashboard of a customer ({"friend", …}), or of the signed-in user without arguments. */
export const DashboardConsultantView = observer(function DashboardConsultantView() {
  const route = useMaybeRoute();
  const [state] = useState(() => new DashboardConsultantViewState(route?.arguments, () => route?.close()));
  return <DashboardPage state={state} />;
});
