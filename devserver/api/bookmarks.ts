import { field } from '../http/form';
import type { Accounts } from './accounts';
import type { ApiContext, ApiEndpoint } from './context';
import { banglaDigits } from './bangla';
import { Codes, failure, success, Texts } from './envelope';

// Members of the app's bookmark record that the server keeps and sends back.
const KEPT_MEMBERS = [
  'label', 'label_bn', 'type', 'position', 'catId', 'bookmark_type',
  'para_start_sura_no_and_ayat', 'para_end_sura_no_and_ayat', 'bookmark_state',
] as const;
/**
 * Bytes of `label` as the answer writes it (JSON, quotes included): the ayat's Arabic text, the
 * longest of which is 2,251 bytes. Bounds count the encoded answer, not characters: a character
 * that JSON escapes is six bytes there.
 */
export const MAX_LABEL_BYTES = 3072;
/** Bytes, encoded the same way, of every other kept text: sura names and short fixed words. */
export const MAX_MEMBER_BYTES = 256;
/** Bookmarks one user may hold; every answer lists them all. */
export const MAX_BOOKMARKS = 500;
// Control characters (which JSON writes as six bytes each) and unpaired surrogates are no text
// a bookmark holds.
const NOT_TEXT = /[\u0000-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
/** The longest a kept number or boolean can be written: "-1.2345678901234567e-308". */
const MAX_NUMBER_BYTES = 24;
/** The longest row id written, and the largest sura and ayat numbers taken. */
const MAX_ID_DIGITS = 16;

type Target = { suraNo: number; ayatNo: number; kept: Record<string, string | number | boolean> };

const encodedBytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value), 'utf8');
const limitOf = (key: string) => (key === 'label' ? MAX_LABEL_BYTES : MAX_MEMBER_BYTES);

const T = {
  list: 'বুকমার্ক তালিকা।',
  added: 'বুকমার্ক যুক্ত হয়েছে।',
  removed: 'বুকমার্ক মুছে ফেলা হয়েছে।',
  tooLong: 'বুকমার্কের লেখা অনেক বড়।',
  tooMany: `সর্বোচ্চ ${banglaDigits(MAX_BOOKMARKS)}টি বুকমার্ক রাখা যায়। নতুন বুকমার্কের জন্য পুরনো কিছু মুছে ফেলুন।`,
} as const;

/** The sura and ayat of a `bookmark_info` text, with the members worth keeping; null when unusable. */
function parseInfo(text: string | undefined): Target | 'tooLong' | 'notText' | null {
  if (!text) return null;
  let info: unknown;
  try {
    info = JSON.parse(text);
  } catch {
    return null;
  }
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null;
  const record = info as Record<string, unknown>;
  const suraNo = wholeNumber(record.suraNo);
  const ayatNo = wholeNumber(record.ayatNo);
  if (suraNo === null || ayatNo === null || suraNo < 1 || suraNo > 114 || ayatNo < 0 || ayatNo > 300) return null;
  const kept: Target['kept'] = {};
  for (const key of KEPT_MEMBERS) {
    const v = record[key];
    if (typeof v === 'number' || typeof v === 'boolean') kept[key] = v;
    else if (typeof v === 'string') {
      if (NOT_TEXT.test(v)) return 'notText';
      if (encodedBytes(v) > limitOf(key)) return 'tooLong';
      kept[key] = v;
    }
  }
  return { suraNo, ayatNo, kept };
}

/** A number, or the text of one, as the app's records carry them. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*\d{1,4}\s*$/.test(v)) return Number(v);
  return null;
}

/** "syncBookmark": add, remove or pull; every accepted answer lists what the user has now. */
export function createBookmarks(ctx: ApiContext, accounts: Accounts) {
  const { db, now } = ctx;

  function list(userId: number) {
    const rows = db
      .prepare('SELECT id, sura_no, ayat_no, info FROM bookmarks WHERE user_id = ? ORDER BY id')
      .all(userId) as Array<{ id: number; sura_no: number; ayat_no: number; info: string }>;
    return rows.map((r) => ({ id: r.id, ...(JSON.parse(r.info) as object), suraNo: r.sura_no, ayatNo: r.ayat_no }));
  }

  const syncBookmark: ApiEndpoint = (form) => {
    const user = accounts.userByToken(form);
    if (!user) return failure(Codes.notSignedIn, Texts.notSignedIn);
    const action = field(form, 'action');
    if (action === '') {
      return success(100, { bookmark_value: list(user.id) }, T.list);
    }
    if (action !== 'add' && action !== 'remove') return failure(Codes.badForm, Texts.badForm);
    const target = parseInfo(field(form, 'bookmark_info'));
    if (!target) return failure(Codes.badForm, Texts.badForm);
    if (target === 'tooLong') return failure(Codes.tooLarge, T.tooLong);
    if (target === 'notText') return failure(Codes.badForm, Texts.badForm);
    if (action === 'add') {
      const added = db.transaction(() => {
        const held = db
          .prepare('SELECT (SELECT COUNT(*) FROM bookmarks WHERE user_id = @user) AS count, EXISTS (SELECT 1 FROM bookmarks WHERE user_id = @user AND sura_no = @sura AND ayat_no = @ayat) AS has')
          .get({ user: user.id, sura: target.suraNo, ayat: target.ayatNo }) as { count: number; has: number };
        // A held bookmark may still be written again at the limit.
        if (!held.has && held.count >= MAX_BOOKMARKS) return false;
        db.prepare(
          `INSERT INTO bookmarks (user_id, sura_no, ayat_no, info, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, sura_no, ayat_no) DO UPDATE SET info = excluded.info`,
        ).run(user.id, target.suraNo, target.ayatNo, JSON.stringify(target.kept), now());
        return true;
      })();
      if (!added) return failure(Codes.refused, T.tooMany);
      return success(100, { bookmark_value: list(user.id) }, T.added);
    }
    // Removing one that is not there is done as well: the device's deletion is then confirmed.
    db.prepare('DELETE FROM bookmarks WHERE user_id = ? AND sura_no = ? AND ayat_no = ?').run(
      user.id, target.suraNo, target.ayatNo,
    );
    return success(100, { bookmark_value: list(user.id) }, T.removed);
  };

  return { endpoints: { syncBookmark } satisfies Record<string, ApiEndpoint> };
}

/** The most bytes one listed bookmark can take: every kept member at its bound, the numbers at their longest. */
export function maxBookmarkBytes(): number {
  const members = KEPT_MEMBERS.map((key) => encodedBytes(key) + 1 + Math.max(limitOf(key), MAX_NUMBER_BYTES));
  const numbers = ['id', 'suraNo', 'ayatNo'].map((key) => encodedBytes(key) + 1 + MAX_ID_DIGITS);
  const parts = members.length + numbers.length;
  return 2 + members.reduce((a, b) => a + b, 0) + numbers.reduce((a, b) => a + b, 0) + (parts - 1);
}

/** The most bytes a listing answer (add, remove or pull) can take, for a user at the bookmark bound. */
export function maxBookmarkAnswerBytes(): number {
  const longest = [T.list, T.added, T.removed].reduce((a, b) => (encodedBytes(a) >= encodedBytes(b) ? a : b));
  const envelope = encodedBytes(success(100, { bookmark_value: [] }, longest));
  return envelope + MAX_BOOKMARKS * maxBookmarkBytes() + (MAX_BOOKMARKS - 1);
}
