import { AppGlobals } from '../core/AppGlobals';
import type { RestAPI } from '../server/RestAPI';
import type { ApiResult } from '../server/apiTypes';

type Method = { [K in keyof RestAPI]: RestAPI[K] extends (...args: never[]) => Promise<ApiResult> ? K : never }[keyof RestAPI];

/**
 * Calls the app's server client; before it exists (or if it throws) the answer is the failure
 * value every answer test refuses.
 */
export async function callServer<M extends Method>(method: M, ...args: Parameters<RestAPI[M]>): Promise<ApiResult> {
  const client = AppGlobals.restAPI as RestAPI | null;
  if (!client) return { failure: 'no client' };
  try {
    return await (client[method] as (...a: Parameters<RestAPI[M]>) => Promise<ApiResult>)(...args);
  } catch {
    return { failure: 'client threw' };
  }
}
