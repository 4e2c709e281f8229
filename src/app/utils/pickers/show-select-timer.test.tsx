/*
 * Checks the minutes picker from the arithmetic of its ruler up to the value its promise gives.
 * The pure functions are tested with tables; the other cases open the real dialog in a rendered
 * navigator, move the ruler by key or pointer, and close it. The navigator has to be rendered
 * before a timer is opened, and is reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rulerValueAfterDrag, wrapMinutes } from '@/app/global_widgets/minutes-ruler';
import { open, renderWithNavigator, resetNavigator, tapOutside } from './render-with-navigator';
import { showSelectTimer } from './show-select-timer';

beforeEach(() => {
  renderWithNavigator();
});
afterEach(() => resetNavigator());

const openTimer = (initial = 5) => open(() => showSelectTimer('Cancel', 'Done', 'Walking', 'min', initial));
const ruler = () => screen.getByRole('slider');
const press = (text: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: text }));
  });

describe('the minutes ruler', () => {
  // The ruler is a ring of 180 values, so -181 goes round twice: -181 + 360 = 179.
  it.each([
    [0, 0],
    [179, 179],
    [180, 0],
    [-1, 179],
    [-181, 179],
    [365, 5],
  ])('wraps %d to %d', (value, expected) => {
    expect(wrapMinutes(value)).toBe(expected);
  });

  // Dragging right lowers the value: 60 px over 10 px ticks is 6 ticks, and 5 - 6 = -1 wraps to
  // 179. A drag of 14 px rounds to one tick, and a width of 0 leaves the value alone.
  it.each([
    [5, 0, 10, 5],
    [5, 60, 10, 179],
    [175, -60, 10, 1],
    [5, 14, 10, 4],
    [5, 60, 0, 5],
  ])('from %d, dragged %d px with ticks %d px wide, settles on %d', (start, dx, width, expected) => {
    expect(rulerValueAfterDrag(start, dx, width)).toBe(expected);
  });

  it('opened at 5, stepping down past 0 reaches 179, and done gives it as a whole number', async () => {
    const result = openTimer(5);
    // Six steps from 5 go 4, 3, 2, 1, 0, 179.
    for (let i = 0; i < 6; i++) fireEvent.keyDown(ruler(), { key: 'ArrowLeft' });
    expect(screen.getByTestId('select-timer-value')).toHaveTextContent('179');
    expect(ruler()).toHaveAttribute('aria-valuenow', '179');
    press('Done');
    await expect(result).resolves.toBe(179);
  });

  it('a drag makes the tick that settles in the middle the value', async () => {
    const result = openTimer(5);
    const strip = ruler();
    // A DOM without layout measures 0 px, which would make the drag do nothing.
    strip.getBoundingClientRect = () => ({ width: 1000 }) as DOMRect; // ticks 57 px wide
    act(() => {
      fireEvent.pointerDown(strip, { clientX: 100, pointerId: 1 });
      fireEvent.pointerMove(strip, { clientX: 214, pointerId: 1 });
    });
    // 214 - 100 = 114 px is two ticks, so 5 becomes 3.
    expect(screen.getByTestId('select-timer-value')).toHaveTextContent('3');
    act(() => {
      fireEvent.pointerMove(strip, { clientX: 442, pointerId: 1 });
      fireEvent.pointerUp(strip, { clientX: 442, pointerId: 1 });
    });
    // Measured from the first press, 442 - 100 = 342 px is six ticks, which wraps to 179.
    expect(strip.querySelector('[data-centre]')).toHaveAttribute('data-value', '179');
    press('Done');
    await expect(result).resolves.toBe(179);
  });

  it('draws ticks of tens long and orange, labels every fifth', () => {
    void openTimer(10);
    const tick = (value: number) => ruler().querySelector(`[data-value="${value}"]`) as HTMLElement;
    expect(tick(10).firstElementChild).toHaveStyle({ height: '30px', width: '2px', background: '#FC6C0F' });
    expect(tick(11).firstElementChild).toHaveStyle({ height: '20px', width: '1.5px' });
    expect(tick(15)).toHaveTextContent('15');
    expect(tick(11).textContent).toBe('');
  });

  it.each([
    ['cancel', () => press('Cancel')],
    ['a tap outside', tapOutside],
  ])('%s gives nothing', async (_case, close) => {
    const result = openTimer(30);
    // Moving the ruler first shows that a changed value is dropped too.
    fireEvent.keyDown(ruler(), { key: 'ArrowRight' });
    close();
    await expect(result).resolves.toBeUndefined();
  });
});
