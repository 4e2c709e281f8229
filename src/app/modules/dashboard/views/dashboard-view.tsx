/*
 * Draws the dashboard screen from one DashboardViewState, which holds the data and carries out the
 * actions; the components here read it and pass taps back. DashboardView builds the state from the
 * route's arguments, and DashboardPage starts it on mount and disposes of it on unmount. DayArea
 * then picks between the day, a failure with a retry, and the loading text, while header, avatar
 * and health menu are drawn in each of these cases. The components that take the state are MobX
 * observers, so they redraw when observable values they read change. Privacy values and flags such
 * as canEnterRecords decide which controls appear.
 */
import { IonIcon } from '@ionic/react';
import { alert, calendarClearOutline, pencil } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { AvatarWidget } from '@/app/global_widgets/avatar-widget';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import { MenuPage } from '@/app/global_widgets/menu-page';
import { TintedIcon } from '@/app/global_widgets/tinted-icon';
import { hostedImageUrl } from '@/app/utils/image-host';
import { navigation, useMaybeRoute } from '@/platform/navigation';
import { PRIVACY_HIDDEN } from '../controllers/dashboard-reading';
import { DashboardViewState } from '../controllers/dashboard-view-state';
import { BodyIndexInfoWidget } from '../widgets/body-index-info-widget';
import { ChooseDateAndAdd } from '../widgets/choose-date-and-add';
import { DashboardHeader } from '../widgets/dashboard-header';
import { LegendWidget } from '../widgets/legend-widget';
import { MyDayFor90 } from '../widgets/my-day-for90';
import { MyTransformation } from '../widgets/my-transformation';
import { PhotoCustom } from '../widgets/photo-custom';
import { ShareBodyIndex } from '../widgets/share-body-index';
import './dashboard-view.css';

/** The photo periods, two cells to a row; a last period without a partner stands alone. */
export function getTransformationWidget(state: DashboardViewState) {
  // This is a plain function called during DashboardContent's render, so the observable values
  // read here are tracked by that component. Calling it outside an observer would lose the
  // redraws.
  const periods = state.listTransformation;
  // This switch matters only on another user's dashboard; on the user's own it stays undefined.
  const consultantEntry = state.isConsultant ? state.privacyValue('consultantEnterBody') : undefined;
  // Without the right to enter records the pick and delete handlers are left out, while viewing a
  // photo stays possible.
  const enters = state.canEnterRecords;
  const cell = (position: number) => {
    const period = periods[position];
    if (!period) return null;
    // Key "1" is the front photo and "2" the side photo. A missing one stays "" and is not passed
    // to hostedImageUrl, so the cell gets no address for it.
    const front = period['1'] ?? '';
    const side = period['2'] ?? '';
    // Deleting takes the period's number counted from 1, while picking and viewing take the
    // position counted from 0. For the third cell that is number 3 and position 2; mixing them up
    // would act on a neighbouring period.
    const number = position + 1;
    return (
      <PhotoCustom
        key={position}
        title={period.title ?? ''}
        front={front === '' ? '' : hostedImageUrl(front)}
        side={side === '' ? '' : hostedImageUrl(side)}
        index={position}
        onPickFront={enters ? () => void state.selectImage(position, '1') : undefined}
        onViewFront={() => void state.viewPhoto(position, '1')}
        onDeleteFront={enters ? () => void state.handleDeleteImgTransformation(number, '1') : undefined}
        onPickSide={enters ? () => void state.selectImage(position, '2') : undefined}
        onViewSide={() => void state.viewPhoto(position, '2')}
        onDeleteSide={enters ? () => void state.handleDeleteImgTransformation(number, '2') : undefined}
        consultantMode={state.isConsultant}
        uploadTime={period.date_upload ?? ''}
        lang={state.langDashboard}
        consultantEntryPrivacy={consultantEntry}
        onShare={
          state.sharesDay ? () => void state.handleShareTransformation(period.day ?? '', front, side) : undefined
        }
      />
    );
  };
  const rows = [];
  // With three periods, k = 0 pairs cells 0 and 1, and k = 2 pairs cell 2 with an empty flexible
  // box that keeps it from stretching over the whole row. An empty list gives no rows.
  for (let k = 0; k < periods.length; k += 2) {
    rows.push(
      <div className="dashboard-photo-row" key={k}>
        {cell(k)}
        {k + 1 < periods.length ? cell(k + 1) : <div style={{ flex: 1 }} />}
      </div>,
    );
  }
  return rows;
}

/**
 * Start-day button, restart warning and share button each depend on a flag of the state, so the
 * day counter can stand alone. The handlers discard the returned promises with void, so an
 * action's outcome shows only through the state.
 */
const DayRow = observer(function DayRow({ state }: { state: DashboardViewState }) {
  return (
    <div className="dashboard-day-row">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {state.showsStartDayIcon && (
          <button
            type="button"
            className="dashboard-icon-button"
            data-testid="dashboard-start-day"
            aria-label={state.startDayLabel}
            onClick={() => void state.chooseStartDate()}
          >
            {/* A calendar with a pen. */}
            <span className="dashboard-edit-calendar" aria-hidden="true" style={{ color: AppColors.orange.css }}>
              <IonIcon icon={calendarClearOutline} data-icon="calendar" />
              <IonIcon icon={pencil} className="dashboard-edit-calendar-pen" data-icon="pen" />
            </span>
          </button>
        )}
        <MyDayFor90 numDate={state.numDate} lang={state.langDashboard} />
        {state.showsRestartWarning && (
          <button
            type="button"
            className="dashboard-restart"
            data-testid="dashboard-restart"
            aria-label={state.endOfProgramText}
            title={state.endOfProgramText}
            onClick={() => void state.handleChooseDateStart()}
          >
            <IonIcon icon={alert} aria-hidden="true" style={{ fontSize: '16px' }} />
          </button>
        )}
      </div>
      {state.sharesDay && (
        <button
          type="button"
          className="dashboard-icon-button"
          aria-label="share"
          data-testid="dashboard-share"
          onClick={() => void state.handleShare()}
        >
          <TintedIcon src="assets/images/icons/ic_share.png" color={AppColors.orange} size={24} />
        </button>
      )}
    </div>
  );
});

const DashboardContent = observer(function DashboardContent({ state }: { state: DashboardViewState }) {
  // The home controller may be absent, and so may its tour keys; the tour step is then simply left
  // out. Entry 2 belongs to the "+" button here, entry 1 to the health menu.
  const tourKeys = state.homeController?.tourKeys;
  // DayArea mounts this component only for a loaded day, so the effect reports the first drawn day
  // and not the loading text or a failure.
  useEffect(() => state.homeController?.markDashboardDrawn(), [state]);
  // The transformation introduction, below the fold, is drawn (and its text's code fetched) once the
  // page on top has slid in, and then stays, whatever opens over the dashboard later.
  const [pageIn, setPageIn] = useState(false);
  // Setting state during render makes React render again at once, and the !pageIn guard stops that
  // from looping. Comparing with false lets a missing top page count as arrived. Nothing sets the
  // flag back, so a dialog that is still sliding in cannot remove the introduction.
  if (!pageIn && navigation.root.top?.entered !== false) setPageIn(true);
  // Hidden indexes and hidden photos are treated differently: the index list stays and shows a
  // hint in place of its values, whereas the photo grid is left out altogether. The share picture
  // is mounted only while isShare is set, and gets the same list, colours and privacy value as the
  // visible rows.
  return (
    <div data-testid="dashboard-day" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <DayRow state={state} />
      <ChooseDateAndAdd
        lang={state.langDashboard}
        onCalendar={() => void state.chooseDate()}
        date={state.dateSelected}
        onTapEdit={() => state.onTapEdit()}
        isEdit={state.isEdit}
        onTapAdd={() => void state.onTapAdd()}
        hideControls={!state.canEnterRecords}
        tourKey={tourKeys?.[2]}
        isTodayRecorded={state.isTodayRecorded}
        onFilter={() => void state.showFilter()}
      />
      <BodyIndexInfoWidget
        list={state.listHealthIndex}
        colorOf={(args) => state.changeColorValueOld(args)}
        onEdit={(args) => void state.changeHealthIndex(args)}
        isEdit={state.isEdit}
        onSave={() => void state.submit()}
        onTapRow={(position) => void state.onTapRow(position)}
        physicalIndexPrivacy={state.privacyValue('physicalIndex')}
        common={state.langCommon}
      />
      <Gap gap={GlobalStyles.sizedBoxHeight} />
      <LegendWidget lang={state.langDashboard} />
      <Gap gap={GlobalStyles.sizedBoxHeight} />
      {pageIn && <MyTransformation transformation={state.config.transformationDasboard} />}
      {state.isLoadingImg && <LoadingWidget common={state.langCommon} />}
      {state.privacyValue('testimonialPhotos') === PRIVACY_HIDDEN ? null : (
        <div data-testid="photo-grid">{getTransformationWidget(state)}</div>
      )}
      {state.isShare && (
        <ShareBodyIndex
          common={state.langCommon}
          colorOf={(args) => state.changeColorValueOld(args)}
          list={state.listHealthIndex}
          captureHandle={state.shareSocialController.captureHandle}
          title={state.dateSelected}
          physicalIndexPrivacy={state.privacyValue('physicalIndex')}
        />
      )}
    </div>
  );
});

/** In place of the day when neither load gave one: the failure and a retry of both loads. */
const LoadFailure = observer(function LoadFailure({ state }: { state: DashboardViewState }) {
  // The alert role has screen readers announce the failure as it appears.
  return (
    <div className="dashboard-failure" data-testid="dashboard-failure">
      <p role="alert">{state.loadFailure}</p>
      <button
        type="button"
        className="dashboard-retry"
        data-testid="dashboard-retry"
        onClick={() => void state.retryLoad()}
      >
        {state.retryText}
      </button>
    </div>
  );
});

/** The day, or the loading text while it comes, or the failure once both loads have failed. */
const DayArea = observer(function DayArea({ state }: { state: DashboardViewState }) {
  // The order matters: a loaded day wins over a failure text, and a failure is shown only when
  // there is no day. With neither, the loads are still under way.
  if (state.isLoaded) return <DashboardContent state={state} />;
  if (state.loadFailure !== null) return <LoadFailure state={state} />;
  return <LoadingWidget common={state.langCommon} />;
});

const HealthMenu = observer(function HealthMenu({ state }: { state: DashboardViewState }) {
  // For another user the meal plan and activity pages receive that user together with the privacy
  // switches; on the user's own dashboard they receive null. The chat gets the user alone.
  const friendMap = state.isConsultant ? { friend: state.friend, privacy: state.privacy } : null;
  return (
    <div className="dashboard-menu">
      <MenuPage
        onMealPlan={() => void state.handleAction(friendMap, '/meal-plan')}
        onActivity={() => void state.handleAction(friendMap, '/fitness')}
        chatShown={state.isConsultant}
        onChat={() => void state.handleAction(state.isConsultant ? { friend: state.friend } : null, '/message-detail')}
        mealPlanPrivacy={state.privacyValue('mealPlan')}
        activityPrivacy={state.privacyValue('physicalActivities')}
        chatPrivacy={state.privacyValue('receiveChat')}
        tourKey={state.homeController?.tourKeys?.[1]}
        tourTexts={state.langDashboard}
      />
    </div>
  );
});

/** A dashboard page over its screen's state: the day, its indexes, legend, photos and the health menu. */
export const DashboardPage = observer(function DashboardPage({ state }: { state: DashboardViewState }) {
  // Loading is started here and not awaited, so the page appears at once with its loading text.
  // The cleanup disposes of the same state that was started, also when a different state is passed
  // in.
  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);
  // The cast is needed because React's style type has no custom properties; the variable makes the
  // accent colour available to the stylesheet.
  const style = { '--dashboard-accent': AppColors.orange.css } as CSSProperties;
  return (
    <div className="dashboard" style={style} data-testid="dashboard">
      <DashboardHeader state={state} />
      <div className="dashboard-body">
        <div
          className="dashboard-scroll"
          ref={(element) => {
            // React calls this with null when the element goes away, and again around redraws
            // because the function is new each time. Code using scrollElement must therefore
            // accept null.
            state.scrollElement = element;
          }}
        >
          <AvatarWidget
            url={state.avatarUrl}
            name={state.fullName}
            showName
            onTap={state.isOwner ? () => void state.handleShowIMGOrCamera() : undefined}
          />
          <DayArea state={state} />
          <Gap height={75} />
        </div>
        <HealthMenu state={state} />
      </div>
    </div>
  );
});

/**
 * The dashboard: one programme day of the signed-in user (at the day the arguments give, if any)
 * or of another user ({"friend"}).
 */
export const DashboardView = observer(function DashboardView() {
  // The route can be missing, in which case the state is built with undefined arguments, just as
  // when a route carries none.
  const route = useMaybeRoute();
  // The initialiser runs once per mount, so redraws keep the same state and its loaded data.
  // Arguments that change later are not picked up by a mounted view.
  const [state] = useState(() => new DashboardViewState(route?.arguments));
  return <DashboardPage state={state} />;
});
