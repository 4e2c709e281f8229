import { countLines, italic14Measurer, type MeasureText, postTextWidth } from '@/app/utils/text-lines';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Six characters or more (no line break), with an upper-case and a lower-case letter, a digit and one of ! @ # $ & * ~. */
const PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{6,}$/;

/** A section of the language map: texts by key. */
export type Messages = Readonly<Record<string, unknown>>;

/**
 * The input rules of the forms. Each check gives the message to show, or undefined when the value
 * passes; the messages come from the callers (the language map's "ERROR_MESSAGE" section).
 * Create one for each check: `new Validator().email(text, invalid, empty)`.
 */
export class Validator {
  /** `empty` for an empty value; `invalid` unless the whole value, untrimmed, is an e-mail address. */
  email(value: string, invalid: string, empty: string): string | undefined {
    if (value === '') return empty;
    return EMAIL.test(value) ? undefined : invalid;
  }

  /** `message` when any value is absent, empty or only white space. */
  validateRequireAllField(
    fields: Readonly<Record<string, string | null | undefined>>,
    message: string,
  ): string | undefined {
    return Object.values(fields).some((value) => value == null || value.trim() === '') ? message : undefined;
  }

  /** `message` unless the value is a strong enough password (an empty value included). */
  validPassword(value: string, message: string): string | undefined {
    return PASSWORD.test(value) ? undefined : message;
  }

  /**
   * The confirmation of a new password, checked in this order: an empty password gives
   * "EMPTY_CPASSWORD", an empty confirmation "EMPTY_PASSWORD", different texts "VALID_C_PASSWORD"
   * (texts of `messages`; a text the section lacks shows as its key, so the check never passes by it).
   */
  cPassword(password: string, confirmation: string, messages: Messages): string | undefined {
    if (password === '') return text(messages, 'EMPTY_CPASSWORD');
    if (confirmation === '') return text(messages, 'EMPTY_PASSWORD');
    if (password === confirmation) return undefined;
    return text(messages, 'VALID_C_PASSWORD');
  }

  /**
   * The number of lines a post's text takes in the feed: laid out as one paragraph in italic 14 px,
   * no wider than the screen less 45. An empty text gives 0.
   */
  getNumberOfLines(value: string, maxWidth?: number, measure?: MeasureText): number {
    if (value === '') return 0;
    return countLines(value, maxWidth ?? postTextWidth(), measure ?? italic14Measurer());
  }
}

function text(messages: Messages, key: string): string {
  const value = messages[key];
  return typeof value === 'string' ? value : key;
}
