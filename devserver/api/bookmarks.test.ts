import path from 'node:path';
import Database from 'better-sqlite3';
import { appForm, envelopeOf, postForm, signUp, type SignedIn } from '../testing/appClient';
import { startTestServer, type TestServer } from '../testing/testServer';
import fs from 'node:fs';
import { MAX_BOOKMARKS, MAX_LABEL_BYTES, MAX_MEMBER_BYTES, maxBookmarkAnswerBytes } from './bookmarks';

let server: TestServer;
let user: SignedIn;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.control('POST', 'reset');
  user = await signUp(server.url, 'reader@example.com');
});

type BookmarkValue = { id: number; suraNo: number; ayatNo: number; label: string; label_bn?: string };
type SyncData = { bookmark_value: BookmarkValue[] };

/** The bookmark record as the bookmark screen writes it. */
function info(suraNo: number, ayatNo: number, withName = true): string {
  return JSON.stringify({
    id: 0,
    label: `আয়াত ${suraNo}:${ayatNo} بِسْمِ`,
    ...(withName ? { label_bn: `সূরা ${suraNo}` } : {}),
    type: 'true-true-false',
    position: 3,
    ayatNo,
    suraNo,
    catId: 0,
    bookmark_type: 'sura',
    para_start_sura_no_and_ayat: '',
    para_end_sura_no_and_ayat: '',
    bookmark_state: 'true-true-false',
  });
}

const change = (action: 'add' | 'remove', bookmark: string, token = user.token) =>
  postForm(server.url, 'syncBookmark', appForm([['bookmark_info', bookmark], ['action', action], ['token', token]]))
    .then((a) => envelopeOf<SyncData>(a));
// The pull sends the action first and no bookmark: the form carries the text "null".
const pull = (token = user.token) =>
  postForm(server.url, 'syncBookmark', appForm([['action', ''], ['bookmark_info', 'null'], ['token', token]]))
    .then((a) => envelopeOf<SyncData>(a));

const pairs = (data: SyncData) => data.bookmark_value.map((b) => [b.suraNo, b.ayatNo]);

describe('bookmark sync', () => {
  it('adds, removes and pulls, each answer listing what the server now holds', async () => {
    expect(await pull()).toMatchObject({ type: 'success', code: 100, data: { bookmark_value: [] } });
    expect(pairs((await change('add', info(2, 255))).data)).toEqual([[2, 255]]);
    expect(pairs((await change('add', info(1, 1))).data)).toEqual([[2, 255], [1, 1]]);
    const removed = await change('remove', info(2, 255, false));
    expect(removed).toMatchObject({ type: 'success', code: 100 });
    expect(pairs(removed.data)).toEqual([[1, 1]]);

    const pulled = (await pull()).data.bookmark_value;
    expect(pulled).toEqual([expect.objectContaining({ suraNo: 1, ayatNo: 1, label: 'আয়াত 1:1 بِسْمِ', label_bn: 'সূরা 1' })]);
  });

  it('takes numbers written as text, and an add of a held bookmark keeps one entry', async () => {
    const asText = info(3, 7).replace('"ayatNo":7', '"ayatNo":"7"').replace('"suraNo":3', '"suraNo":"3"');
    await change('add', asText);
    const again = await change('add', info(3, 7));
    expect(pairs(again.data)).toEqual([[3, 7]]);
    expect(typeof again.data.bookmark_value[0]!.suraNo).toBe('number');
  });

  it('confirms the removal of a bookmark it never held', async () => {
    expect(await change('remove', info(5, 5, false))).toMatchObject({ type: 'success', code: 100, data: { bookmark_value: [] } });
  });

  it("keeps each user's bookmarks apart", async () => {
    const other = await signUp(server.url, 'other@example.com');
    await change('add', info(2, 5));
    await change('add', info(9, 3), other.token);
    await change('remove', info(2, 5, false), other.token);
    expect(pairs((await pull()).data)).toEqual([[2, 5]]);
    expect(pairs((await pull(other.token)).data)).toEqual([[9, 3]]);
  });

  it.each([
    ['no token', () => appForm([['action', ''], ['bookmark_info', 'null'], ['token', '']]), 401],
    ['a token of nobody', () => appForm([['action', ''], ['bookmark_info', 'null'], ['token', 'x'.repeat(43)]]), 401],
    ['an unknown action', () => appForm([['bookmark_info', info(1, 1)], ['action', 'move'], ['token', user.token]]), 400],
    ['no action field', () => appForm([['bookmark_info', info(1, 1)], ['token', user.token]]), 400],
    ['an add without a bookmark', () => appForm([['bookmark_info', 'null'], ['action', 'add'], ['token', user.token]]), 400],
    ['bookmark_info that is not JSON', () => appForm([['bookmark_info', '{"suraNo":'], ['action', 'add'], ['token', user.token]]), 400],
    ['a sura out of range', () => appForm([['bookmark_info', info(115, 1)], ['action', 'add'], ['token', user.token]]), 400],
    ['an ayat that is not a number', () => appForm([['bookmark_info', info(2, 1).replace('"ayatNo":1', '"ayatNo":"1 OR 1=1"')], ['action', 'add'], ['token', user.token]]), 400],
  ])('refuses %s', async (_label, form, code) => {
    const answer = envelopeOf(await postForm(server.url, 'syncBookmark', form()));
    expect(answer).toMatchObject({ type: 'error', code });
    expect((await pull()).data.bookmark_value).toEqual([]);
  });
});

describe('bookmark bounds', () => {
  const withMember = (name: string, value: string) => JSON.stringify({ ...JSON.parse(info(2, 282)), [name]: value });

  /** A text whose JSON form, quotes included, is `bytes` long: Bangla letters, then a quote mark (two bytes written). */
  const textOfBytes = (bytes: number) => {
    const inner = bytes - 2;
    const letters = Math.floor((inner - 2) / 3);
    return 'ক'.repeat(letters) + '"' + 'a'.repeat(inner - 2 - 3 * letters);
  };

  it.each([
    ['a label as long as allowed', 'label', MAX_LABEL_BYTES, 100],
    ['a label longer than allowed', 'label', MAX_LABEL_BYTES + 1, 413],
    ['a sura name as long as allowed', 'label_bn', MAX_MEMBER_BYTES, 100],
    ['a sura name longer than allowed', 'label_bn', MAX_MEMBER_BYTES + 1, 413],
    ['a state text longer than allowed', 'bookmark_state', MAX_MEMBER_BYTES + 1, 413],
  ])('takes or refuses %s', async (_label, member, bytes, code) => {
    // Counted in bytes of the answer: a Bangla letter is three, a quote mark two.
    const text = textOfBytes(bytes);
    expect(Buffer.byteLength(JSON.stringify(text))).toBe(bytes);
    const answer = await change('add', withMember(member, text));
    expect(answer.code).toBe(code);
    expect((await pull()).data.bookmark_value).toHaveLength(code === 100 ? 1 : 0);
    if (code !== 100) expect(answer).toMatchObject({ type: 'error', message: { bangla: 'বুকমার্কের লেখা অনেক বড়।' } });
  });

  it.each([
    ['a label of control characters', 'label', '\u0001'.repeat(2000)],
    ['a line break in a label', 'label', 'بِسْمِ\nاللَّهِ'],
    ['a control character in a sura name', 'label_bn', 'সূরা\u0085'],
    ['an unpaired surrogate', 'label_bn', 'সূরা\ud800'],
  ])('refuses %s', async (_label, member, text) => {
    expect(await change('add', withMember(member, text))).toMatchObject({ type: 'error', code: 400 });
    expect((await pull()).data.bookmark_value).toEqual([]);
  });

  it('answers a small remove with a small answer when the adds were labels of control characters', async () => {
    const label = '\u0001'.repeat(2000);
    for (let i = 0; i < 486; i++) {
      const answer = await change('add', JSON.stringify({ ...JSON.parse(info(2 + Math.floor(i / 250), 1 + (i % 250))), label }));
      expect(answer.code).toBe(400);
    }
    const removed = await postForm(server.url, 'syncBookmark', appForm([['bookmark_info', info(2, 1, false)], ['action', 'remove'], ['token', user.token]]));
    expect(envelopeOf<SyncData>(removed).data.bookmark_value).toEqual([]);
    expect(Buffer.byteLength(removed.text)).toBeLessThan(1000);
  });

  it('answers no more bytes than the bound the README states, for a user holding the largest bookmarks', async () => {
    // The largest record the server takes: every text at its bound, written with escapes.
    const largest: Record<string, unknown> = JSON.parse(info(1, 1));
    for (const member of ['label_bn', 'type', 'bookmark_type', 'para_start_sura_no_and_ayat', 'para_end_sura_no_and_ayat', 'bookmark_state']) {
      largest[member] = textOfBytes(MAX_MEMBER_BYTES);
    }
    largest.label = textOfBytes(MAX_LABEL_BYTES);
    // Members the app sends as numbers may come as texts, which may be longer.
    largest.position = textOfBytes(MAX_MEMBER_BYTES);
    largest.catId = textOfBytes(MAX_MEMBER_BYTES);
    expect((await change('add', JSON.stringify(largest))).code).toBe(100);

    // The rest are copies of what it stored, put straight into the store.
    const db = new Database(path.join(server.dataDir, 'state.db'));
    const { id, info: stored } = db.prepare('SELECT user_id AS id, info FROM bookmarks').get() as { id: number; info: string };
    const put = db.prepare('INSERT INTO bookmarks (user_id, sura_no, ayat_no, info, created_at) VALUES (?, ?, ?, ?, 0)');
    db.transaction(() => {
      for (let i = 0; i < MAX_BOOKMARKS - 1; i++) put.run(id, 2 + Math.floor(i / 250), 100 + (i % 250), stored);
    })();
    db.close();

    const removed = await postForm(server.url, 'syncBookmark', appForm([['bookmark_info', info(114, 6, false)], ['action', 'remove'], ['token', user.token]]));
    const bytes = Buffer.byteLength(removed.text);
    expect(envelopeOf<SyncData>(removed).data.bookmark_value).toHaveLength(MAX_BOOKMARKS);
    expect(bytes).toBeLessThanOrEqual(maxBookmarkAnswerBytes());
    expect(bytes).toBeGreaterThan(maxBookmarkAnswerBytes() * 0.95);
    const readme = fs.readFileSync(path.join(__dirname, '../../README.md'), 'utf8');
    expect(readme).toContain(`${maxBookmarkAnswerBytes().toLocaleString('en-US')} bytes`);
  });

  it(`holds at most ${MAX_BOOKMARKS} bookmarks of a user, and still rewrites and removes them`, async () => {
    // All but one are put straight into the stand-in's store, as earlier syncs would have left them.
    const db = new Database(path.join(server.dataDir, 'state.db'));
    const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get('reader@example.com') as { id: number };
    const put = db.prepare('INSERT INTO bookmarks (user_id, sura_no, ayat_no, info, created_at) VALUES (?, ?, ?, ?, 0)');
    db.transaction(() => {
      for (let i = 0; i < MAX_BOOKMARKS - 1; i++) put.run(id, 2 + Math.floor(i / 250), 1 + (i % 250), JSON.stringify({ label: 'x' }));
    })();
    db.close();

    expect((await change('add', info(1, 1))).data.bookmark_value).toHaveLength(MAX_BOOKMARKS);
    const refused = await change('add', info(1, 2));
    expect(refused).toMatchObject({ type: 'error', code: 301 });
    expect(refused.message.bangla).toContain('সর্বোচ্চ ৫০০টি');
    expect((await change('add', info(1, 1))).code).toBe(100);
    expect((await change('remove', info(2, 1, false))).data.bookmark_value).toHaveLength(MAX_BOOKMARKS - 1);
    expect((await change('add', info(1, 2))).data.bookmark_value).toHaveLength(MAX_BOOKMARKS);
    // Another user's limit is their own.
    const other = await signUp(server.url, 'other@example.com');
    expect((await change('add', info(1, 2), other.token)).code).toBe(100);
  });
});
