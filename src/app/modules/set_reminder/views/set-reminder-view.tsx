/*
 * Shows the user's reminders, or a loading widget until the controller reports the load as ended,
 * with an add button that stays in both cases. Each row turns its gestures into controller calls:
 * a tap opens the detail page, a long press the edit or delete menu, and a swipe asks
 * questionDelete. That last call returns a promise whose boolean decides whether the row
 * disappears or slides back.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { langText } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { SetReminderController } from '../controllers/set-reminder-controller';
import { ReminderAdapter } from '../widgets/reminder-adapter';
import './set-reminder-view.css';
import { menuActionLabel } from '@/app/global_widgets/long-press-button';

/** The toolkit's standard orange of the add button's icon. */
const materialOrange = '#ff9800';

/** The user's reminders. */
export const SetReminderView = observer(function SetReminderView() {
  // A reload sets isLoaded to false, which unmounts the whole list, so the rows come back with
  // fresh swipe state. This matters because keys contain the index: if two reminders share id 5
  // and the first is deleted, the other one takes over the key "5-0", and a kept row would still
  // be marked as gone. After a failed load the flag is true again and the previous reminders
  // reappear.
  const controller = useController(SetReminderController);
  return (
    <IonPage className="set-reminder-page">
      <AppBarCustom title={langText(controller.langSetReminder, 'title')} showDrawerButton={false} safeArea />
      <div className="set-reminder-body">
        {controller.isLoaded ? (
          // biome-ignore lint/a11y/useSemanticElements: rows laid out by the screen's own CSS; the role only adds the list's semantics
          <div className="set-reminder-list" role="list">
            {controller.reminders.map((reminder, index) => {
              // One text form of the id serves the key, the tap, the menu and the delete. The menu
              // gets the raw time rather than the formatted hour and day, since the edit dialog is
              // filled from it.
              const id = asTextOrEmpty(reminder.id);
              return (
                <ReminderAdapter
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in an answer
                  key={`${id}-${index}`}
                  reminder={reminder}
                  onTap={() => controller.buttonItem(id)}
                  onLongPress={() =>
                    void controller.buttonSelect(
                      asTextOrEmpty(reminder.detail),
                      asTextOrEmpty(reminder.time),
                      id,
                      asTextOrEmpty(reminder.title),
                    )
                  }
                  confirmDismiss={() => controller.questionDelete(id)}
                  menuLabel={menuActionLabel(controller.langCommon, asTextOrEmpty(reminder.title))}
                />
              );
            })}
          </div>
        ) : (
          <LoadingWidget common={controller.langCommon} />
        )}
      </div>
      <button
        type="button"
        className="set-reminder-add"
        data-testid="reminder-add"
        aria-label={langText(controller.langSetReminder, 'title')}
        onClick={() => void controller.handleAdd()}
      >
        <IonIcon icon={add} style={{ color: materialOrange, fontSize: 35 }} />
      </button>
    </IonPage>
  );
});
