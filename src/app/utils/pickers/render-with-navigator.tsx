import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';

/** Test support: starts the top-level navigator on one empty page and draws it, without transitions. */
export function renderWithNavigator() {
  navigation.animate = false;
  navigation.start(routeTable([{ name: '/home', page: () => <p>home page</p> }]), '/home');
  return render(<NavigatorView navigator={navigation.root} />);
}

/** Test support: opens an overlay inside `act`, giving what the opener returns. */
export function open<T>(opener: () => T): T {
  let value!: T;
  act(() => {
    value = opener();
  });
  return value;
}

/** Test support: a tap on the barrier of the topmost overlay. */
export function tapOutside(): void {
  const barriers = screen.getAllByTestId('nav-barrier');
  act(() => {
    fireEvent.click(barriers[barriers.length - 1] as HTMLElement);
  });
}

/** Test support: forgets the navigator started by `renderWithNavigator`. */
export function resetNavigator(): void {
  navigation.reset();
  navigation.animate = true;
}
