/*
 * Drives the account endpoints of a running test server with the forms the app sends, and checks
 * the type, code and message of each answer. The blocks outside "sessions" share one server, which
 * is reset before each test and takes its time from a variable the tests push forward to let codes
 * and counting windows run out. Codes are read back from the mail the server has sent, so a test
 * must ask for a code before it reads one. Loops and time steps use the limits exported by the
 * accounts module, so they follow when a limit changes.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { appForm, envelopeOf, lastMailedCode, postForm, postFormFrom, signUp, type SignedIn } from '../testing/appClient';
import { startTestServer, type TestServer } from '../testing/testServer';
import {
  CODE_ISSUE_WINDOW_MS, CODE_LIFETIME_MS, GUESS_WINDOW_MS, MAX_CODE_ISSUES, MAX_CODE_TRIES, MAX_PASSWORD_GUESSES,
  MAX_RESET_GUESSES, MAX_RESET_GUESSES_PER_ADDRESS, MAX_SESSIONS,
} from './accounts';

let server: TestServer;
/**
 * The server reads this through the closure passed at start, so adding to it moves the server's
 * time without waiting.
 */
let clock = Date.now();

beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());
// Several tests register the same address and expect it to be new, so accounts must not carry
// over. The clock returns to the present as well, because a test may have pushed it past a code's
// lifetime or a window.
beforeEach(async () => {
  clock = Date.now();
  await server.control('POST', 'reset');
});

/**
 * The data is typed as unknown values, which is why tokens taken from an answer go through
 * String() before they are sent again.
 */
const post = (endpoint: string, own: Array<[string, string]>, withDevice = false) =>
  postForm(server.url, endpoint, appForm(own, withDevice)).then((a) => envelopeOf<Record<string, unknown>>(a));

/**
 * The retyped password defaults to the password, so only a case about a mismatch has to pass it.
 */
const register = (name: string, email: string, password: string, retype = password) =>
  post('userRegistration', [
    ['user_name', name], ['user_email', email], ['user_password', password], ['user_retype_password', retype],
  ], true);

const login = (email: string, password: string) =>
  post('userLogin', [['user_email', email], ['user_password', password]], true);

const verify = (email: string, code: string) => post('verifyUserEmail', [['login_email', email], ['verify_code', code]], true);

describe('registration and e-mail verification', () => {
  // Three outcomes are told apart: 100 for a new account, 4444 for an address that is registered
  // but still unverified, and 301 for a refusal. The row with capitals and blanks expects 4444, so
  // the address has to be trimmed and lowercased before it is looked up.
  it.each([
    ['a new address', [], 'নতুন', 'new@example.com', 'secret1', 'secret1', 100],
    ['an address registered but not verified', ['pending@example.com'], 'আবার', 'pending@example.com', 'secret2', 'secret2', 4444],
    ['an address in another case and with blanks', ['pending@example.com'], 'আবার', '  Pending@Example.COM ', 'secret2', 'secret2', 4444],
    ['a verified address', ['@taken@example.com'], 'নাম', 'taken@example.com', 'secret1', 'secret1', 301],
    ['an empty name', [], '  ', 'x@example.com', 'secret1', 'secret1', 301],
    ['a malformed address', [], 'নাম', 'not-an-address', 'secret1', 'secret1', 301],
    ['a short password', [], 'নাম', 'x@example.com', 'abc12', 'abc12', 301],
    ['passwords that differ', [], 'নাম', 'x@example.com', 'secret1', 'secret2', 301],
  ])('answers %s', async (_label, before, name, email, password, retype, code) => {
    for (const existing of before as string[]) {
      if (existing.startsWith('@')) await signUp(server.url, existing.slice(1));
      else await register('আগে', existing, 'first-pass');
    }
    const answer = await register(name, email, password, retype);
    expect(answer.code).toBe(code);
    expect(typeof answer.message.bangla).toBe('string');
    expect(answer.message.bangla.length).toBeGreaterThan(0);
  });

  it('mails a code on request and signs the user in with it, once', async () => {
    await register('রহিম', 'rahim@example.com', 'secret-pass');
    const sent = await post('sendVerificationCode', [['login_email', 'rahim@example.com']]);
    expect(sent.code).toBe(4010);
    const code = await lastMailedCode(server.url, 'rahim@example.com');
    expect(code).toMatch(/^\d{6}$/);
    // One log line must hold both the address and the code. The storage test at the end bans
    // passwords and tokens from the log, not codes.
    expect(server.logs.some((l) => l.includes('rahim@example.com') && l.includes(code))).toBe(true);

    const ok = await verify('rahim@example.com', code);
    expect(ok).toMatchObject({ type: 'success', code: 100, data: { name: 'রহিম', email: 'rahim@example.com', phone: '' } });
    // Verification itself opens a session, so its answer carries a token just as a login does.
    expect(String(ok.data.token).length).toBeGreaterThanOrEqual(40);

    // The used code does not verify again, and the address cannot get another one.
    expect((await verify('rahim@example.com', code)).code).toBe(4011);
    expect((await post('sendVerificationCode', [['login_email', 'rahim@example.com']])).code).toBe(301);
    expect((await login('rahim@example.com', 'secret-pass')).code).toBe(100);
  });

  it('refuses a wrong code, an old code after a new one, and an expired code', async () => {
    await register('করিম', 'karim@example.com', 'secret-pass');
    await post('sendVerificationCode', [['login_email', 'karim@example.com']]);
    const first = await lastMailedCode(server.url, 'karim@example.com');
    await post('sendVerificationCode', [['login_email', 'karim@example.com']]);
    const second = await lastMailedCode(server.url, 'karim@example.com');
    // If both mails happened to carry the same code, the older one would still be right. The next
    // number is used then, wrapped and padded to six digits: 999999 + 1 gives 0, sent as "000000".
    const wrong = first === second ? String((Number(first) + 1) % 1e6).padStart(6, '0') : first;

    // Tried before the clock moves, so this refusal cannot come from expiry.
    expect((await verify('karim@example.com', wrong)).code).toBe(4011);
    clock += CODE_LIFETIME_MS + 1;
    const expired = await verify('karim@example.com', second);
    expect(expired.code).toBe(4011);
    // The password is right, but neither failed try verified the address, so the login is still
    // refused.
    expect((await login('karim@example.com', 'secret-pass')).code).toBe(301);
  });

  // Someone who types the owner's address first or second: only the reset, which proves the
  // address, ever sets the account's password.
  const pull = (token: string) =>
    post('syncBookmark', [['action', ''], ['bookmark_info', 'null'], ['token', token]]);
  // The bookmark serves as a trace of the account: if a pull with a token from another login
  // returns it, both tokens belong to the same account.
  const addBookmark = (token: string) =>
    post('syncBookmark', [['bookmark_info', JSON.stringify({ id: 0, label: 'بِسْمِ', suraNo: 1, ayatNo: 1 })], ['action', 'add'], ['token', token]]);
  // Asserts that the request was accepted before reading the mail; otherwise a refused request
  // could go unnoticed and an earlier code be returned.
  const askCode = async (email: string) => {
    expect((await post('sendVerificationCode', [['login_email', email]])).code).toBe(4010);
    return lastMailedCode(server.url, email);
  };

  it('keeps the first registration of an address when someone registers it again before it is verified', async () => {
    expect((await register('ভুক্তভোগী', 'v@x.example', 'victimpw1')).code).toBe(100);
    // The second registration brings another name and password. The checks below show that neither
    // replaced the first ones, although the address was not yet verified.
    expect((await register('আক্রমণকারী', 'v@x.example', 'attackpw1')).code).toBe(4444);
    // The victim's app asks for a code right after registering.
    const verified = await verify('v@x.example', await askCode('v@x.example'));
    expect(verified).toMatchObject({ type: 'success', code: 100, data: { name: 'ভুক্তভোগী' } });
    expect((await addBookmark(String(verified.data.token))).code).toBe(100);

    expect((await login('v@x.example', 'attackpw1')).code).toBe(301);
    const victim = await login('v@x.example', 'victimpw1');
    expect(victim).toMatchObject({ code: 100, data: { name: 'ভুক্তভোগী' } });
    // The bookmark was added with the token from the verification and is read with the one from
    // the login, so it is kept per account and not per session.
    expect((await pull(String(victim.data.token))).data).toMatchObject({ bookmark_value: [{ suraNo: 1, ayatNo: 1 }] });
    // A registration of the verified address changes nothing either.
    expect((await register('আক্রমণকারী', 'v@x.example', 'attackpw2')).code).toBe(301);
    expect((await login('v@x.example', 'attackpw2')).code).toBe(301);
    expect((await login('v@x.example', 'victimpw1')).code).toBe(100);
  });

  it('lets the owner of an address registered first by someone else take it over only by the reset', async () => {
    expect((await register('আক্রমণকারী', 'v@x.example', 'attackpw1')).code).toBe(100);
    expect((await register('ভুক্তভোগী', 'v@x.example', 'victimpw1')).code).toBe(4444);
    // Proving the address with a mailed code verifies the account as it was first registered: the
    // name in the answer and the password that works afterwards are still those of the first
    // registration.
    const verified = await verify('v@x.example', await askCode('v@x.example'));
    expect(verified).toMatchObject({ type: 'success', code: 100, data: { name: 'আক্রমণকারী' } });
    expect((await login('v@x.example', 'victimpw1')).code).toBe(301);
    // This session is opened before the reset so that its token can be shown to be dead
    // afterwards.
    const attacker = await login('v@x.example', 'attackpw1');
    expect(attacker.code).toBe(100);

    expect((await post('forgotPassword', [['user_email', 'v@x.example']])).code).toBe(200);
    const code = await lastMailedCode(server.url, 'v@x.example');
    // The fields given here hold the code and the new password but no address, so the account has
    // to be found through the code.
    expect((await post('resetPassword', [['code', code], ['new_password', 'victimpw1'], ['confirm_password', 'victimpw1']])).code).toBe(200);
    expect((await login('v@x.example', 'attackpw1')).code).toBe(301);
    expect((await pull(String(attacker.data.token))).code).toBe(401);
    // The session opened by the verification ends too, not only the one opened with the old
    // password.
    expect((await pull(String(verified.data.token))).code).toBe(401);
    const victim = await login('v@x.example', 'victimpw1');
    expect(victim.code).toBe(100);
    expect((await addBookmark(String(victim.data.token))).code).toBe(100);
  });

  it(`gives up a code after ${MAX_CODE_TRIES} wrong tries`, async () => {
    await register('তানিয়া', 'tania@example.com', 'secret-pass');
    await post('sendVerificationCode', [['login_email', 'tania@example.com']]);
    const code = await lastMailedCode(server.url, 'tania@example.com');
    // One more than the right code, modulo a million, so it is certain to be wrong and still has
    // six digits.
    const wrong = String((Number(code) + 1) % 1e6).padStart(6, '0');
    for (let i = 0; i < MAX_CODE_TRIES; i++) expect((await verify('tania@example.com', wrong)).code).toBe(4011);
    // The clock has not moved, so the right code is refused because of the wrong tries before it
    // and not because of its age.
    expect((await verify('tania@example.com', code)).code).toBe(4011);
  });

  // A code sent for an unknown address answers 301, while a wrong code for a known one answers
  // 4011.
  it.each([
    ['an unknown address', 'sendVerificationCode', [['login_email', 'nobody@example.com']], 301],
    ['a verification of an unknown address', 'verifyUserEmail', [['login_email', 'nobody@example.com'], ['verify_code', '123456']], 301],
    ['a form without the address', 'sendVerificationCode', [], 301],
  ])('refuses %s', async (_label, endpoint, own, code) => {
    expect((await post(endpoint, own as Array<[string, string]>)).code).toBe(code);
  });
});

describe('login', () => {
  // Runs after the file's own beforeEach, so the account is created on a server that has just been
  // reset.
  beforeEach(() => signUp(server.url, 'user@example.com', 'right-pass', 'ব্যবহারকারী'));

  it.each([
    ['the right password', 'user@example.com', 'right-pass', 'success', 100],
    ['the address in capitals', 'USER@example.com', 'right-pass', 'success', 100],
    ['a wrong password', 'user@example.com', 'wrong-pass', 'error', 301],
    ['an empty password', 'user@example.com', '', 'error', 301],
    ['an unknown address', 'other@example.com', 'right-pass', 'error', 301],
  ])('with %s', async (_label, email, password, type, code) => {
    const answer = await login(email, password);
    expect(answer).toMatchObject({ type, code });
    // The answer gives the address in lower case even when the login typed it in capitals.
    if (code === 100) expect(answer.data).toMatchObject({ name: 'ব্যবহারকারী', email: 'user@example.com' });
  });

  it('refuses an account whose address is not verified', async () => {
    await register('নতুন', 'fresh@example.com', 'secret-pass');
    expect(await login('fresh@example.com', 'secret-pass')).toMatchObject({ type: 'error', code: 301 });
  });

  // The counterpart of the test further down that sends wrong tries side by side: those are held
  // to the limit while still in flight, but right ones in flight together must not be refused for
  // it.
  it('lets every one of many simultaneous right logins in', async () => {
    const answers = await Promise.all(Array.from({ length: 15 }, () => login('user@example.com', 'right-pass')));
    expect(answers.map((a) => a.code)).toEqual(Array(15).fill(100));
  });

  it('gives every login its own random token', async () => {
    const a = await login('user@example.com', 'right-pass');
    const b = await login('user@example.com', 'right-pass');
    expect(a.data.token).not.toBe(b.data.token);
  });
});

describe('profile and password', () => {
  let user: SignedIn;
  beforeEach(async () => {
    user = await signUp(server.url, 'me@example.com', 'old-password', 'আমি');
  });

  const update = (name: string, phone: string, token: string) =>
    post('updateUserProfile', [['name', name], ['phone_number', phone], ['token', token]]);
  const change = (oldPw: string, newPw: string, retype: string, token: string) =>
    post('changePassword', [['old_password', oldPw], ['new_password', newPw], ['retype_password', retype], ['token', token]]);

  it('updates name and mobile and answers the whole record with the same token', async () => {
    const answer = await update('নতুন নাম', '01711-000000', user.token);
    expect(answer).toMatchObject({ type: 'success', code: 100 });
    expect(answer.data).toMatchObject({ name: 'নতুন নাম', phone: '01711-000000', email: 'me@example.com', token: user.token });
  });

  // Bad values answer 301 and a bad token 401, so a caller can tell a form to correct from a
  // session that has ended.
  it.each([
    ['an empty name', '', '017', 'token', 301],
    ['a mobile number with letters', 'নাম', '017abc', 'token', 301],
    ['a token of nobody', 'নাম', '017', 'not-a-token', 401],
    ['no token at all', 'নাম', '017', '', 401],
  ])('refuses a profile update with %s', async (_label, name, phone, token, code) => {
    // The table is built before any beforeEach has run, when there is no user yet. The word
    // "token" therefore stands in for the real token and is swapped here; the other values are
    // sent as they are.
    const answer = await update(name, phone, token === 'token' ? user.token : token);
    expect(answer).toMatchObject({ type: 'error', code });
  });

  // Looks at the first account through a new login, because the answer to the update would only
  // show the record that was changed.
  it("changes only the token owner's profile", async () => {
    const other = await signUp(server.url, 'other@example.com', 'other-pass', 'অন্য');
    await update('বদলানো', '', other.token);
    const mine = await login('me@example.com', 'old-password');
    expect(mine.data.name).toBe('আমি');
  });

  // The last two rows are errors that carry code 100, the code used elsewhere for success. For
  // this endpoint the type has to be read, not the code alone; a successful change answers 200.
  it.each([
    ['a wrong old password', 'nope-nope', 'new-password', 'new-password', 'error', 301],
    ['new passwords that differ', 'old-password', 'new-password', 'new-passw0rd', 'error', 100],
    ['a short new password', 'old-password', 'abc', 'abc', 'error', 100],
  ])('refuses a password change with %s', async (_label, oldPw, newPw, retype, type, code) => {
    const answer = await change(oldPw, newPw, retype, user.token);
    expect(answer).toMatchObject({ type, code });
    expect(typeof answer.error === 'string' && answer.error.length > 0).toBe(true);
    expect((await login('me@example.com', 'old-password')).code).toBe(100);
  });

  it('changes the password, keeps this session and ends the others', async () => {
    // A second session of the same account, opened before the change, so that there is one to end
    // besides the one making the change.
    const elsewhere = await login('me@example.com', 'old-password');
    expect(await change('old-password', 'new-password', 'new-password', user.token)).toMatchObject({ type: 'success', code: 200 });
    expect((await login('me@example.com', 'old-password')).code).toBe(301);
    expect((await login('me@example.com', 'new-password')).code).toBe(100);
    expect((await update('আমি', '', user.token)).code).toBe(100);
    expect((await update('আমি', '', String(elsewhere.data.token))).code).toBe(401);
  });
});

describe('forgotten password and reset', () => {
  beforeEach(() => signUp(server.url, 'lost@example.com', 'forgotten', 'ভুলো'));

  // The app puts "app" in the second field, where the platform name stands.
  const forgot = (email: string) =>
    postForm(server.url, 'forgotPassword', appForm([['user_email', email]]).map(([n, v]) => [n, n === 'platform' ? 'app' : v]))
      .then((a) => envelopeOf(a));
  // Like forgot, this sends "app" as the platform. The confirmation defaults to the password, so a
  // case about length, such as "abc", is refused for its length and not for a mismatch.
  const reset = (code: string, pw: string, confirm = pw) =>
    postForm(server.url, 'resetPassword', [
      ...appForm([['code', code], ['new_password', pw], ['confirm_password', confirm]]).map(([n, v]): [string, string] => [n, n === 'platform' ? 'app' : v]),
      ['save_device_info', JSON.stringify({ app_version_name: '2.0.0', device_type: 2, push_authoraization: true })],
    ]).then((a) => envelopeOf(a));

  it('mails a reset code and takes a new password with it, once', async () => {
    expect(await forgot('lost@example.com')).toMatchObject({ type: 'success', code: 200 });
    const code = await lastMailedCode(server.url, 'lost@example.com');
    // Reset codes have eight digits and verification codes six, so the wrong codes built in these
    // tests wrap at 1e8 here and at 1e6 there.
    expect(code).toMatch(/^\d{8}$/);
    const session = await login('lost@example.com', 'forgotten');

    expect(await reset(code, 'remembered')).toMatchObject({ type: 'success', code: 200 });
    expect((await login('lost@example.com', 'forgotten')).code).toBe(301);
    expect((await login('lost@example.com', 'remembered')).code).toBe(100);
    // A reset ends every session, and the code is spent.
    expect((await post('updateUserProfile', [['name', 'ভুলো'], ['phone_number', ''], ['token', String(session.data.token)]])).code).toBe(401);
    expect(await reset(code, 'third-one')).toMatchObject({ type: 'error', code: 301 });
  });

  it('answers an address without an account as one with, and mails nothing to it', async () => {
    const known = await forgot('lost@example.com');
    const unknown = await forgot('Nobody@Example.com');
    // Apart from the echoed address, in lower case, both answers must be equal; a difference would
    // tell the caller whether the address has an account.
    expect(unknown).toEqual({ ...known, data: { user_email: 'nobody@example.com' } });
    await expect(lastMailedCode(server.url, 'nobody@example.com')).rejects.toThrow();
  });

  it('refuses an empty address', async () => {
    expect(await forgot('')).toMatchObject({ type: 'error', code: 301 });
  });

  // The code is right in each refused try and only the passwords are at fault, so it must not be
  // spent until a reset succeeds.
  it('refuses mismatched or short passwords and lets the right code try again', async () => {
    await forgot('lost@example.com');
    const code = await lastMailedCode(server.url, 'lost@example.com');
    expect((await reset(code, 'one-password', 'another-one')).code).toBe(301);
    expect((await reset(code, 'abc')).code).toBe(301);
    expect((await reset(code, '', '')).code).toBe(301);
    expect((await reset(code, 'finally-ok')).code).toBe(200);
  });

  it('refuses an expired code and an older code after a newer one', async () => {
    await forgot('lost@example.com');
    const older = await lastMailedCode(server.url, 'lost@example.com');
    await forgot('lost@example.com');
    const newer = await lastMailedCode(server.url, 'lost@example.com');
    // Skipped when both mails carry the same code: the older one would then be valid, and using it
    // would change the password and spend the code needed below.
    if (older !== newer) expect((await reset(older, 'new-password')).code).toBe(301);
    clock += CODE_LIFETIME_MS + 1;
    expect((await reset(newer, 'new-password')).code).toBe(301);
    expect((await login('lost@example.com', 'forgotten')).code).toBe(100);
  });

  it(`stops a client after ${MAX_RESET_GUESSES} wrong codes, the right one included`, async () => {
    await forgot('lost@example.com');
    const code = await lastMailedCode(server.url, 'lost@example.com');
    // Wraps and pads like the six-digit case: 99999999 + 1 becomes "00000000".
    const wrong = String((Number(code) + 1) % 1e8).padStart(8, '0');
    for (let i = 0; i < MAX_RESET_GUESSES; i++) expect((await reset(wrong, 'new-password')).code).toBe(301);
    expect((await reset(code, 'new-password')).code).toBe(301);
    // The old password still works, which shows that none of the refused resets changed it.
    expect((await login('lost@example.com', 'forgotten')).code).toBe(100);
  });
});

describe('limits per account', () => {
  // A wrong password also answers 301, so the code alone cannot show that a limit was reached. The
  // Bangla phrase, "after a while", is what tells the two apart.
  const tooMany = (answer: { type: string; code: number; message: { bangla: string } }) => {
    expect(answer).toMatchObject({ type: 'error', code: 301 });
    expect(answer.message.bangla).toContain('কিছুক্ষণ পরে');
  };

  // The last column picks the state the endpoint needs: a verified address is refused a
  // verification code, so that row uses an account that is only registered, while the reset row
  // uses a verified one.
  it.each([
    ['verification', 'sendVerificationCode', 'login_email', 4010, false],
    ['reset', 'forgotPassword', 'user_email', 200, true],
  ])(`mails at most ${MAX_CODE_ISSUES} %s codes to an account in a window`, async (_kind, endpoint, name, code, verified) => {
    if (verified) await signUp(server.url, 'many@example.com', 'secret-pass');
    else await register('অনেক', 'many@example.com', 'secret-pass');
    await signUp(server.url, 'bystander@example.com');
    for (let i = 0; i < MAX_CODE_ISSUES; i++) {
      expect((await post(endpoint, [[name, 'many@example.com']])).code).toBe(code);
    }
    const last = await lastMailedCode(server.url, 'many@example.com');
    // Capitals in the address must not open a fresh allowance; the count belongs to the account,
    // however its address is typed.
    tooMany(await post(endpoint, [[name, 'MANY@example.com']]));
    // The refused request mailed nothing; another account is not held back.
    expect(await lastMailedCode(server.url, 'many@example.com')).toBe(last);
    // The bystander is verified and would be refused a verification code anyway, so only the reset
    // endpoint can show that other accounts are unaffected.
    if (endpoint === 'forgotPassword') expect((await post(endpoint, [[name, 'bystander@example.com']])).code).toBe(200);

    // The clock stood still during the loop, so all the requests carry the same time. Exactly one
    // window later the account must be free again, with no extra millisecond.
    clock += CODE_ISSUE_WINDOW_MS;
    expect((await post(endpoint, [[name, 'many@example.com']])).code).toBe(code);
  });

  const change = (oldPw: string, token: string) =>
    post('changePassword', [['old_password', oldPw], ['new_password', 'next-password'], ['retype_password', 'next-password'], ['token', token]]);

  it(`refuses an account's password after ${MAX_PASSWORD_GUESSES} wrong ones, the right one too, until the window ends`, async () => {
    const user = await signUp(server.url, 'guessed@example.com', 'right-pass');
    await signUp(server.url, 'other@example.com', 'other-pass');
    // Wrong logins and wrong old passwords of a change count together.
    for (let i = 0; i < MAX_PASSWORD_GUESSES - 2; i++) expect((await login('guessed@example.com', `wrong-${i}`)).code).toBe(301);
    for (let i = 0; i < 2; i++) expect(await change(`wrong-old-${i}`, user.token)).toMatchObject({ type: 'error', code: 301 });

    tooMany(await login('guessed@example.com', 'right-pass'));
    // The token is still valid, so the answer is the limit's 301 and not the 401 of an ended
    // session.
    tooMany(await change('right-pass', user.token));
    expect((await login('other@example.com', 'other-pass')).code).toBe(100);

    clock += GUESS_WINDOW_MS;
    expect((await login('guessed@example.com', 'right-pass')).code).toBe(100);
  });

  it('counts tries sent side by side before their hashes are checked', async () => {
    await signUp(server.url, 'rushed@example.com', 'right-pass');
    // If a try were counted only after its slow hash check, all of these could pass the limit
    // before the first one was recorded. With a limit of 10, 30 are sent, 10 are checked and 20
    // are turned away.
    const answers = await Promise.all(Array.from({ length: 3 * MAX_PASSWORD_GUESSES }, (_, i) => login('rushed@example.com', `wrong-${i}`)));
    expect(answers.every((a) => a.code === 301)).toBe(true);
    const checked = answers.filter((a) => !a.message.bangla.includes('কিছুক্ষণ পরে'));
    expect(checked).toHaveLength(MAX_PASSWORD_GUESSES);
    tooMany(await login('rushed@example.com', 'right-pass'));
  });

  it('does not count right passwords against the account', async () => {
    await signUp(server.url, 'often@example.com', 'right-pass');
    // Two more right logins than the limit on wrong ones. If successes were counted, the last of
    // them would already be refused.
    for (let i = 0; i < MAX_PASSWORD_GUESSES + 2; i++) expect((await login('often@example.com', 'right-pass')).code).toBe(100);
    expect((await login('often@example.com', 'wrong-pass')).code).toBe(301);
    expect((await login('often@example.com', 'right-pass')).code).toBe(100);
  });

  it('lets the owner back in at once after a password reset', async () => {
    await signUp(server.url, 'locked@example.com', 'right-pass');
    for (let i = 0; i < MAX_PASSWORD_GUESSES; i++) await login('locked@example.com', `wrong-${i}`);
    // The clock is not moved after this, so the login at the end works because of the reset and
    // not because the window has ended.
    tooMany(await login('locked@example.com', 'right-pass'));
    await post('forgotPassword', [['user_email', 'locked@example.com']]);
    const code = await lastMailedCode(server.url, 'locked@example.com');
    expect((await post('resetPassword', [['code', code], ['new_password', 'fresh-pass'], ['confirm_password', 'fresh-pass']])).code).toBe(200);
    expect((await login('locked@example.com', 'fresh-pass')).code).toBe(100);
  });
});

describe('limits on reset codes', () => {
  // Sends from a chosen address and in the name of a chosen device, so that the two can be varied
  // separately. The device goes both into its form field and into the device JSON, which keeps
  // them in agreement.
  const resetFrom = (address: string, device: string, code: string) =>
    postFormFrom(address, server.url, 'resetPassword', [
      ...appForm([['code', code], ['new_password', 'new-password'], ['confirm_password', 'new-password']])
        .map(([n, v]): [string, string] => [n, n === 'device_uuid' ? device : v]),
      ['save_device_info', JSON.stringify({ app_version_name: '2.0.0', device_type: 2, device_uuid: device, push_authoraization: true })],
    ]).then((a) => envelopeOf(a));
  const wrongCode = (code: string) => String((Number(code) + 1) % 1e8).padStart(8, '0');
  // The device that asks for the code in these tests.
  const OWNER = 'test-device-1';

  // The request goes through post, so the code is tied to the device that appForm fills in. OWNER
  // has to name that same device, or the resets below that should succeed would be refused.
  async function mailedCode(): Promise<string> {
    await signUp(server.url, 'reset@example.com', 'old-password');
    await post('forgotPassword', [['user_email', 'reset@example.com']]);
    return lastMailedCode(server.url, 'reset@example.com');
  }

  it('takes a code only from the device that asked for it', async () => {
    const code = await mailedCode();
    const elsewhere = await resetFrom('127.0.0.1', 'another-device', code);
    expect(elsewhere).toMatchObject({ type: 'error', code: 301 });
    // The right code from another device gets the same text as a wrong code, so the answer does
    // not reveal that the code exists.
    expect(elsewhere.message.bangla).toBe('রিসেট কোডটি সঠিক নয়।');
    // The same device succeeds from a different address: the code is bound to the device, and the
    // refused try before did not spend it.
    expect(await resetFrom('127.0.0.2', OWNER, code)).toMatchObject({ type: 'success', code: 200 });
    expect((await login('reset@example.com', 'new-password')).code).toBe(100);
  });

  it('holds back the device that guessed, not everyone behind its address', async () => {
    const code = await mailedCode();
    for (let i = 0; i < MAX_RESET_GUESSES; i++) expect((await resetFrom('127.0.0.1', 'guesser', wrongCode(code))).code).toBe(301);
    expect((await resetFrom('127.0.0.1', 'guesser', code)).code).toBe(301);
    expect(await resetFrom('127.0.0.1', OWNER, code)).toMatchObject({ type: 'success', code: 200 });
  });

  it(`holds back an address after ${MAX_RESET_GUESSES_PER_ADDRESS} wrong codes from its devices`, async () => {
    const code = await mailedCode();
    for (let i = 0; i < MAX_RESET_GUESSES_PER_ADDRESS; i++) {
      // The device name changes after each MAX_RESET_GUESSES tries, so no device goes over its own
      // limit and only the address total builds up. With limits of 5 and 20, tries 0 to 4 come
      // from device-0 and tries 15 to 19 from device-3.
      expect((await resetFrom('127.0.0.2', `device-${Math.floor(i / MAX_RESET_GUESSES)}`, wrongCode(code))).code).toBe(301);
    }
    expect((await resetFrom('127.0.0.2', OWNER, code)).code).toBe(301);
    // The same code and device work from another address, so the refusal just before came from the
    // address and left the code usable.
    expect((await resetFrom('127.0.0.3', OWNER, code)).code).toBe(200);
  });

  it('lets the owner reset after every other address has used up its guesses', async () => {
    const code = await mailedCode();
    // Five addresses each use up their full allowance, under device names that differ per address.
    // None of them names the owner's device, so these tries must not count against the code
    // itself.
    for (let a = 2; a <= 6; a++) {
      for (let i = 0; i < MAX_RESET_GUESSES_PER_ADDRESS; i++) {
        const answer = await resetFrom(`127.0.0.${a}`, `attacker-${a}-${Math.floor(i / MAX_RESET_GUESSES)}`, wrongCode(code));
        expect(answer.code).toBe(301);
      }
    }
    expect(await resetFrom('127.0.0.1', OWNER, code)).toMatchObject({ type: 'success', code: 200 });
    expect((await login('reset@example.com', 'new-password')).code).toBe(100);
  });

  it(`gives up a code after ${MAX_CODE_TRIES} wrong tries sent in its device's name from anywhere`, async () => {
    const code = await mailedCode();
    // Each try comes from a different address, so no address gets near its limit. What adds up is
    // the count on the code, because every try names the device that asked for it.
    for (let a = 0; a < MAX_CODE_TRIES; a++) expect((await resetFrom(`127.0.3.${a + 1}`, OWNER, wrongCode(code))).code).toBe(301);
    expect((await resetFrom('127.0.0.1', OWNER, code)).code).toBe(301);
    expect((await login('reset@example.com', 'old-password')).code).toBe(100);
    // A new code works at once.
    await post('forgotPassword', [['user_email', 'reset@example.com']]);
    // Still the same device and the same moment: the tries counted against the old code must not
    // carry over to the new one.
    expect((await resetFrom('127.0.0.1', OWNER, await lastMailedCode(server.url, 'reset@example.com'))).code).toBe(200);
  });
});

// Needs its own server because the idle time is set at start. The file's beforeEach resets only
// the shared server, so accounts and the clock carry over between the tests here, and each test
// uses an address of its own.
describe('sessions', () => {
  const IDLE_MS = 60 * 60 * 1000;
  let idleServer: TestServer;
  let idleClock = Date.now();
  beforeAll(async () => {
    idleServer = await startTestServer({ now: () => idleClock, sessionIdleMs: IDLE_MS });
  });
  afterAll(() => idleServer.close());

  // Serves as the probe for a live session: 100 if the token still works, 401 if not. A successful
  // call also counts as a use and restarts the idle time.
  const profile = (token: string) =>
    postForm(idleServer.url, 'updateUserProfile', appForm([['name', 'আমি'], ['phone_number', ''], ['token', token]])).then((a) => envelopeOf(a));
  const loginThere = (password = 'secret-pass') =>
    postForm(idleServer.url, 'userLogin', appForm([['user_email', 'idle@example.com'], ['user_password', password]], true))
      .then((a) => envelopeOf<{ token: string }>(a));

  it('ends a session unused for the set time, and keeps one in use', async () => {
    const user = await signUp(idleServer.url, 'idle@example.com', 'secret-pass');
    const used = (await loginThere()).data.token;
    idleClock += IDLE_MS - 1000;
    expect((await profile(used)).code).toBe(100);
    // Traced in seconds: the token is used at 3599 and again at 7198. That is more than the 3600
    // allowed since the login but only 3599 since the last use, so it works only if each use
    // renews the session.
    idleClock += IDLE_MS - 1000;
    expect((await profile(used)).code).toBe(100);
    // The token of the verification was not used since: it is dead, as a token of nobody is.
    expect(await profile(user.token)).toMatchObject({ type: 'error', code: 401 });
    // Asked a second time so that the refused call itself cannot have revived the session.
    expect((await profile(user.token)).code).toBe(401);
    // Here the gap is exactly the idle time, with nothing added, so a session must end on reaching
    // the limit and not only after passing it.
    idleClock += IDLE_MS;
    expect((await profile(used)).code).toBe(401);
  });

  it(`keeps the ${MAX_SESSIONS} latest sessions of an account`, async () => {
    await signUp(idleServer.url, 'many-devices@example.com', 'secret-pass');
    const tokens: string[] = [];
    for (let i = 0; i < MAX_SESSIONS + 1; i++) {
      // Gives each login a time of its own, so that which sessions are the latest is never a tie.
      idleClock += 1;
      const answer = await postForm(idleServer.url, 'userLogin', appForm([['user_email', 'many-devices@example.com'], ['user_password', 'secret-pass']], true));
      tokens.push(envelopeOf<{ token: string }>(answer).data.token);
    }
    // One login more than the limit, so the first must have been dropped and all the rest kept;
    // checking both sides pins the number exactly.
    expect((await profile(tokens[0]!)).code).toBe(401);
    for (const token of tokens.slice(1)) expect((await profile(token)).code).toBe(100);
  });
});

describe('what is stored and logged', () => {
  it('keeps passwords as scrypt hashes and tokens only as hashes, and logs neither', async () => {
    const user = await signUp(server.url, 'careful@example.com', 'my-Secret-9', 'সাবধান');
    // Sends both passwords and the token in one form, so the checks below cover the old and the
    // new secret alike.
    await post('changePassword', [['old_password', 'my-Secret-9'], ['new_password', 'next-Secret-9'], ['retype_password', 'next-Secret-9'], ['token', user.token]]);

    const db = new Database(path.join(server.dataDir, 'state.db'), { readonly: true });
    const row = db.prepare('SELECT password_hash FROM users WHERE email = ?').get('careful@example.com') as { password_hash: string };
    const sessions = db.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>;
    // Closed before the assertions, so that a failing one does not leave the server's database
    // file open.
    db.close();
    // The scrypt numbers are part of the stored text and are fixed here, so changing them in the
    // server fails this test until the pattern is changed too.
    expect(row.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(sessions.map((s) => s.token_hash)).not.toContain(user.token);

    const { json } = await server.control<{ requests: unknown[] }>('GET', 'requests');
    // Searches the server's record of requests together with its log. The forms sent above held
    // these secrets in plain text, so they must be left out or masked before a request is
    // recorded.
    const everything = JSON.stringify(json) + server.logs.join('\n');
    for (const secret of ['my-Secret-9', 'next-Secret-9', user.token]) expect(everything).not.toContain(secret);
  });
});
