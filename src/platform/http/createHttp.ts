import {
  HTTP_TIMEOUT_MS,
  JSON_MAX_BYTES,
  JSON_TIMEOUT_MS,
  type FormField,
  type HttpJsonResult,
  type HttpService,
  type HttpTextResult,
} from './types';

type FormDataLike = { append(name: string, value: string): void };

export type HttpDeps = {
  fetch: typeof fetch;
  newFormData: () => FormDataLike;
  /**
   * React Native's fetch wants the bare "multipart/form-data" type and adds the boundary
   * itself; a browser must be left to write the whole header, boundary included.
   */
  setMultipartType: boolean;
  timeoutMs?: number;
  jsonTimeoutMs?: number;
  jsonMaxBytes?: number;
};

export function createHttp(deps: HttpDeps): HttpService {
  const timeoutMs = deps.timeoutMs ?? HTTP_TIMEOUT_MS;
  const jsonTimeoutMs = deps.jsonTimeoutMs ?? JSON_TIMEOUT_MS;
  const jsonMaxBytes = deps.jsonMaxBytes ?? JSON_MAX_BYTES;
  return {
    async getJson(url: string, options: { signal?: AbortSignal } = {}): Promise<HttpJsonResult> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), jsonTimeoutMs);
      const cancel = () => controller.abort();
      const outer = options.signal;
      if (outer?.aborted) controller.abort();
      outer?.addEventListener('abort', cancel);
      try {
        const res = await deps.fetch(url, { method: 'GET', headers: { Accept: 'application/json' }, signal: controller.signal });
        const declared = Number(res.headers.get('content-length'));
        if (Number.isFinite(declared) && declared > jsonMaxBytes) {
          controller.abort();
          return { ok: false, error: `answer larger than ${jsonMaxBytes} bytes` };
        }
        const text = await res.text();
        if (text.length > jsonMaxBytes) return { ok: false, error: `answer larger than ${jsonMaxBytes} bytes` };
        try {
          return { ok: true, status: res.status, json: JSON.parse(text) as unknown };
        } catch {
          return { ok: false, error: 'the answer is not JSON' };
        }
      } catch (err) {
        if (outer?.aborted) return { ok: false, error: 'cancelled' };
        if (controller.signal.aborted) return { ok: false, error: `no answer within ${jsonTimeoutMs} ms` };
        return { ok: false, error: err instanceof Error ? err.message : String(err) };
      } finally {
        clearTimeout(timer);
        outer?.removeEventListener('abort', cancel);
      }
    },
    async postForm(url: string, fields: readonly FormField[]): Promise<HttpTextResult> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const body = deps.newFormData();
        for (const [name, value] of fields) body.append(name, value);
        const headers: Record<string, string> = { Accept: 'application/json' };
        if (deps.setMultipartType) headers['Content-Type'] = 'multipart/form-data';
        const res = await deps.fetch(url, {
          method: 'POST',
          headers,
          body: body as unknown as BodyInit,
          signal: controller.signal,
        });
        const text = await res.text();
        return { ok: true, status: res.status, text };
      } catch (err) {
        const timedOut = controller.signal.aborted;
        return { ok: false, error: timedOut ? `no answer within ${timeoutMs} ms` : err instanceof Error ? err.message : String(err) };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
