/*
 * Exercises the ways to run a long press without holding a finger down: keys, the hidden
 * screen-reader control, and activation without a pointer. Events are fired synchronously and no
 * press timer is started. Whether `onTap` is given decides the behaviour: with it, a click is a
 * tap and a second control can exist; without it, the button itself carries the action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LongPressButton } from './long-press-button';

describe('a long press from the keyboard and a screen reader', () => {
  it.each([
    ['the menu key', { key: 'ContextMenu' }],
    ['Shift+F10', { key: 'F10', shiftKey: true }],
    ['Delete', { key: 'Delete' }],
  ])('%s runs it once, and the context menu the key brings does not again', (_, key) => {
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(
      <LongPressButton onLongPress={onLongPress} onTap={onTap} actionLabel="What would you like to do?">
        Row
      </LongPressButton>,
    );
    const row = screen.getByRole('button', { name: 'Row' });
    fireEvent.keyDown(row, key);
    // A menu key may also bring a `contextmenu` event. With the key at 200 ms and the event at 205
    // ms, the gap of 5 is under 1000, so the widget swallows it.
    if (key.key !== 'Delete') fireEvent.contextMenu(row);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The row still opens at a tap after it.
    fireEvent.click(row);
    // The key handlers leave the `fired` flag alone, so the click is not mistaken for the end of a
    // held press.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('plain F10 runs nothing; the screen-reader action after the row runs it and is no Tab stop', () => {
    const onLongPress = vi.fn();
    render(
      <LongPressButton onLongPress={onLongPress} onTap={() => {}} actionLabel="What would you like to do? (Linh)">
        Row
      </LongPressButton>,
    );
    fireEvent.keyDown(screen.getByRole('button', { name: 'Row' }), { key: 'F10' });
    expect(onLongPress).not.toHaveBeenCalled();
    const action = screen.getByRole('button', { name: 'What would you like to do? (Linh)' });
    expect(action).toHaveAttribute('tabindex', '-1');
    expect(action).toHaveTextContent('');
    fireEvent.click(action);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('a button whose only action is the long press', () => {
  it('runs it when activated without a pointer, not at a tap, and has no second control', () => {
    const onLongPress = vi.fn();
    render(<LongPressButton onLongPress={onLongPress}>Mine</LongPressButton>);
    const bubble = screen.getByRole('button', { name: 'Mine' });
    // `detail` is the click count: 1 for a pointer tap, 0 for Enter, Space or a screen reader.
    fireEvent.click(bubble, { detail: 1 });
    expect(onLongPress).not.toHaveBeenCalled();
    fireEvent.click(bubble, { detail: 0 });
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
