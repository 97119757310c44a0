import { AppGlobals } from '../core/AppGlobals';
import { getData, StoreKeys } from '../core/KeyValueStore';
import type { UserInfo } from '../core/types';

/** A stored login counts only as a record with a non-empty `token`; anything else is signed out. */
export function parseUserInfo(text: string | null | undefined): UserInfo | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const token = (value as Record<string, unknown>).token;
    return typeof token === 'string' && token !== '' ? (value as UserInfo) : null;
  } catch {
    return null;
  }
}

/** The signed-in user as this run of the app knows it (`USER_INFO`), or null. */
export function currentUser(): UserInfo | null {
  return parseUserInfo(AppGlobals.USER_INFO);
}

/** The signed-in user from the protected store, for code that runs before the drawer read it. */
export async function readStoredUser(): Promise<UserInfo | null> {
  return parseUserInfo(await getData(StoreKeys.userInfo));
}
