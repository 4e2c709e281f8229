/*
 * Places the chat and the settings side by side over one controller, whose page number decides
 * which is in view. The chat's settings button calls nextPage and the settings' back arrow calls
 * previousPage; the observer then redraws with the new shift.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/state';
import { MessageGroupDetailController } from '../controllers/message-group-detail-controller';
import { PageMessageGroup } from '../widgets/page-message-group';
import { groupPalette, PageEditMessageGroup } from './page-edit-message-group';
import './message-group-detail.css';

/** The group chat: a pager of the chat and the settings, moved only by their own buttons. */
export const MessageGroupDetailView = observer(function MessageGroupDetailView() {
  const controller = useController(MessageGroupDetailController);
  // Both sections take the same shift: page 1 gives translateX(-100%), one section width to the
  // left. Both stay mounted, so inert is what keeps focus out of the hidden one.
  const shift = { transform: `translateX(-${controller.page * 100}%)` };
  return (
    <IonPage className="group-page" style={groupPalette}>
      <div className="group-pager">
        <section style={shift} aria-hidden={controller.page !== 0} inert={controller.page !== 0}>
          <PageMessageGroup controller={controller} />
        </section>
        <section style={shift} aria-hidden={controller.page !== 1} inert={controller.page !== 1}>
          <PageEditMessageGroup controller={controller} onBack={() => controller.previousPage()} />
        </section>
      </div>
    </IonPage>
  );
});
