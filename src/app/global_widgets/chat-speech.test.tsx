/*
 * Checks what a chat gives to screen readers: a live region that speaks arriving messages, and a
 * sender's name kept out of the visible text. The first test redraws one announcer with changing
 * props, so each step depends on the keys seen before it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArrivalAnnouncer, SenderName } from './chat-speech';

describe('a chat for screen readers', () => {
  const announcer = (newest: string | null, text: string, mine = false) => (
    <ArrivalAnnouncer newest={newest} text={text} mine={mine} />
  );

  it('says politely each message that arrives, not those there at the opening, nor mine', () => {
    const { rerender } = render(announcer('1', 'Linh: Hello'));
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toHaveTextContent('');
    rerender(announcer('2', 'Linh: Are you there?'));
    expect(region).toHaveTextContent('Linh: Are you there?');
    rerender(announcer('3', 'Me: Yes', true));
    // My message "3" leaves the old words standing but still counts as the newest seen, so the
    // region changes only when "4" comes.
    expect(region).toHaveTextContent('Linh: Are you there?');
    // Drawn again with the same newest message: nothing new is said.
    rerender(announcer('3', 'Me: Yes', true));
    rerender(announcer('4', 'Linh: Good'));
    expect(region).toHaveTextContent('Linh: Good');
  });

  it("names a row's sender without adding to the row's text", () => {
    const { container } = render(
      <div>
        <SenderName name="Linh Pham" />
        Hello
      </div>,
    );
    expect(container).toHaveTextContent(/^Hello$/);
    expect(container.querySelector('[data-spoken]')).toHaveAttribute('data-spoken', 'Linh Pham: ');
  });
});
