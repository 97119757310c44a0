/** One text part of a multipart form; a name may repeat and the order is kept. */
export type FormField = readonly [name: string, value: string];

/**
 * A completed exchange: the status and the whole body as text, whatever the status. A request
 * that could not be made, broke off or ran past the time-out is `ok: false`.
 */
export type HttpTextResult = { ok: true; status: number; text: string } | { ok: false; error: string };

export type HttpService = {
  /**
   * POSTs the fields as multipart/form-data (the boundary chosen by the platform) with
   * `Accept: application/json`. Never rejects.
   */
  postForm(url: string, fields: readonly FormField[]): Promise<HttpTextResult>;
};

/** The HTTP client's own time-out: a request still open after this many ms is given up. */
export const HTTP_TIMEOUT_MS = 30_000;
