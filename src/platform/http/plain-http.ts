/** The answer of a plain GET: its status and its body's bytes, whatever the status. */
export interface PlainResponse {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/**
 * One plain HTTP GET of a full address, outside the app's server protocol (a document to show).
 * It gives the status and the body as they came; it rejects only when no answer came at all (no
 * network, a refused address, the signal's abort).
 */
export interface PlainHttp {
  get(url: string, options?: { signal?: AbortSignal }): Promise<PlainResponse>;
}

/** How long a download may take before it counts as failed. */
export const DOWNLOAD_TIMEOUT_MS = 60_000;
