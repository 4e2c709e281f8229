/*
 * Types six letters into a login field limited to four and checks what its controller keeps, and
 * that no counter is drawn.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextInputController } from '@/app/models/text-input-controller';
import { TextFieldLogin } from './text-field-login';

/**
 * The Ionic field creates its native element only after the first render, so typing has to wait
 * until an `input` exists.
 */
async function nativeInput(container: HTMLElement): Promise<HTMLInputElement> {
  await waitFor(() => expect(container.querySelector('input')).not.toBeNull());
  return container.querySelector('input') as HTMLInputElement;
}

describe('TextFieldLogin', () => {
  it('stops at its max length and shows no counter', async () => {
    const controller = new TextInputController();
    const { container } = render(<TextFieldLogin controller={controller} maxLength={4} label="E-mail" />);
    await userEvent.type(await nativeInput(container), 'abcdef');
    expect(controller.text).toBe('abcd');
    expect(screen.queryByTestId('text-field-counter')).toBeNull();
  });
});
