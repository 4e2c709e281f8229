/*
 * Checks the choice of two body indexes at two levels. The first group drives `TwoBodyIndexChoice`
 * directly with taps and compares the ticks and the resulting pair. The second opens the real
 * dialog through the navigator, taps what is drawn and awaits the promise. Both build their
 * options with the same small helpers, and the dialog tests depend on the navigation being started
 * before and reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RadioModel } from '@/app/models/radio-model';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { showFilterBodyIndex, TwoBodyIndexChoice } from './show-filter-body-index';

/**
 * Only the parity of `group` decides the column: the 3 used below is odd and means the first, the
 * 2 is even and means the second.
 */
const option = (id: string, group: number) => new RadioModel({ id, text: `Index ${id}`, group });
/**
 * Functions rather than constants, so that each call gives new option objects and no tick can
 * carry over to another test.
 */
const first = () => [option('12', 3), option('3', 3)];
const second = () => [option('25', 2), option('7', 2)];
/**
 * `marked` lists ids in column order and `result` in dot order, so the two may differ for the same
 * state; `result` is undefined while fewer than two options are chosen.
 */
const ids = (choice: TwoBodyIndexChoice) => ({
  marked: [...choice.first, ...choice.second].filter((o) => o.isCheck).map((o) => o.id),
  result: choice.result() && [choice.result()?.health_1.id, choice.result()?.health_2.id],
});

describe('TwoBodyIndexChoice', () => {
  it('ticks the given choices in their columns on copies, leaving the caller’s options alone', () => {
    const own = first();
    const choice = new TwoBodyIndexChoice([own[0] as RadioModel, option('25', 2)], own, second());
    expect(ids(choice)).toEqual({ marked: ['12', '25'], result: ['12', '25'] });
    // This tap unticks the copy of 12 and ticks the copy of 3, so a change leaking into the
    // caller's list would show in the next line.
    choice.onchange(choice.first[1] as RadioModel);
    expect(own.map((o) => o.isCheck)).toEqual([false, false]);
  });

  it.each([
    ['the chosen option again: nothing changes', [['first', 0]], ['12', '25'], ['12', '25']],
    ['one of each column: the first column’s is the first dot', [['first', 1]], ['3', '25'], ['3', '25']],
    ['both in the second column: the newer is the first dot', [['second', 1]], ['25', '7'], ['7', '25']],
    [
      'two of the first column in a row: both chosen, the second column unmarked',
      [
        ['first', 1],
        ['first', 0],
      ],
      ['12', '3'],
      ['3', '12'],
    ],
    [
      'three taps: the two latest stay chosen',
      [
        ['first', 1],
        ['second', 1],
        ['first', 0],
      ],
      ['12', '7'],
      ['12', '7'],
    ],
  ] as const)('a tap on %s', (_, taps, marked, result) => {
    // The choices start as [12, 25], oldest first. For the three taps they become [25, 3], [3, 7]
    // and [7, 12]; the oldest, 7, is from the second column, so the newest, 12, takes the first
    // dot. For two taps in the first column they end as [3, 12], and 3 keeps the first dot.
    const choice = new TwoBodyIndexChoice([option('12', 3), option('25', 2)], first(), second());
    for (const [column, position] of taps) choice.onchange(choice[column][position] as RadioModel);
    expect(ids(choice)).toEqual({ marked, result });
  });

  it('falls back to the column’s first option for a choice its column lacks', () => {
    // Group 3 sends id 99 to the first column, where no id matches, so the first option not yet
    // chosen, 12, is taken.
    const choice = new TwoBodyIndexChoice([option('99', 3), option('25', 2)], first(), second());
    expect(ids(choice)).toEqual({ marked: ['12', '25'], result: ['12', '25'] });
  });
});

describe('showFilterBodyIndex', () => {
  beforeEach(() => {
    navigation.animate = false;
    navigation.start(routeTable([{ name: '/', page: () => null }]), '/');
    // Dialogs are drawn by the navigator's view, so it must be on screen before one is opened.
    render(<NavigatorView navigator={navigation.root} />);
  });
  // The navigation object is shared by the tests, hence the reset.
  afterEach(() => navigation.reset());

  it('gives the two ticked options when the button is tapped', async () => {
    // The starting value is a placeholder; the promise that matters is assigned inside the `act`
    // callback.
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      shown = showFilterBodyIndex([option('12', 3), option('25', 2)], first(), second(), 'Submit');
    });
    act(() => {
      fireEvent.click(screen.getByText('Index 3'));
    });
    // The rows come column by column: 12, 3, 25, 7. The tap on 3 has replaced 12, the oldest
    // choice.
    expect(screen.getAllByTestId('index-choice').map((row) => row.dataset.chosen)).toEqual([
      'false',
      'true',
      'true',
      'false',
    ]);
    act(() => {
      fireEvent.click(screen.getByTestId('index-choice-submit'));
    });
    const result = (await shown) as { health_1: RadioModel; health_2: RadioModel };
    expect([result.health_1.id, result.health_2.id]).toEqual(['3', '25']);
  });

  it('gives nothing when closed without the button', async () => {
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      shown = showFilterBodyIndex([option('12', 3), option('25', 2)], first(), second(), 'Submit');
    });
    act(() => {
      navigation.back();
    });
    // Going back closes the entry without a value, so the promise still settles, with undefined.
    expect(await shown).toBeUndefined();
  });
});
