/*
 * Runs the top bar on a real route: a home page starts the navigator, a page holding two bars
 * opens over it, and the tests read the rendered bars or tap them and then look at the navigator.
 * The props under test travel through a module variable, because the route table takes a component
 * rather than an element with props. The second bar stays fixed and shows what the bars share
 * through the controller. The navigator and the locator outlive a test, so both are reset after
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { personCircle } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { RecordingClient } from '@/app/data/repository/recording-client';
import { AppbarCustomController } from '@/app/global_controller/appbar-custom-controller';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { AppBarCustom, type AppBarCustomProps } from './app-bar-custom';

let controller: AppbarCustomController;
let barProps: AppBarCustomProps = { showDrawerButton: false };
const Blank = () => null;

/**
 * The bar under test is drawn first, which is why the tests take index 0 of the banners they find.
 */
function Screen() {
  return (
    <>
      <AppBarCustom {...barProps} />
      <AppBarCustom showDrawerButton={false} title="second" />
    </>
  );
}

function renderBar(props: AppBarCustomProps) {
  // Must be set before "/screen" opens, since Screen reads the variable while it renders.
  barProps = props;
  navigation.start(
    routeTable([
      { name: '/home', page: Blank },
      { name: '/screen', page: Screen },
      { name: '/invite-friend', page: Blank },
    ]),
    '/home',
  );
  render(<NavigatorView navigator={navigation.root} />);
  // The home route is only a starting value; the callback replaces it with the opened route, whose
  // result the back arrow test awaits.
  let screenRoute = navigation.root.top;
  act(() => {
    screenRoute = navigation.open('/screen');
  });
  return screenRoute;
}

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  // Registered before any render because the bell and the chat icon look the controller up by its
  // class; the tests then change the flags on this same instance.
  controller = locator.put(new AppbarCustomController(new ApiServiceRepository(new RecordingClient())));
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('AppBarCustom', () => {
  it('every bar on screen shows the shared dots as the flags change', () => {
    renderBar({ showDrawerButton: false, title: 'first' });
    expect(screen.queryAllByTestId('appbar-notification-dot')).toHaveLength(0);
    act(() => controller.setUnread({ hasNotification: true }));
    // One bell dot in each of the two bars, though only the shared flag changed.
    expect(screen.getAllByTestId('appbar-notification-dot')).toHaveLength(2);
    expect(screen.queryAllByTestId('appbar-message-dot')).toHaveLength(0);
    act(() => controller.setUnread({ hasNotification: false, hasMessage: true }));
    expect(screen.queryAllByTestId('appbar-notification-dot')).toHaveLength(0);
    expect(screen.getAllByTestId('appbar-message-dot')).toHaveLength(2);
  });

  it('without its three icons the bar keeps its title and its leading control', () => {
    renderBar({ showDrawerButton: true, title: 'Plain', isPlus: false, isNotification: false, isMessage: false });
    const bar = screen.getAllByRole('banner')[0] as HTMLElement;
    // The menu button wins over the usual back button, which this route would otherwise get
    // because "/home" lies beneath it.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Menu']);
    expect(within(bar).getByRole('heading')).toHaveTextContent('Plain');
  });

  it.each<[string, AppBarCustomProps, (bar: HTMLElement) => void]>([
    [
      'an avatar and a name',
      { showDrawerButton: false, isCustomTitle: true, avatar: 'https://img.test/a.png', username: 'Linh' },
      (bar) => {
        expect(bar.querySelector('img.appbar-avatar')).toHaveAttribute('src', expect.stringContaining('a.png'));
        expect(within(bar).getByText('Linh')).toBeVisible();
      },
    ],
    [
      'the account icon for no avatar',
      { showDrawerButton: false, isCustomTitle: true, avatar: '', username: 'Linh' },
      (bar) => {
        // An empty avatar never becomes an img element; the picture component returns its fallback
        // icon at once.
        expect(bar.querySelector('img.appbar-avatar')).toBeNull();
        expect(bar.querySelector('.appbar-custom-title [data-icon]')).toHaveAttribute('data-icon', personCircle);
      },
    ],
    [
      'the logo',
      { showDrawerButton: false, isImageTitle: true, title: 'hidden' },
      (bar) => {
        expect(bar.querySelector('img.appbar-logo')).toHaveAttribute('src', 'assets/images/logo/logo_title.png');
        expect(within(bar).queryByText('hidden')).toBeNull();
      },
    ],
  ])('the title can be %s', (_, props, check) => {
    renderBar(props);
    check(screen.getAllByRole('banner')[0] as HTMLElement);
  });

  it('the inbox back arrow closes the inbox with the post it opened last', async () => {
    const route = renderBar({
      showDrawerButton: false,
      isBack: true,
      customController: { lastArticleId: '9', lastArticle: 'post 9' },
    });
    act(() => {
      fireEvent.click(within(screen.getAllByRole('banner')[0] as HTMLElement).getByRole('button', { name: 'Back' }));
    });
    // The arrow closes the route with the controller's two fields renamed to id and data, and the
    // route's result delivers them.
    expect(await route?.result).toEqual({ id: '9', data: 'post 9' });
    expect(navigation.currentRoute).toBe('/home');
  });

  it('the invite icon opens "/invite-friend"', () => {
    renderBar({ showDrawerButton: false });
    act(() => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Invite a friend' })[0] as HTMLElement);
    });
    expect(navigation.currentRoute).toBe('/invite-friend');
  });

  it('a tour key makes the icons a step of the tour with its tip', () => {
    renderBar({ showDrawerButton: false, showToolTip: 'home-tour-app-bar', lang: { toolTipAppBar: 'All here' } });
    const step = document.querySelector('[data-tour-key="home-tour-app-bar"]');
    expect(step).toHaveAttribute('data-tour-tip', 'All here');
    // Only the invite, bell and chat icons sit inside the step; the back button of this opened
    // route stays outside it.
    expect(within(step as HTMLElement).getAllByRole('button')).toHaveLength(3);
  });
});
