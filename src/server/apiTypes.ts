/** The envelope of every answer of the app's server but "saveDeviceInfo"; callers test it. */
export type ApiResponse = {
  type?: string;
  code?: number;
  data?: unknown;
  message?: { bangla?: string; [field: string]: unknown };
  error?: unknown;
  total_count?: number;
  total_ayat?: number;
  total_sura?: number;
  [field: string]: unknown;
};

/**
 * What `POST` completes with when no answer could be read. It has none of the envelope's
 * fields, so every caller's test of `type` and `code` fails.
 */
export type ApiFailure = { readonly failure: string };

/** The parsed JSON answer (any JSON value) or the failure value. */
export type ApiResult = unknown;

/** The answer as an envelope to test; anything that is not a record gives an empty one. */
export function envelopeOf(answer: ApiResult): ApiResponse {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as ApiResponse) : {};
}

/** A value a form field is made from. */
export type FieldValue = string | number | boolean | null | undefined;
export type FieldList = Array<[name: string, value: FieldValue]>;
