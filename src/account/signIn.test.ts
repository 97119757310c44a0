/*
 * Checks what signing in, updating the profile and signing out do to the user in memory, the
 * stored copy and the messages sent to subscribers. Sign-in and profile update start the store
 * write without waiting for it, so the tests let pending work finish before reading the store.
 * Memory and store are shared by all tests, so each one begins with a sign-out.
 */
import { AppGlobals } from '../core/AppGlobals';
import { subscribe } from '../core/EventBus';
import { getData, StoreKeys } from '../core/KeyValueStore';
import { replaceSignedInUser, signIn, signOut, signedInUser, withoutToken } from './signIn';

// The protected store has no native module under jest: an in-memory one stands in.
jest.mock('expo-secure-store', () => {
  // Jest lifts this mock above the file's other declarations, so the map has to be created inside
  // the factory.
  const items = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => items.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void items.set(k, v),
    deleteItemAsync: async (k: string) => void items.delete(k),
  };
});

const user = { name: 'A', email: 'a@b.c', phone: '1', token: 'secret-token' };
/**
 * A zero timer fires after the promise steps already queued, by which time a write to the
 * in-memory store is done.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let messages: unknown[] = [];
let off: () => void = () => {};
beforeEach(async () => {
  messages = [];
  off = subscribe('userLoginHandler', (m) => messages.push(m));
  // The sign-out itself emits a logout message to the subscription above, so the list is emptied
  // once more afterwards.
  await signOut();
  messages = [];
});
afterEach(() => off());

test.each([
  ['a record without a token', { name: 'A' }],
  ['an empty token', { ...user, token: '' }],
  ['null', null],
  ['a list', [user]],
  ['a text', 'secret-token'],
])('signing in with %s changes nothing', async (_name, data) => {
  expect(signIn(data)).toBe(false);
  await settle();
  expect([AppGlobals.USER_INFO, messages, await getData(StoreKeys.userInfo)]).toEqual([null, [], undefined]);
});

test('a sign-in keeps the record in memory and in the store and tells the drawer; a sign-out forgets it', async () => {
  expect(signIn(user)).toBe(true);
  await settle();
  expect(JSON.parse(String(AppGlobals.USER_INFO))).toEqual(user);
  expect(JSON.parse(String(await getData(StoreKeys.userInfo)))).toEqual(user);
  expect(messages).toEqual([{ action: 'login', info: user }]);
  await signOut();
  expect([AppGlobals.USER_INFO, await getData(StoreKeys.userInfo)]).toEqual([null, undefined]);
  expect(messages[1]).toEqual({ action: 'logout' });
});

test('a profile answer without a token keeps the token; one that is no record changes nothing', async () => {
  signIn(user);
  expect(replaceSignedInUser({ name: 'B', email: 'a@b.c', phone: '2' })).toBe(true);
  await settle();
  // The new record replaces the old one whole and only the token is carried over; a field left out
  // of the answer would be lost.
  expect(JSON.parse(String(AppGlobals.USER_INFO))).toEqual({ name: 'B', email: 'a@b.c', phone: '2', token: 'secret-token' });
  expect(replaceSignedInUser('oops')).toBe(false);
  expect(JSON.parse(String(await getData(StoreKeys.userInfo))).name).toBe('B');
});

test('a stored user is taken into memory when memory holds none; the token never leaves with withoutToken', async () => {
  signIn(user);
  await settle();
  // Clearing memory alone imitates a new start of the app with a login still in the store.
  AppGlobals.USER_INFO = null;
  expect(await signedInUser()).toEqual(user);
  expect(AppGlobals.USER_INFO).not.toBeNull();
  expect(JSON.stringify(withoutToken(user))).not.toContain('secret-token');
});
