/*
 * Opens the back link as a dialog on a real navigator and taps it, to show that closing works
 * without a title.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { open, renderWithNavigator, resetNavigator } from '@/app/utils/pickers/render-with-navigator';
import { navigation } from '@/platform/navigation';
import { BackAuthenticWidget } from './back-authentic-widget';

afterEach(() => resetNavigator());

describe('BackAuthenticWidget', () => {
  it('without a title shows the arrow alone and still closes the page', async () => {
    renderWithNavigator();
    const dialog = open(() => navigation.showDialog(<BackAuthenticWidget />));
    const link = screen.getByRole('button', { name: 'back' });
    // The visible text is empty, so the name "back" found above comes from the aria-label, which
    // is set only when there is no title.
    expect(link.textContent).toBe('');
    act(() => {
      fireEvent.click(link);
    });
    await expect(dialog.result).resolves.toBeUndefined();
    expect(dialog.isActive).toBe(false);
  });
});
