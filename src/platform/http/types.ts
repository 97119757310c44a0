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
  /**
   * GETs a JSON answer with `Accept: application/json`, within `JSON_TIMEOUT_MS` and
   * `JSON_MAX_BYTES`. The body of any status is parsed; a body that is no JSON, too large or
   * late is `ok: false`. A given signal cancels the request. Never rejects.
   */
  getJson(url: string, options?: { signal?: AbortSignal }): Promise<HttpJsonResult>;
};

export type HttpJsonResult = { ok: true; status: number; json: unknown } | { ok: false; error: string };

/** A JSON GET still open after this many ms is given up. */
export const JSON_TIMEOUT_MS = 15_000;
/** The largest JSON answer read (a month of prayer times is about 60 kB). */
export const JSON_MAX_BYTES = 2 * 1024 * 1024;

/** The HTTP client's own time-out: a request still open after this many ms is given up. */
export const HTTP_TIMEOUT_MS = 30_000;
