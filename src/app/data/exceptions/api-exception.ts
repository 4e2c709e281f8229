/** The one text of a failed server call. */
export const API_ERROR_TEXT = 'Error! Please try again later';

/**
 * The error of a failed server call: the network, an HTTP status outside 200–299, an answer that
 * cannot be decoded or a request that took too long. Its text is always the same; what went wrong
 * is kept in `cause` for debugging.
 */
export class ApiException extends Error {
  constructor(cause?: unknown) {
    super(API_ERROR_TEXT, cause === undefined ? undefined : { cause });
    this.name = 'ApiException';
  }

  override toString(): string {
    return API_ERROR_TEXT;
  }
}
