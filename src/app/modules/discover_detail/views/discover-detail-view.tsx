/*
 * Draws an article page from what its controller holds at the moment. The title bar is shown in
 * both states, while the body switches on `loaded`: the loading widget before it is true, the
 * article's HTML after. The observer wrapper redraws the page when observable values read here
 * change, so the view keeps no state.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { HtmlText } from '@/app/global_widgets/html-text';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import { useController } from '@/platform/state';
import { DiscoverDetailController } from '../controllers/discover-detail-controller';
import './discover-detail-view.css';

/** One article: its name as the title, its body as sanitised HTML whose links open outside the app. */
export const DiscoverDetailView = observer(function DiscoverDetailView() {
  const controller = useController(DiscoverDetailController);
  return (
    <IonPage className="discover-detail-page">
      <AppBarCustom showDrawerButton={false} title={controller.title} />
      <div className="discover-detail-body">
        {controller.loaded ? (
          <HtmlText className="discover-detail-html" data-testid="discover-detail" html={controller.html} />
        ) : (
          <LoadingWidget common={controller.langCommon} />
        )}
      </div>
    </IonPage>
  );
});
