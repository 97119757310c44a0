import { HTTP_TIMEOUT_MS, type FormField, type HttpService, type HttpTextResult } from './types';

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
};

export function createHttp(deps: HttpDeps): HttpService {
  const timeoutMs = deps.timeoutMs ?? HTTP_TIMEOUT_MS;
  return {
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
