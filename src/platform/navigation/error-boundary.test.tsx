import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorTexts } from './error-boundary';
import { navigation } from './navigation';
import { NavigatorView } from './navigator-view';
import { routeTable } from './route';

/** Throws while `failures` is above 0 (counting down at each draw), then draws its name. */
let failures = 0;
function Fragile() {
  if (failures > 0) {
    failures -= 1;
    throw new Error('drawing failed');
  }
  return <p>fragile screen</p>;
}

function start(initial: string) {
  navigation.animate = false;
  navigation.start(
    routeTable([
      { name: '/first', page: () => <p>first screen</p> },
      { name: '/fragile', page: Fragile },
    ]),
    initial,
  );
  const Root = observer(() => <NavigatorView navigator={navigation.root} />);
  render(<Root />);
}

let logged: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The drawn navigator goes before the navigation it reads is reset.
  cleanup();
  navigation.reset();
  setErrorTexts(() => ({}));
  logged.mockRestore();
  failures = 0;
});

describe('a screen that fails to draw', () => {
  it.each([
    // [where the failing screen is, first route, the way back offered, the screen shown after it, whether the navigation starts again]
    ['above the first screen', '/first', 'Close', 'first screen', false],
    ['the first screen', '/fragile', 'Back to start', 'fragile screen', true],
  ])('%s: shows the panel, logs the error, and a way back', (_, initial, way, after, restarts) => {
    failures = Number.POSITIVE_INFINITY;
    start(initial);
    if (initial === '/first') act(() => void navigation.open('/fragile'));
    expect(screen.getByRole('alert')).toHaveTextContent('Error!');
    expect(logged).toHaveBeenCalledWith('A screen failed to draw:', expect.any(Error), expect.any(String));
    // What failed works by now: the way back shows what it leads to, drawn afresh.
    failures = 0;
    const root = navigation.root;
    fireEvent.click(screen.getByRole('button', { name: way }));
    expect(screen.getByText(after)).toBeInTheDocument();
    expect(navigation.root !== root).toBe(restarts);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws the screen again at "Try again"', () => {
    failures = 2; // React draws a failing component twice before giving up on it
    start('/first');
    act(() => void navigation.open('/fragile'));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('fragile screen')).toBeInTheDocument();
  });

  it('takes the texts the app gives and keeps English for the others', () => {
    setErrorTexts(() => ({ title: 'Lỗi', message: '' }));
    failures = Number.POSITIVE_INFINITY;
    start('/fragile');
    const panel = screen.getByRole('alert');
    expect(panel).toHaveTextContent('Lỗi');
    expect(panel).toHaveTextContent('This screen could not be shown. Please try again.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
