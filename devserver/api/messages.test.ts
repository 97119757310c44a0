import { appForm, envelopeOf, postForm } from '../testing/appClient';
import { startTestServer, type TestServer } from '../testing/testServer';
import { normalizeArabic } from './search';

type Item = { push_id: number; internal_id: number; bangla_title: string };
type Content = { bangla_details: string; hadith_sura_name: string; hadith_ayat_no: string; hadith_publication: string };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const listPage = (limit: string, offset: string) =>
  postForm(server.url, 'pushNotification', appForm([['limit', limit], ['offset', offset]])).then((a) => envelopeOf<Item[]>(a));
const details = (id: string) =>
  postForm(server.url, 'pushNotification', appForm([['internal_id', id]])).then((a) => envelopeOf<Content[]>(a));

describe('pushNotification', () => {
  it('has more than 30 messages with distinct ids, the first 30 on the page the app asks for', async () => {
    const all = await listPage('100', '0');
    expect(all).toMatchObject({ type: 'success', code: 200 });
    expect(all.data.length).toBeGreaterThan(30);
    expect(new Set(all.data.map((m) => m.internal_id)).size).toBe(all.data.length);
    expect(new Set(all.data.map((m) => m.push_id)).size).toBe(all.data.length);
    expect(all.data.every((m) => m.bangla_title.length > 0)).toBe(true);

    const page = await listPage('30', '0');
    expect(page.data).toEqual(all.data.slice(0, 30));
    expect((await listPage('10', '30')).data).toEqual(all.data.slice(30, 40));
  });

  it('gives the full text of an ayat message and of a hadith by internal_id', async () => {
    const all = (await listPage('100', '0')).data;
    const contents = await Promise.all(all.map((m) => details(String(m.internal_id))));
    expect(contents.every((c) => c.type === 'success' && c.code === 200 && c.data.length === 1)).toBe(true);
    const ayat = contents.map((c) => c.data[0]!).find((c) => c.hadith_publication === 'আল কুরআন');
    const hadith = contents.map((c) => c.data[0]!).find((c) => c.hadith_publication !== 'আল কুরআন');
    // Sura 2, ayat 255 is among the ayat messages, with the shipped Arabic text and meaning.
    const kursi = contents.map((c) => c.data[0]!).find((c) => c.hadith_ayat_no === 'আয়াত ২৫৫');
    expect(kursi?.hadith_sura_name).toBe('সূরা সূরা-2');
    expect(normalizeArabic(kursi!.bangla_details)).toMatch(/^الله لا اله الا هو الحي القيوم/);
    expect(ayat).toBeDefined();
    expect(contents.filter((c) => c.data[0]!.hadith_publication === 'আল কুরআন').length).toBeGreaterThan(30);
    expect(hadith).toMatchObject({ hadith_sura_name: expect.stringMatching(/^সহিহ/), bangla_details: expect.any(String) });
  });

  it.each([
    ['an id of no message', '424242', 404],
    ['an id that is not a number', '1 OR 1=1', 400],
  ])('refuses details for %s', async (_label, id, code) => {
    expect(await details(id)).toMatchObject({ type: 'error', code });
  });

  it.each([
    ['a limit of 0', '0', '0'],
    ['a limit that is not a number', 'ten', '0'],
    ['a negative offset', '10', '-5'],
  ])('refuses a list with %s', async (_label, limit, offset) => {
    expect(await listPage(limit, offset)).toMatchObject({ type: 'error', code: 400 });
  });
});
