/*
 * Checks that the password field hides its text under four keyboard kinds and hands the typed
 * characters to its controller unchanged.
 */
import { render, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextInputController } from '@/app/models/text-input-controller';
import { PassWordCustom } from './password-custom';

/**
 * Waits for the native input, which may not exist right after the render; the wait fails first
 * when none appears, so the cast never covers a null.
 */
async function nativeInput(container: HTMLElement): Promise<HTMLInputElement> {
  await waitFor(() => expect(container.querySelector('input')).not.toBeNull());
  return container.querySelector('input') as HTMLInputElement;
}

describe('PassWordCustom', () => {
  it.each(['text', 'email', 'number', 'password'] as const)('hides its text with the %s keyboard', async (keyboard) => {
    const controller = new TextInputController();
    const { container } = render(<PassWordCustom keyboardType={keyboard} controller={controller} label="Password" />);
    const input = await nativeInput(container);
    expect(input).toHaveAttribute('type', 'password');
    // The literal is five characters, with one quote and one backslash, and neither is special to
    // `userEvent.type`.
    await userEvent.type(input, 'a"b\\c');
    expect(controller.text).toBe('a"b\\c');
  });
});
