import { API_BASE_URL } from '../core/settings';
import { http as platformHttp, type FormField, type HttpService } from '../platform/http';
import type { ApiFailure, ApiResult, FieldList, FieldValue } from './apiTypes';

export const API_PATH = '/api/api/';

/** A field's text: numbers in shortest decimal, flags as "true"/"false", nothing as "null". */
export function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return String(value);
}

export type ApiHttpService = {
  /** Posts the fields to the endpoint; completes with the parsed JSON answer or the failure value, never throws. */
  POST(endpoint: string, form: FieldList): Promise<ApiResult>;
};

function failure(description: string): ApiFailure {
  return { failure: description };
}

export function createApiHttp(deps: { http: HttpService; baseUrl: string }): ApiHttpService {
  return {
    async POST(endpoint, form) {
      try {
        const fields: FormField[] = form.map(([name, value]) => [name, fieldText(value)]);
        const res = await deps.http.postForm(deps.baseUrl + API_PATH + endpoint, fields);
        if (!res.ok) return failure(res.error);
        // The status is not looked at: an error status with a JSON body is an ordinary answer.
        if (res.text.trim() === '') return failure(`empty answer (HTTP ${res.status})`);
        return JSON.parse(res.text) as unknown;
      } catch (err) {
        return failure(err instanceof Error ? err.message : String(err));
      }
    },
  };
}

/** The one road to the app's server. */
export const ApiHttp = createApiHttp({ http: platformHttp, baseUrl: API_BASE_URL });
