/*
 * Runs the bookmark sync and the sign-out on a 401 against a real test server, with each phone a
 * fresh database plus its own API client. Phones share nothing but that server, so a bookmark
 * passes from one to another through a sync run alone. The first tests follow rows by account:
 * whose pending changes a run sends, and whose list the pull fills. The last group goes through
 * callServer and AppGlobals instead of the phone's own client, because the sign-out happens there.
 * Those globals outlive a test and are reset after each one.
 */
import { postForm, appForm, signUp, type SignedIn } from '../../devserver/testing/appClient';
import { startTestServer, type TestServer } from '../../devserver/testing/testServer';
import { AppGlobals } from '../core/AppGlobals';
import { subscribe } from '../core/EventBus';
import { showToast } from '../core/toast';
import { freshDatabase } from '../database/testing/shippedDatabase';
import type { DeviceInfoService } from '../platform/deviceInfo/types';
import { createHttp } from '../platform/http/createHttp';
import { createApiHttp } from '../server/ApiHttp';
import { RestAPI } from '../server/RestAPI';
import { bookmarkAccountOf } from './bookmarkAccount';
import { runBookmarkSync } from './bookmarkSyncRun';
import { callServer } from './client';
import { signIn } from './signIn';

// Reads give null and writes are dropped, so nothing kept through these two stores carries over
// from one test to the next.
jest.mock('../platform/keyValue', () => ({ keyValue: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} } }));
jest.mock('../platform/secureStore', () => ({ secureStore: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} } }));
jest.mock('../platform/deviceInfo', () => ({ deviceInfo: {} }));
jest.mock('../core/toast', () => ({ showToast: jest.fn() }));

const device = (id: string): DeviceInfoService => ({
  systemName: () => 'Android',
  versionName: () => '2.0.0',
  buildNumber: () => '20',
  systemVersion: () => '14',
  brand: () => 'Brand',
  model: () => 'Model',
  uniqueId: async () => id,
  windowSize: () => ({ width: 400, height: 800 }),
  pixelRatio: () => 2,
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * One phone: its own database, whose bookmarks belong to whoever is signed in on it, and the
 * app's server client. The reader's toggles are the database's own add and delete.
 */
function phone(name: string) {
  // The database asks for the account through this variable at each call, so signing another user
  // in switches the visible bookmarks without opening a new database.
  let user: SignedIn | null = null;
  const { db } = freshDatabase({ current: () => (user ? bookmarkAccountOf(user) : null), atMigration: async () => null });
  const api = new RestAPI({
    api: createApiHttp({ http: createHttp({ fetch: (i, init) => fetch(i, init), newFormData: () => new FormData(), setMultipartType: false }), baseUrl: server.url }),
    device: device(name),
    getDeviceToken: async () => undefined,
    globals: { DEVICE_ID: null, DEVICE_TOKEN: null },
  });
  return {
    db,
    api,
    signIn: (u: SignedIn) => void (user = u),
    signOut: () => void (user = null),
    mark: async (sura_id: number, ayat_id: number) => {
      // Marking an ayat that is already live does nothing, so a test can't create a second row for
      // it by accident.
      if ((await db.isAyatBookmarked(sura_id, ayat_id)) === 1) return;
      await db.addBookmark({ sura_id, ayat_id, text_ar: `آية ${sura_id}:${ayat_id}`, text_bn: 'সূরা', created_at: '2026-12-27 06:00:00', synced: 0 });
    },
    unmark: (sura_id: number, ayat_id: number) => db.updateBookmark({ sura_id, ayat_id }),
    sync: () => {
      // Token and account are taken from the same user, so a run can't send one account's rows
      // under another's token.
      if (!user) throw new Error('nobody signed in');
      return runBookmarkSync(db, { syncBookmark: (record) => api.syncBookmark(record) }, { token: user.token, account: bookmarkAccountOf(user) });
    },
    // Sorted as text, not by number: "10:1" would come before "2:5", and expected lists must be
    // written in that order.
    shown: async () => (await db.getBookmarks()).map((r) => `${r.sura_id}:${r.ayat_id}`).sort(),
  };
}

/** What the server holds for a user, as "sura:ayat". */
async function held(user: SignedIn): Promise<string[]> {
  // An empty action is the pull: it sends no bookmark and answers with the list, so the server's
  // state is read without going through a phone's database.
  const answer = await postForm(server.url, 'syncBookmark', appForm([['action', ''], ['bookmark_info', 'null'], ['token', user.token]]));
  const values = (answer.json as { data: { bookmark_value: Array<{ suraNo: number; ayatNo: number }> } }).data.bookmark_value;
  return values.map((v) => `${v.suraNo}:${v.ayatNo}`).sort();
}

/**
 * The tests share one server, so the counter keeps addresses apart: the first two accounts begin
 * with a1 and b2, and a later "a" would still be new.
 */
let n = 0;
const account = (who: string) => signUp(server.url, `${who}${++n}@example.com`, 'secret-pass', who);

test('a second account on the same phone keeps its own server list and never takes the first one’s bookmarks', async () => {
  const [a, b] = [await account('a'), await account('b')];
  // B holds 2:5 on the server from another phone.
  const other = phone('other');
  other.signIn(b);
  await other.mark(2, 5);
  expect((await other.sync()).complete).toBe(true);

  const shared = phone('shared');
  shared.signIn(a);
  await shared.mark(3, 7);
  expect((await shared.sync()).complete).toBe(true);
  // Leaves A with an unconfirmed deletion of 2:5, the very ayat B holds on the server, and 4:1 as
  // an unconfirmed add. If B's run picked up A's rows, it would delete B's 2:5 and add 4:1 to B's
  // list.
  await shared.mark(2, 5);
  await shared.unmark(2, 5);
  await shared.mark(4, 1);
  shared.signOut();
  // Logging out clears nothing.
  expect(await shared.shown()).toEqual(['3:7', '4:1']);

  shared.signIn(b);
  expect(await shared.shown()).toEqual([]);
  // B has no changes of its own here, so the run is just the pull. A's pending deletion of 2:5
  // must not block the insert either, since insertPulled looks up pending deletions by account.
  expect((await shared.sync()).complete).toBe(true);
  expect(await held(b)).toEqual(['2:5']);
  expect(await shared.shown()).toEqual(['2:5']);

  shared.signOut();
  shared.signIn(a);
  expect(await shared.shown()).toEqual(['3:7', '4:1']);
  // Now A's waiting changes go out: the remove of 2:5, the add of 4:1, then the pull. For the run
  // to be complete, the server has to accept a remove for an ayat A never had there.
  expect((await shared.sync()).complete).toBe(true);
  expect(await held(a)).toEqual(['3:7', '4:1']);
  expect(await shared.shown()).toEqual(['3:7', '4:1']);
  // B's list is still as it was.
  expect(await held(b)).toEqual(['2:5']);
});

test('a bookmark made while nobody was signed in goes to the account that syncs next', async () => {
  const c = await account('c');
  const p = phone('anon');
  await p.mark(36, 58);
  p.signIn(c);
  expect((await p.sync()).complete).toBe(true);
  expect(await held(c)).toEqual(['36:58']);
  expect(await p.shown()).toEqual(['36:58']);
});

test('deleted on one phone, the other drops it at its next complete sync; a pending bookmark is kept and sent', async () => {
  const a = await account('d');
  const [one, two] = [phone('one'), phone('two')];
  one.signIn(a);
  two.signIn(a);
  await one.mark(2, 255);
  await one.sync();
  // The second phone pulls it, and its next run confirms it.
  await two.sync();
  // A pulled row is stored as unsynced, so this run sends it as an add, and the answer listing
  // 2:255 sets its flag.
  await two.sync();
  expect(await two.shown()).toEqual(['2:255']);

  await two.unmark(2, 255);
  await two.sync();
  expect(await held(a)).toEqual([]);

  await one.mark(1, 1);
  // Sends the add of 1:1, then pulls a list holding 1:1 alone. The confirmed 2:255 is missing from
  // it, so it is dropped and counted in removed, while 1:1 stays.
  const result = await one.sync();
  expect(result).toMatchObject({ complete: true, removed: 1 });
  expect(await one.shown()).toEqual(['1:1']);
  await two.sync();
  expect(await two.shown()).toEqual(['1:1']);
  expect(await held(a)).toEqual(['1:1']);
  // The local removal is confirmed: the next run sends no remove for it.
  expect(await one.db.getDeletedBookmarks(0)).toEqual([]);
});

test('an add refused at the server\'s bookmark limit brings the server\'s own text; the row stays to go again', async () => {
  const full = await account('g');
  // Each of these suras has more than 100 ayats, so ayats 1 to 100 exist in all five: 5 × 100 =
  // 500 bookmarks.
  const suras = [2, 3, 4, 6, 7];
  for (const sura of suras) {
    // The adds go straight to the server, 100 at once and one sura after another. The count check
    // below would show if one had been refused.
    await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        postForm(server.url, 'syncBookmark', appForm([
          ['bookmark_info', JSON.stringify({ id: 0, label: 'x', label_bn: 'y', ayatNo: i + 1, suraNo: sura })], ['action', 'add'], ['token', full.token],
        ])),
      ),
    );
  }
  expect((await held(full)).length).toBe(500);
  const p = phone('full');
  p.signIn(full);
  await p.mark(1, 1);
  // The refused add makes the run incomplete but doesn't stop it: the pull still follows and
  // brings the server's bookmarks into this phone. That is why the row is looked up by sura 1
  // below.
  const result = await p.sync();
  expect(result.complete).toBe(false);
  expect(result.refusal?.normalize('NFC')).toBe('সর্বোচ্চ ৫০০টি বুকমার্ক রাখা যায়। নতুন বুকমার্কের জন্য পুরনো কিছু মুছে ফেলুন।'.normalize('NFC'));
  expect((await p.db.getBookmarks()).find((r) => r.sura_id === 1)?.is_synced).toBe(0);
});

describe('a sign-in the server no longer accepts', () => {
  const logouts: unknown[] = [];
  let unsubscribe: () => void;
  beforeEach(() => {
    // The toast mock and this array live across the tests of the group, so both are emptied before
    // each one counts its own.
    logouts.length = 0;
    unsubscribe = subscribe('userLoginHandler', (m) => logouts.push(m));
    (showToast as jest.Mock).mockClear();
  });
  afterEach(() => {
    unsubscribe();
    AppGlobals.USER_INFO = null;
    AppGlobals.restAPI = null;
  });

  /** Signs the user in on this phone, then changes the password on another, which ends this session. */
  async function endedElsewhere(p: ReturnType<typeof phone>) {
    const a = await account('e');
    p.signIn(a);
    // callServer takes its client from this global; while it is null, it answers with a failure
    // value and no request reaches the server.
    AppGlobals.restAPI = p.api;
    expect(signIn(a)).toBe(true);
    const elsewhere = await postForm(server.url, 'userLogin', appForm([['user_email', a.email], ['user_password', 'secret-pass']], true));
    const token = (elsewhere.json as { data: SignedIn }).data.token;
    // Sent with the token of the second sign-in, so the session that ends is the one the phone
    // under test still uses.
    const changed = await postForm(server.url, 'changePassword', appForm([['old_password', 'secret-pass'], ['new_password', 'new-secret-9'], ['retype_password', 'new-secret-9'], ['token', token]]));
    expect((changed.json as { code: number }).code).toBe(200);
    // Drops anything published while signing in, so that a test sees just the events its own call
    // causes.
    logouts.length = 0;
    return a;
  }

  test('the reports list signs out and shows the server’s message', async () => {
    const p = phone('reports');
    const a = await endedElsewhere(p);
    // The 401 is handled inside callServer, yet the answer still comes back to the caller
    // unchanged.
    const answer = await callServer('getReportList', { offset: 0, token: a.token });
    expect((answer as { code: number }).code).toBe(401);
    expect(AppGlobals.USER_INFO).toBeNull();
    expect(logouts).toEqual([{ action: 'logout' }]);
    expect(showToast).toHaveBeenCalledWith('অনুগ্রহ করে আবার লগইন করুন।');
  });

  test('a bookmark sync stops at the first 401, signs out and keeps every local row', async () => {
    const p = phone('sync');
    const a = await endedElsewhere(p);
    await p.mark(2, 5);
    await p.mark(3, 7);
    const before = await p.db.getBookmarks();
    // The requests go through callServer here, not through the phone's own sync, which calls the
    // API client directly and would leave the global sign-in untouched.
    const result = await runBookmarkSync(p.db, { syncBookmark: (record) => callServer('syncBookmark', record) }, { token: a.token, account: bookmarkAccountOf(a) });
    expect(result).toMatchObject({ complete: false, signedOut: true });
    expect(AppGlobals.USER_INFO).toBeNull();
    expect(logouts).toEqual([{ action: 'logout' }]);
    // Two adds and the pull were due. One toast shows that the run returned at the first 401 and
    // did not repeat it for the other two.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(await p.db.getBookmarks()).toEqual(before);
  });

  test('a 401 for a token that is no longer the signed-in one changes nothing', async () => {
    const p = phone('stale');
    const a = await endedElsewhere(p);
    const now = await account('f');
    signIn(now);
    logouts.length = 0;
    // The token in the record is the ended one, while the signed-in user is now another account.
    // endDeadSignIn compares the two and returns before signing out, so a late answer can't log
    // out the new user.
    await callServer('getReportList', { offset: 0, token: a.token });
    expect(JSON.parse(String(AppGlobals.USER_INFO)).email).toBe(now.email);
    expect(logouts).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
