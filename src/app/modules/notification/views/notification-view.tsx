/*
 * Draws the inbox from the controller's observable state: a loading indicator until an answer or
 * failure comes, then either an empty message or the read-all control above the shown slice.
 * Scrolling, pulling to refresh and tapping all go to the controller, and the changed state
 * redraws the page. A refresh leaves isLoaded true, so the scroll area stays in place, while
 * marking all read clears it and swaps the whole body for the indicator until the call ends.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { IonRefresher, IonRefresherContent } from '@/app/global_widgets/ion-refresher';
import { List, ListItem } from '@/app/global_widgets/list-item';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import { langText, textOf } from '@/app/utils/lang-texts';
import { useOwnMain } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { NotificationController } from '../controllers/notification-controller';
import { CleanNotification } from '../widgets/clean-notification';
import { NotificationAdapter } from '../widgets/notification-adapter';
import './notification-view.css';

/** The notification inbox. */
export const NotificationView = observer(function NotificationView() {
  // The controller must already be registered when the page renders; the page holds no list state
  // of its own.
  const controller = useController(NotificationController);
  // Its IonContent is the main landmark.
  useOwnMain();
  const lang = controller.langNotification;
  return (
    <IonPage className="notification-page">
      <AppBarCustom
        title={langText(lang, 'notification')}
        showDrawerButton={false}
        isBack
        customController={controller}
        safeArea
      />
      {controller.isLoaded ? (
        <IonContent
          className="notification-body"
          scrollEvents
          onIonScroll={async (event) => {
            // Ionic scrolls an inner element and hands it out through a promise, so the
            // measurements are taken after the await.
            const element = await event.target.getScrollElement();
            // The one-pixel allowance covers fractional scroll positions: 599.5 + 400 against a
            // height of 1000 gives 999.5 >= 999, which counts as the end. Each scroll event
            // reports here, and the controller picks out the arrivals.
            controller.scrollLoading(element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
          }}
        >
          <IonRefresher
            slot="fixed"
            data-testid="notification-refresher"
            onIonRefresh={async (event) => {
              // The refresher is told to finish only after the request has settled, so its
              // indicator stays for as long as the load runs.
              await controller.refreshList();
              event.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          {controller.notifications.length === 0 ? (
            <div className="notification-empty">
              <strong>{langText(lang, 'emptyList')}</strong>
            </div>
          ) : (
            <>
              <CleanNotification controller={controller} />
              <div className="notification-list" data-testid="notification-list">
                <List>
                  {controller.shown.map((entry, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be missing in an answer
                    <ListItem key={`${entry.id}-${index}`}>
                      <NotificationAdapter entry={entry} lang={lang} onTap={() => controller.handleAction(entry)} />
                    </ListItem>
                  ))}
                </List>
                <div className="notification-last-row">
                  {controller.hasMore && (
                    <IonSpinner
                      name="circular"
                      data-testid="notification-more"
                      aria-label={textOf(controller.langCommon.LOADING, 'Loading')}
                      style={{ color: AppColors.orange.css }}
                    />
                  )}
                </div>
              </div>
            </>
          )}
        </IonContent>
      ) : (
        <div className="notification-loading">
          <LoadingWidget common={controller.langCommon} />
        </div>
      )}
    </IonPage>
  );
});
