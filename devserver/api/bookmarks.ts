import { field } from '../http/form';
import type { Accounts } from './accounts';
import type { ApiContext, ApiEndpoint } from './context';
import { Codes, failure, success, Texts } from './envelope';

// Members of the app's bookmark record that the server keeps and sends back.
const KEPT_MEMBERS = [
  'label', 'label_bn', 'type', 'position', 'catId', 'bookmark_type',
  'para_start_sura_no_and_ayat', 'para_end_sura_no_and_ayat', 'bookmark_state',
] as const;
const MAX_TEXT = 10000;

type Target = { suraNo: number; ayatNo: number; kept: Record<string, string | number | boolean> };

/** The sura and ayat of a `bookmark_info` text, with the members worth keeping; null when unusable. */
function parseInfo(text: string | undefined): Target | null {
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
    else if (typeof v === 'string') kept[key] = v.slice(0, MAX_TEXT);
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
      return success(100, { bookmark_value: list(user.id) }, 'বুকমার্ক তালিকা।');
    }
    if (action !== 'add' && action !== 'remove') return failure(Codes.badForm, Texts.badForm);
    const target = parseInfo(field(form, 'bookmark_info'));
    if (!target) return failure(Codes.badForm, Texts.badForm);
    if (action === 'add') {
      db.prepare(
        `INSERT INTO bookmarks (user_id, sura_no, ayat_no, info, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, sura_no, ayat_no) DO UPDATE SET info = excluded.info`,
      ).run(user.id, target.suraNo, target.ayatNo, JSON.stringify(target.kept), now());
      return success(100, { bookmark_value: list(user.id) }, 'বুকমার্ক যুক্ত হয়েছে।');
    }
    // Removing one that is not there is done as well: the device's deletion is then confirmed.
    db.prepare('DELETE FROM bookmarks WHERE user_id = ? AND sura_no = ? AND ayat_no = ?').run(
      user.id, target.suraNo, target.ayatNo,
    );
    return success(100, { bookmark_value: list(user.id) }, 'বুকমার্ক মুছে ফেলা হয়েছে।');
  };

  return { endpoints: { syncBookmark } satisfies Record<string, ApiEndpoint> };
}
