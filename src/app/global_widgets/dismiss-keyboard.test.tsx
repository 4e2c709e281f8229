/*
 * Checks which taps take the focus from a field inside DismissKeyboard: each case focuses the
 * input afresh, presses one target and looks at where the focus is.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DismissKeyboard } from './dismiss-keyboard';

function renderForm() {
  render(
    <DismissKeyboard>
      <p>empty space</p>
      <input aria-label="name" />
      <button type="button">Save</button>
    </DismissKeyboard>,
  );
  const field = screen.getByLabelText('name');
  field.focus();
  return field;
}

describe('DismissKeyboard', () => {
  it.each([
    ['empty space', () => screen.getByText('empty space'), false],
    ['a button', () => screen.getByRole('button'), true],
    ['the field itself', () => screen.getByLabelText('name'), true],
  ])('a tap on %s: the field keeps the focus = %s', (_, target, keeps) => {
    const field = renderForm();
    // fireEvent moves no focus by itself, as a real press would, so a lost focus can come only
    // from the handler.
    fireEvent.pointerDown(target());
    expect(document.activeElement === field).toBe(keeps);
  });
});
