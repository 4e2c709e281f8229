import { isPlatform } from '@ionic/react';
import { add, arrowBack, chatbubbleEllipses, chevronBack, menu, notifications, personCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { AppbarCustomController } from '@/app/global_controller/appbar-custom-controller';
import { openDrawer } from '@/app/global_widgets/drawer-custom-view';
import { ScreenTitle } from '@/app/global_widgets/screen-title';
import { TintedIcon } from '@/app/global_widgets/tinted-icon';
import { type TourKey, TourStep } from '@/app/global_widgets/tour-step';
import { hostedImageUrl } from '@/app/utils/image-host';
import { backLabel, storedSection, textOf as text } from '@/app/utils/lang-texts';
import type { JsonMap } from '@/lib/json';
import { navigation, useMaybeRoute } from '@/platform/navigation';
import { useController } from '@/platform/state';
import './app-bar-custom.css';
import { PersonPicture } from './avatar-widget';

/** The screen's scaffold, whose side drawer the menu button opens. */
export interface ScaffoldKey {
  openDrawer(): void;
}

/** What the inbox's back arrow returns: the post last opened from the inbox, as it came back. */
export interface InboxResult {
  readonly lastArticleId: unknown;
  readonly lastArticle: unknown;
}

export interface AppBarCustomProps {
  /** The plain title. */
  title?: string;
  /** The leading control is the menu button that opens the side drawer. */
  showDrawerButton: boolean;
  /** The scaffold whose drawer the menu button opens; by default the app's drawer over this screen. */
  scaffoldKey?: ScaffoldKey;
  /** Show the invite icon. */
  isPlus?: boolean;
  /** Show the bell. */
  isNotification?: boolean;
  /** Show the chat icon. */
  isMessage?: boolean;
  /** The title is an avatar with a user name. */
  isCustomTitle?: boolean;
  /** The avatar's server path for the custom title. */
  avatar?: string | null;
  /** The name for the custom title. */
  username?: string | null;
  /** When given, the action icons are this step of the first-login tour. */
  showToolTip?: TourKey;
  /** The language section holding the tour text "toolTipAppBar". */
  lang?: JsonMap;
  /** The title is the logo. */
  isImageTitle?: boolean;
  /** The bar keeps clear of the system's bars and the screen's cut-outs (for a page that does not itself). */
  safeArea?: boolean;
  /** The caller's tab; nothing is drawn from it. */
  tabIndex?: number;
  /** Receives the inbox's result when the inbox was opened from the bell. */
  onCallback?: (result: unknown) => void;
  /** The leading control is a back arrow returning the inbox's result. */
  isBack?: boolean;
  /** The inbox's controller: where the back arrow's result comes from. */
  customController?: InboxResult;
}

/** The Material orange of the line under the bar. */
const underline = '#ff9800';
const accent = AppColors.orange.css;

/** An icon button of the app bar, with the red unread dot at its top right while `dot` is set. */
export function IconAppbarWidget({
  icon,
  dot = false,
  label,
  onTap,
  testId,
}: {
  icon: string;
  dot?: boolean;
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  const style = { '--appbar-dot': AppColors.red.css, color: accent } as CSSProperties;
  return (
    <button type="button" className="appbar-icon" aria-label={label} onClick={onTap} style={style} data-testid={testId}>
      <span className="appbar-icon-glyph">
        <TintedIcon src={icon} color={AppColors.orange} size={20} />
        {dot && <span className="appbar-dot" data-testid={testId && `${testId}-dot`} />}
      </span>
    </button>
  );
}

const BellIcon = observer(function BellIcon({ onCallback }: { onCallback?: (result: unknown) => void }) {
  const controller = useController(AppbarCustomController);
  return (
    <IconAppbarWidget
      icon={notifications}
      dot={controller.hasNotification}
      label={text(storedSection('notification').notification, 'Notifications')}
      testId="appbar-notification"
      onTap={() => void controller.handleAction('/notification', onCallback)}
    />
  );
});

const ChatIcon = observer(function ChatIcon() {
  const controller = useController(AppbarCustomController);
  return (
    <IconAppbarWidget
      icon={chatbubbleEllipses}
      dot={controller.hasMessage}
      label={text(storedSection('message').title, 'Messages')}
      testId="appbar-message"
      onTap={() => void controller.handleAction('/social-message')}
    />
  );
});

function Title({ props }: { props: AppBarCustomProps }) {
  if (props.isCustomTitle) {
    const avatar = props.avatar;
    return (
      <div className="appbar-custom-title">
        <PersonPicture
          className="appbar-avatar"
          src={avatar === undefined || avatar === null || avatar === '' ? '' : hostedImageUrl(avatar)}
          alt=""
          fallback={<TintedIcon src={personCircle} color={AppColors.orange} size={50} />}
        />
        <span className="appbar-username" style={{ color: accent }}>
          {props.username ?? ''}
        </span>
      </div>
    );
  }
  if (props.isImageTitle) {
    return <img className="appbar-logo" src="assets/images/logo/logo_title.png" alt="" width={170} height={20} />;
  }
  return (
    <h1 className="appbar-title" style={{ color: accent }}>
      {props.title ?? ''}
    </h1>
  );
}

/**
 * The app's top bar: a title (plain, the logo, or an avatar with a name), a leading control (the
 * menu button, the inbox's back arrow, or the usual back button where the screen can go back) and
 * the invite, inbox and chat icons, whose dots every bar shares through `AppbarCustomController`.
 */
export const AppBarCustom = observer(function AppBarCustom(props: AppBarCustomProps) {
  const { showDrawerButton, scaffoldKey, isPlus = true, isNotification = true, isMessage = true } = props;
  const route = useMaybeRoute();
  const back = backLabel();
  let leading: ReactNode = null;
  if (showDrawerButton) {
    leading = (
      <IconAppbarWidget
        icon={menu}
        label="Menu"
        testId="appbar-menu"
        onTap={() => (scaffoldKey ? scaffoldKey.openDrawer() : openDrawer(route?.navigator.id ?? undefined))}
      />
    );
  } else if (props.isBack) {
    const inbox = props.customController;
    leading = (
      <button
        type="button"
        className="appbar-back"
        aria-label={back}
        style={{ color: accent }}
        onClick={() => route?.close({ id: inbox?.lastArticleId, data: inbox?.lastArticle })}
      >
        <TintedIcon src={isPlatform('ios') ? chevronBack : arrowBack} color={AppColors.orange} size={24} />
      </button>
    );
  } else if (route && !route.isFirst) {
    leading = (
      <button
        type="button"
        className="appbar-back"
        aria-label={back}
        style={{ color: accent }}
        onClick={() => void route.closeByBack()}
      >
        <TintedIcon src={arrowBack} color={AppColors.orange} size={24} />
      </button>
    );
  }
  let actions: ReactNode = (
    <div className="appbar-actions">
      {isPlus && (
        <IconAppbarWidget
          icon={add}
          label={text(storedSection('invitedFriend').title, 'Invite a friend')}
          testId="appbar-invite"
          onTap={() => navigation.open('/invite-friend')}
        />
      )}
      {isNotification && <BellIcon onCallback={props.onCallback} />}
      {isMessage && <ChatIcon />}
    </div>
  );
  if (props.showToolTip) {
    actions = (
      <TourStep tourKey={props.showToolTip} tip={text(props.lang?.toolTipAppBar)}>
        {actions}
      </TourStep>
    );
  }
  const centred = !props.isCustomTitle;
  return (
    <header
      className={props.safeArea ? 'appbar-custom appbar-safe-area' : 'appbar-custom'}
      style={{ '--appbar-underline': underline } as CSSProperties}
    >
      <ScreenTitle title={(props.isCustomTitle ? props.username : props.isImageTitle ? '' : props.title) ?? ''} />
      <div className="appbar-row">
        <div className="appbar-leading">{leading}</div>
        <div className={centred ? 'appbar-middle appbar-middle-centred' : 'appbar-middle'}>
          <Title props={props} />
        </div>
        {actions}
      </div>
      <div className="appbar-bottom">
        <div className="appbar-line" />
      </div>
    </header>
  );
});
