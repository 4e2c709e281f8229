import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SpokenText } from './spoken-text';
import { visuallyHidden } from './visually-hidden';

/** The sender of a chat row, said before the message and not shown. */
export function SenderName({ name }: { name: string }) {
  return <SpokenText text={name === '' ? '' : `${name}: `} />;
}

/** A row's picture of the sender, left to the eye: the row says who sent it. */
export function Decorative({ children }: { children: ReactNode }) {
  return (
    <span aria-hidden="true" style={{ display: 'contents' }}>
      {children}
    </span>
  );
}

/**
 * Says politely, once, each newest message that arrives while the chat is open (not the ones
 * already there when it opened, nor my own): `newest` is its key and `text` what to say.
 */
export function ArrivalAnnouncer({ newest, text, mine }: { newest: string | null; text: string; mine: boolean }) {
  const first = useRef<string | null | undefined>(undefined);
  const [said, setSaid] = useState('');
  useEffect(() => {
    if (first.current === undefined) {
      first.current = newest;
      return;
    }
    if (newest === null || newest === first.current) return;
    first.current = newest;
    if (!mine) setSaid(text);
  }, [newest, text, mine]);
  return (
    <div role="status" aria-live="polite" style={visuallyHidden} data-testid="chat-arrival">
      {said}
    </div>
  );
}
