/** The kind of keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline' | 'password';

/** The keyboard's action key. */
export type InputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous' | 'enter';

/** Turns what the user typed into what the field keeps; `previous` is what the field held before the change. */
export type TextFilter = (text: string, previous?: string) => string;

/** Keeps a text on one line: line breaks are dropped. */
export const singleLineFilter: TextFilter = (text) => text.replace(/[\r\n\u2028\u2029]/g, '');

/** Keeps only the parts of the text that match `pattern`, in order. */
export function allowFilter(pattern: RegExp): TextFilter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return (text) => (text.match(global) ?? []).join('');
}

/** The input's `type` and `inputmode` for a keyboard kind (hidden text is always a password field). */
export function keyboardAttributes(
  keyboard: KeyboardType | undefined,
  hidden = false,
): {
  type: 'text' | 'email' | 'tel' | 'url' | 'password';
  inputmode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
} {
  const inputmode = (
    {
      text: 'text',
      number: 'numeric',
      decimal: 'decimal',
      phone: 'tel',
      email: 'email',
      url: 'url',
      multiline: 'text',
      password: 'text',
    } as const
  )[keyboard ?? 'text'];
  if (hidden || keyboard === 'password') return { type: 'password', inputmode };
  if (keyboard === 'email') return { type: 'email', inputmode };
  if (keyboard === 'url') return { type: 'url', inputmode };
  if (keyboard === 'phone') return { type: 'tel', inputmode };
  return { type: 'text', inputmode: keyboard ? inputmode : undefined };
}

/** The text cut to `limit` characters (whole characters, not halves of a pair). */
export function limitLength(text: string, limit: number | null | undefined): string {
  if (limit === undefined || limit === null || limit < 0) return text;
  const chars = Array.from(text);
  return chars.length > limit ? chars.slice(0, limit).join('') : text;
}
