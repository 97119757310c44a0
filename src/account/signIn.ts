import { AppGlobals } from '../core/AppGlobals';
import { emit } from '../core/EventBus';
import { getData, removeValue, storeData, StoreKeys } from '../core/KeyValueStore';
import type { UserInfo } from '../core/types';

// The one module that writes the signed-in user: "userInfo" in the protected store, `USER_INFO`
// in memory and the `userLoginHandler` messages. A text that is no record with a non-empty
// `token` counts as signed out wherever it is read.

function asUserInfo(value: unknown): UserInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const token = (value as Record<string, unknown>).token;
  return typeof token === 'string' && token !== '' ? (value as UserInfo) : null;
}

/** A stored login counts only as a record with a non-empty `token`; anything else is signed out. */
export function parseUserInfo(text: string | null | undefined): UserInfo | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return asUserInfo(JSON.parse(text));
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

/** The user in memory, else the stored one (which then becomes the one in memory). */
export async function signedInUser(): Promise<UserInfo | null> {
  const user = currentUser();
  if (user) return user;
  const stored = await readStoredUser();
  if (stored) AppGlobals.USER_INFO = JSON.stringify(stored);
  return stored;
}

/** What a screen needs of the user without the secret: routes and logs never carry the token. */
export function withoutToken(user: UserInfo): Omit<UserInfo, 'token'> {
  const { token: _token, ...rest } = user;
  return rest;
}

/**
 * Signs in with the `data` of a login or e-mail verification. Gives false, and changes
 * nothing, when that is no user record with a token.
 */
export function signIn(data: unknown): boolean {
  const user = asUserInfo(data);
  if (!user) return false;
  const text = JSON.stringify(user);
  AppGlobals.USER_INFO = text;
  emit('userLoginHandler', { action: 'login', info: user });
  void storeData(StoreKeys.userInfo, text);
  return true;
}

/**
 * Replaces the record with the `data` of a profile update. An answer without a token keeps the
 * token of the user signed in; one that is no record at all changes nothing (false).
 */
export function replaceSignedInUser(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const token = currentUser()?.token;
  const user = asUserInfo(data) ?? (token ? asUserInfo({ ...(data as object), token }) : null);
  if (!user) return false;
  const text = JSON.stringify(user);
  AppGlobals.USER_INFO = text;
  void storeData(StoreKeys.userInfo, text);
  return true;
}

/** Forgets the login on this device; the server is not told. */
export async function signOut(): Promise<void> {
  AppGlobals.USER_INFO = null;
  emit('userLoginHandler', { action: 'logout' });
  await removeValue(StoreKeys.userInfo);
}

/** At start: the stored user, when there is one, becomes the user in memory. */
export async function restoreSignIn(): Promise<boolean> {
  const user = await readStoredUser();
  if (!user) return false;
  AppGlobals.USER_INFO = JSON.stringify(user);
  return true;
}
