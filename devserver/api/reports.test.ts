import { appForm, envelopeOf, postForm, signUp, type SignedIn } from '../testing/appClient';
import { startTestServer, type TestServer } from '../testing/testServer';
import { MAX_REPLIES, MAX_REPORTS, TOO_MANY_REPLIES, TOO_MANY_REPORTS } from './reports';

let server: TestServer;
let user: SignedIn;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.control('POST', 'reset');
  user = await signUp(server.url, 'reporter@example.com', 'secret-pass', 'রিপোর্টার');
});

type ReportItem = {
  id: number;
  message_id: number;
  report_type: string;
  sura_no: number;
  content_no: number;
  subject: string;
  last_message: string;
  last_replied_by: string;
  formatted_time: string;
};
type ReportMessage = { sent_by: string; message: string; formatted_time: string };

/** The report form's fields in its order; `overrides` replaces values by name. */
function reportForm(token: string, overrides: Record<string, string> = {}): Array<[string, string]> {
  const own: Array<[string, string]> = [
    ['token', token],
    ['subject', 'বাংলা অডিওতে ভুল রয়েছে'],
    ['message', 'আয়াতের অডিও কেটে যাচ্ছে'],
    ['report_type', 'audio_file'],
    ['ayat_type', ''],
    ['audio_ayat_type', 'audio_bangla'],
    ['sura_no', '2'],
    ['content_no', '255'],
  ];
  return appForm(own.map(([n, v]) => [n, overrides[n] ?? v]));
}

const postReport = (token: string, overrides?: Record<string, string>) =>
  postForm(server.url, 'postReport', reportForm(token, overrides)).then((a) => envelopeOf<ReportItem>(a));
const list = (token: string) =>
  postForm(server.url, 'getReportList', appForm([['offset', '0'], ['token', token]])).then((a) => envelopeOf<ReportItem[]>(a));
const conversation = (token: string, messageId: number | string) =>
  postForm(server.url, 'getReportConversation', appForm([['offset', '0'], ['token', token], ['message_id', String(messageId)]]))
    .then((a) => envelopeOf<ReportMessage[]>(a));
const reply = (token: string, messageId: number | string, message: string) =>
  postForm(server.url, 'replyReport', appForm([['token', token], ['message_id', String(messageId)], ['message', message]]))
    .then((a) => envelopeOf(a));

describe('reports', () => {
  it('keeps a report as a conversation that the user and the support add to', async () => {
    const posted = await postReport(user.token);
    expect(posted).toMatchObject({ type: 'success', code: 200 });

    const [item] = (await list(user.token)).data;
    expect(item).toMatchObject({
      report_type: 'audio_file', sura_no: 2, content_no: 255, subject: 'বাংলা অডিওতে ভুল রয়েছে',
      last_message: 'আয়াতের অডিও কেটে যাচ্ছে', last_replied_by: 'user',
    });
    expect(item!.message_id).not.toBe(item!.id);
    expect(item!.formatted_time).toMatch(/^[০-৯]+ \S+ [০-৯]{4}, [০-৯]{2}:[০-৯]{2} (এএম|পিএম)$/);

    expect((await server.control('POST', `reports/${item!.message_id}/reply`, { message: 'ধন্যবাদ, আমরা দেখছি।' })).status).toBe(200);
    expect((await list(user.token)).data[0]).toMatchObject({ last_message: 'ধন্যবাদ, আমরা দেখছি।', last_replied_by: 'support' });

    expect(await reply(user.token, item!.message_id, 'আরো একটি কথা')).toMatchObject({ type: 'success', code: 200 });
    const messages = (await conversation(user.token, item!.message_id)).data;
    expect(messages.map((m) => [m.sent_by, m.message])).toEqual([
      ['user', 'আয়াতের অডিও কেটে যাচ্ছে'],
      ['support', 'ধন্যবাদ, আমরা দেখছি।'],
      ['user', 'আরো একটি কথা'],
    ]);
  });

  it('lists the latest conversation first, and a message of blanks is sent as typed', async () => {
    const first = (await postReport(user.token, { subject: 'আরবিতে ভুল রয়েছে', report_type: 'ayat', ayat_type: 'ayat_indo_pak', audio_ayat_type: '' })).data;
    await postReport(user.token, { message: '      ' });
    expect((await list(user.token)).data.map((r) => r.last_message)).toEqual(['      ', 'আয়াতের অডিও কেটে যাচ্ছে']);
    await reply(user.token, first.message_id, 'আবার লিখলাম');
    expect((await list(user.token)).data[0]!.message_id).toBe(first.message_id);
  });

  it("shows no one another user's reports", async () => {
    const other = await signUp(server.url, 'other@example.com');
    const mine = (await postReport(user.token)).data;
    expect((await list(other.token)).data).toEqual([]);
    expect(await conversation(other.token, mine.message_id)).toMatchObject({ type: 'error', code: 404 });
    expect(await reply(other.token, mine.message_id, 'অন্য কারো রিপোর্টে')).toMatchObject({ type: 'error', code: 404 });
    expect((await conversation(user.token, mine.message_id)).data).toHaveLength(1);
  });

  it.each<[string, Record<string, string>, number]>([
    ['no token', { token: '' }, 401],
    ['an empty message', { message: '' }, 301],
    ['an empty subject', { subject: '' }, 301],
    ['a sura out of range', { sura_no: '0' }, 400],
    ['an ayat that is not a number', { content_no: "1'; DROP TABLE reports; --" }, 400],
  ])('refuses a report with %s', async (_label, overrides, code) => {
    const answer = await postReport(overrides.token ?? user.token, overrides);
    expect(answer).toMatchObject({ type: 'error', code });
    expect((await list(user.token)).data).toEqual([]);
  });

  it.each([
    ['a conversation id of nothing', () => conversation(user.token, 99999), 404],
    ['a conversation id that is not a number', () => conversation(user.token, 'abc'), 404],
    ['a list without a token', () => list(''), 401],
    ['a reply to no report', () => reply(user.token, 1001, 'কোথাও নেই এমন রিপোর্ট'), 404],
    ['a list with a bad offset', () =>
      postForm(server.url, 'getReportList', appForm([['offset', '-1'], ['token', user.token]])).then((a) => envelopeOf(a)), 400],
  ])('refuses %s', async (_label, call, code) => {
    expect(await call()).toMatchObject({ type: 'error', code });
  });

  it('refuses an empty reply to an existing report and takes one of blanks as typed', async () => {
    const mine = (await postReport(user.token)).data;
    expect(await reply(user.token, mine.message_id, '')).toMatchObject({ type: 'error', code: 301 });
    expect(await reply(user.token, mine.message_id, '     ')).toMatchObject({ type: 'success', code: 200 });
    expect((await conversation(user.token, mine.message_id)).data.at(-1)!.message).toBe('     ');
  });
});

describe('limits per account', () => {
  it(`takes ${MAX_REPORTS} reports and ${MAX_REPLIES} replies of an account, then answers with their own text`, async () => {
    const long = 'ভ'.repeat(5000);
    let first: ReportItem | undefined;
    for (let i = 0; i < MAX_REPORTS; i++) {
      const posted = await postReport(user.token, { message: long });
      expect(posted).toMatchObject({ type: 'success', code: 200 });
      first ??= posted.data;
    }
    const refused = await postReport(user.token, { message: long });
    expect(refused).toMatchObject({ type: 'error', code: 301, message: { bangla: TOO_MANY_REPORTS } });
    expect((await list(user.token)).data).toHaveLength(Math.min(MAX_REPORTS, 20));

    for (let i = 0; i < MAX_REPLIES; i++) expect((await reply(user.token, first!.message_id, long)).code).toBe(200);
    expect(await reply(user.token, first!.message_id, long)).toMatchObject({ type: 'error', code: 301, message: { bangla: TOO_MANY_REPLIES } });

    // Another account's limit is its own.
    const other = await signUp(server.url, 'second@example.com', 'secret-pass');
    expect((await postReport(other.token)).code).toBe(200);
  });
});
