/*
 * Drives runBookmarkSync with a scripted client and a fresh database, so each answer, refusal or
 * thrown error can be placed at an exact request. Most tests start from one fixture whose pending
 * changes make seven requests: three removes, three adds and the pull. They then check the forms
 * sent, the run's result and the rows left unconfirmed. Together they pin down that a local change
 * counts as confirmed by the server's answer, not by having been sent.
 */
import { freshDatabase } from '../database/testing/shippedDatabase';
import type { FieldValue } from '../server/apiTypes';
import { bookmarkInfo, runBookmarkSync } from './bookmarkSyncRun';

type Form = Record<string, FieldValue>;
/**
 * Both type "success" and code 100 are needed for acceptance. With the default empty list, an add
 * is accepted but not confirmed, because the answer doesn't name its ayat.
 */
const accepted = (bookmark_value: unknown[] = []) => ({ type: 'success', code: 100, data: { bookmark_value } });
/**
 * Months count from 0, so 11 is December; rows inserted by a pull get "2026-12-26 14:07:09".
 */
const NOW = () => new Date(2026, 11, 26, 14, 7, 9);

/** A server that answers each request by the script and keeps the forms it got. */
function server(answer: (form: Form, n: number) => unknown) {
  const forms: Form[] = [];
  return {
    forms,
    client: {
      syncBookmark: async (form: Form) => {
        forms.push(form);
        // The script's n counts from 0: the first request gets n = 0.
        return answer(form, forms.length - 1);
      },
    },
  };
}

const ME = { token: 'tok', account: 'me@example.com' };

const mark = (sura_id: number, ayat_id: number, text = `آية ${sura_id}:${ayat_id}`) => ({
  sura_id,
  ayat_id,
  text_ar: text,
  text_bn: 'সূরা',
  created_at: '2026-12-01 10:00:00',
  synced: 0,
  account: ME.account,
});

async function fixture() {
  const { db } = freshDatabase();
  // Two deleted, one new, one deleted and bookmarked again.
  for (const ref of [mark(2, 5), mark(3, 7), mark(4, 1)]) await db.addBookmark(ref);
  await db.updateBookmark({ sura_id: 2, ayat_id: 5 });
  await db.updateBookmark({ sura_id: 3, ayat_id: 7 });
  await db.addBookmark(mark(18, 10));
  await db.addBookmark(mark(4, 2));
  // Deleting 4:2 and marking it again leaves both a pending deletion and a live unsynced row, so
  // this ayat needs a remove and an add.
  await db.updateBookmark({ sura_id: 4, ayat_id: 2 });
  await db.addBookmark(mark(4, 2));
  return db;
}

/**
 * Gives "pending deletions:unsynced live rows"; the fixture itself starts at "3:3".
 */
const flags = async (db: Awaited<ReturnType<typeof fixture>>) =>
  (await db.getDeletedBookmarks(0, ME.account)).length + ':' + (await db.getBookmarks(ME.account)).filter((r) => r.is_synced === 0).length;

test('one run: removes, then adds newest first, then the pull; forms as the server reads them', async () => {
  const db = await fixture();
  // Numbers come as text in some places and as numbers in others; both must match the integer
  // columns of the rows.
  const held = [{ suraNo: '4', ayatNo: 2 }, { suraNo: 18, ayatNo: 10 }, { suraNo: 4, ayatNo: '1' }];
  const { forms, client } = server((form) =>
    form.action === 'add' ? accepted([{ suraNo: String(JSON.parse(String(form.bookmark_info)).suraNo), ayatNo: JSON.parse(String(form.bookmark_info)).ayatNo }]) : accepted(form.action === '' ? held : []),
  );
  const result = await runBookmarkSync(db, client, ME, NOW);
  // The remove of 4:2 must go before its add; the other way round, the server would end up without
  // a bookmark that is live here.
  expect(forms.map((f) => [f.action, f.bookmark_info === null ? null : JSON.parse(String(f.bookmark_info)).suraNo + ':' + JSON.parse(String(f.bookmark_info)).ayatNo])).toEqual([
    ['remove', '2:5'],
    ['remove', '3:7'],
    ['remove', '4:2'],
    ['add', '4:2'],
    ['add', '18:10'],
    ['add', '4:1'],
    ['', null],
  ]);
  expect(Object.keys(forms[0])).toEqual(['bookmark_info', 'action', 'token']);
  expect(Object.keys(forms[6])).toEqual(['action', 'bookmark_info', 'token']);
  expect(forms[0].bookmark_info).not.toContain('label_bn');
  expect(forms[3].bookmark_info).toContain('"label_bn":"সূরা"');
  expect(result).toEqual({ complete: true, inserted: 0, removed: 0 });
  // Everything confirmed: nothing is left to send.
  expect(await flags(db)).toBe('0:0');
});

test('BookmarkInfo byte for byte: member order, no blanks, letters unescaped', () => {
  const row = { ayat_text_ar: 'ٱلۡحَمۡدُ', sura_name_bn: 'আল-ফাতিহা', ayat_id: 2, sura_id: 1 };
  // Compared as text, not as parsed JSON, because parsing would hide a change in member order or
  // spacing.
  expect(bookmarkInfo(row, 'add')).toBe(
    '{"id":0,"label":"ٱلۡحَمۡدُ","label_bn":"আল-ফাতিহা","type":"true-true-false","position":3,"ayatNo":2,"suraNo":1,"catId":0,"bookmark_type":"sura","para_start_sura_no_and_ayat":"","para_end_sura_no_and_ayat":"","bookmark_state":"true-true-false"}',
  );
  expect(bookmarkInfo(row, 'remove')).toBe(
    '{"id":0,"label":"ٱلۡحَمۡدُ","type":"true-true-false","position":3,"ayatNo":2,"suraNo":1,"catId":0,"bookmark_type":"sura","para_start_sura_no_and_ayat":"","para_end_sura_no_and_ayat":"","bookmark_state":"true-true-false"}',
  );
});

test('refused and failed requests change nothing and the run goes on; an add not listed stays unconfirmed', async () => {
  const db = await fixture();
  // The three removes fail in three ways: refused by type although the code is 100, thrown, and
  // answered with a failure value. The rest are accepted with an empty list, so no add is
  // confirmed.
  const { forms, client } = server((form, n) => {
    if (n === 0) return { type: 'error', code: 100 };
    if (n === 1) throw new Error('socket');
    if (n === 2) return { failure: 'timeout' };
    return accepted();
  });
  const result = await runBookmarkSync(db, client, ME, NOW);
  expect(forms).toHaveLength(7);
  expect(result.complete).toBe(false);
  // Three removes not confirmed; three adds accepted but not listed by the server.
  expect(await flags(db)).toBe('3:3');
});

test('the pull inserts what the device lacks, once, and skips bad values and pending deletions', async () => {
  const db = await fixture();
  const pulled = [
    { suraNo: '18', ayatNo: 10, label: 'already live', label_bn: 'x' },
    { suraNo: 2, ayatNo: 5, label: 'deleted here, remove refused', label_bn: 'x' },
    { suraNo: 36, ayatNo: '58', label: 'سَلَٰمٞ', label_bn: '' },
    { suraNo: 112, ayatNo: 1, label: 'قُلۡ', label_bn: 'আল-ইখলাস' },
    { suraNo: 115, ayatNo: 1, label: 'no such sura' },
    { suraNo: 1, ayatNo: 8, label: 'no such ayat' },
    { suraNo: 1.5, ayatNo: 1, label: 'not a number' },
    { suraNo: 2, ayatNo: 1, label: 42 },
    'not a record',
  ];
  // With the removes refused, the deletion of 2:5 stays pending, which is what keeps the pulled
  // 2:5 out.
  const { client } = server((form) => (form.action === '' ? accepted(pulled) : form.action === 'remove' ? { code: 500 } : accepted()));
  const result = await runBookmarkSync(db, client, ME, NOW);
  // Of the nine values, just 36:58 and 112:1 pass. Sura 1 has seven ayats, so 1:8 fails; 2:1 is a
  // real ayat but its label is not text. The empty label_bn of 36:58 falls back to the sura's own
  // name.
  expect(result).toEqual({ complete: false, inserted: 2, removed: 0 });
  const live = await db.getBookmarks(ME.account);
  const inserted = live.filter((r) => [36, 112].includes(r.sura_id)).map((r) => [r.sura_id, r.ayat_id, r.sura_name_bn, r.created_at, r.is_synced]);
  expect(inserted).toEqual([
    [112, 1, 'আল-ইখলাস', '2026-12-26 14:07:09', 0],
    [36, 58, 'ইয়াসীন', '2026-12-26 14:07:09', 0],
  ]);
  expect(await db.isAyatBookmarked(2, 5)).toBe(0);
  // The next run's removes go through, so the server no longer lists 2:5; the pull finds the
  // others live and inserts nothing more.
  const served = pulled.filter((v) => !(typeof v === 'object' && v.suraNo === 2 && v.ayatNo === 5));
  // If 2:5 were still listed, its deletion, confirmed earlier in this same run, would no longer
  // hold it back and it would be inserted again.
  const again = server((form) => (form.action === '' ? accepted(served) : accepted()));
  expect((await runBookmarkSync(db, again.client, ME, NOW)).inserted).toBe(0);
});

test('a confirmed bookmark the server no longer lists goes only after a run with every request accepted', async () => {
  const db = await fixture();
  // 18:10 confirmed here; the server lists nothing of it.
  await db.bookmarkSyncStatusUpdate({ sura_id: 18, ayat_id: 10 }, ME.account);
  // The pull is accepted and lists nothing, but the refused removes make the run incomplete, so
  // the missing 18:10 must not be taken as deleted elsewhere.
  const refusedRemove = server((form) => (form.action === 'remove' ? { type: 'error', code: 500 } : accepted()));
  expect(await runBookmarkSync(db, refusedRemove.client, ME, NOW)).toMatchObject({ complete: false, removed: 0 });
  expect(await db.isAyatBookmarked(18, 10, ME.account)).toBe(1);

  const { client } = server(() => accepted());
  expect(await runBookmarkSync(db, client, ME, NOW)).toMatchObject({ complete: true, removed: 1 });
  expect(await db.isAyatBookmarked(18, 10, ME.account)).toBe(0);
  // The unconfirmed adds stay live: they were sent and go again.
  expect((await db.getBookmarks(ME.account)).map((r) => `${r.sura_id}:${r.ayat_id}`)).toEqual(['4:2', '4:1']);
  // The dropped 18:10 must not turn into a pending deletion, or the next run would send a remove
  // for it.
  expect(await db.getDeletedBookmarks(0, ME.account)).toEqual([]);
});
