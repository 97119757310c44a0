import { AppGlobals } from '../core/AppGlobals';
import { showToast } from '../core/toast';
import type { RestAPI } from '../server/RestAPI';
import type { ApiResult } from '../server/apiTypes';
import { deadSignInText, isDeadSignIn } from './accountAnswers';
import { currentUser, signOut } from './signIn';

type Method = { [K in keyof RestAPI]: RestAPI[K] extends (...args: never[]) => Promise<ApiResult> ? K : never }[keyof RestAPI];

/** The token a request sends on the user's behalf: the `token` of its record, if any. */
function tokenOf(args: readonly unknown[]): string | null {
  const record = args[0];
  if (typeof record !== 'object' || record === null) return null;
  const token = (record as Record<string, unknown>).token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * A 401 to a request sent with the signed-in user's token: the server no longer accepts that
 * sign-in, so the device signs out (nothing local is lost) and shows the server's message. An
 * answer for a token that is no longer the signed-in one changes nothing. True when the answer
 * was such a 401, so that the caller shows no failure of its own.
 */
export function endDeadSignIn(token: string | null, answer: ApiResult): boolean {
  if (!isDeadSignIn(answer)) return false;
  if (token === null || currentUser()?.token !== token) return true;
  void signOut();
  const text = deadSignInText(answer);
  if (text) showToast(text);
  return true;
}

/**
 * Calls the app's server client; before it exists (or if it throws) the answer is the failure
 * value every answer test refuses.
 */
export async function callServer<M extends Method>(method: M, ...args: Parameters<RestAPI[M]>): Promise<ApiResult> {
  const client = AppGlobals.restAPI as RestAPI | null;
  if (!client) return { failure: 'no client' };
  let answer: ApiResult;
  try {
    answer = await (client[method] as (...a: Parameters<RestAPI[M]>) => Promise<ApiResult>)(...args);
  } catch {
    return { failure: 'client threw' };
  }
  endDeadSignIn(tokenOf(args), answer);
  return answer;
}
