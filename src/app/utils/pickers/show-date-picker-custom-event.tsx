/*
 * Shows a month calendar in a dialog and gives the picked day through a promise. The state lives
 * in a controller that is created for each opening and put in the locator: the buttons and the
 * calendar call it, and the dialog redraws from it. The controller also holds the dialog's route,
 * through which the dialog is closed. Once the result settles, the controller is taken out of the
 * locator again.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { CalendarController } from '@/app/global_controller/calendar-controller';
import type { CalendarEvents } from '@/app/global_widgets/calendar-events';
import { MonthCalendar } from '@/app/global_widgets/month-calendar';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { navigation } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { PickerActions } from './picker-actions';
import './pickers.css';

/**
 * Keeps no state of its own: the shown month, the picked day and the limits are read from the
 * controller on each render.
 */
const EventCalendarDialog = observer(function EventCalendarDialog({
  controller,
  common,
  events,
}: {
  controller: CalendarController;
  common: LangSection;
  events: CalendarEvents | undefined;
}) {
  // The value is not used; the read itself matters, because `observer` redraws a component for the
  // observables it reads while rendering.
  void controller.version;
  // The callbacks stay the same between renders as long as the controller does, so the calendar is
  // not handed new functions on each redraw.
  const onPageChanged = useCallback((day: Date) => controller.onChangeMonth(day), [controller]);
  const onDaySelected = useCallback((day: Date) => controller.onSelectDay(day), [controller]);
  return (
    <div className="event-calendar-dialog" data-testid="event-calendar">
      <div className="event-calendar-header">
        <div style={{ fontSize: '12px' }}>{langText(common, 'selectDate')}</div>
        <div className="event-calendar-title-row">
          <div className="event-calendar-title" data-testid="event-calendar-title">
            {controller.monthTitle}
          </div>
          <button
            type="button"
            className="event-calendar-nav"
            aria-label="previous month"
            onClick={() => controller.prevMonth()}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="event-calendar-nav"
            aria-label="next month"
            onClick={() => controller.nextMonth()}
          >
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
      </div>
      <MonthCalendar
        shownMonth={controller.shownMonth}
        selectedDate={controller.selectedDate}
        firstDate={controller.firstSelectable}
        lastDate={controller.lastSelectable}
        today={new Date()}
        events={events}
        onDaySelected={onDaySelected}
        onPageChanged={onPageChanged}
      />
      <PickerActions
        cancel={langText(common, 'CANCEL')}
        ok={langText(common, 'OK')}
        cancelColor={AppColors.gray_2}
        okColor={AppColors.orange}
        onCancel={() => controller.route?.close()}
        onOk={() => controller.onSubmitDate()}
      />
    </div>
  );
});

/**
 * The calendar with marked days: a month calendar from the month of `firstDate` to that of
 * `lastDate`, opened at `selectedDate`, whose `CalendarController` is registered while it is open.
 * OK gives the day picked last (the selected day when none was pressed); CANCEL or a tap outside
 * gives nothing.
 */
export function showDatePickerCustomEvent(
  firstDate: Date | null | undefined,
  common: LangSection,
  events: CalendarEvents | undefined,
  lastDate: Date | null | undefined,
  selectedDate: Date,
): Promise<Date | undefined> {
  // A controller left by a calendar that never closed must not stand in for this one.
  locator.delete(CalendarController);
  // Created before the dialog, which needs it as a prop for its first render.
  const controller = locator.put(new CalendarController(selectedDate, { firstDate, lastDate }));
  const entry = navigation.showDialog<Date>(
    <EventCalendarDialog controller={controller} common={common} events={events} />,
    { dismissible: true, label: langText(common, 'selectDate') },
  );
  // The route exists only after the dialog has been shown, so it is set here. Until then the
  // cancel button would do nothing, as it calls `route?.close()`.
  controller.route = entry;
  return entry.result.then((picked) => {
    // The check is by identity: if another calendar was opened meanwhile, the locator holds that
    // one's controller, and this late clean-up must leave it in place.
    if (locator.findIfCreated(CalendarController) === controller) locator.delete(CalendarController);
    return picked;
  });
}
