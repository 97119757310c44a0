/*
 * Checks how the answers to account requests become outcomes: accepted with a value, or refused
 * with the text to show. Each table pairs raw answers with the expected result, and the functions
 * are called directly, without a screen or server. The rows concentrate on near misses, such as
 * the right code with the wrong type, because the requests differ in which code and type they
 * accept. Refusals made before sending and the reading of the report list are covered at the end.
 */
import {
  codeRequestOutcome,
  forgotPasswordOutcome,
  localRefusal,
  loginOutcome,
  passwordChangeOutcome,
  profileUpdateOutcome,
  registrationOutcome,
  reportAnswerData,
  resetPasswordOutcome,
  verificationOutcome,
} from './accountAnswers';
import { AccountTexts as T } from './accountTexts';

const user = { name: 'A', email: 'a@b.c', phone: '1', token: 't' };
const msg = (bangla: string) => ({ bangla });
/**
 * Carries neither code nor type, so it matches no accepted case and falls through to the general
 * refusal of each function.
 */
const FAILED = { failure: 'network' };

// Login needs type and code together, so either one alone is refused. The 301 row shows that login
// ignores the server's message, and a bare null has a text of its own.
test.each([
  ['100 "success"', { type: 'success', code: 100, data: user }, { ok: true, value: user }],
  ['200 "success"', { type: 'success', code: 200, data: user }, { ok: false, toast: T.tryAgainRight }],
  ['100 "error"', { type: 'error', code: 100, data: user }, { ok: false, toast: T.tryAgainRight }],
  ['301 with a message', { type: 'error', code: 301, message: msg('ভুল') }, { ok: false, toast: T.tryAgainRight }],
  ['a failed request', FAILED, { ok: false, toast: T.tryAgainRight }],
  ['a bare null', null, { ok: false, toast: T.tryAgainRight2 }],
])('login answered %s', (_name, answer, outcome) => {
  expect(loginOutcome(answer)).toEqual(outcome);
});

// Registration goes by the code alone: 100 is accepted even with type "error". A 301 without a
// message makes the text lookup throw, and the catch turns that into the general problem text.
test.each([
  ['100', { code: 100, type: 'error' }, true, undefined],
  ['4444', { code: 4444 }, true, undefined],
  ['301', { code: 301, message: msg('ইমেইলটি আগে ব্যবহৃত') }, false, 'ইমেইলটি আগে ব্যবহৃত'],
  ['301 without a message', { code: 301 }, false, T.problem],
  ['500', { code: 500 }, false, T.problem],
  ['a failed request', FAILED, false, T.problem],
])('registration answered %s', (_name, answer, ok, toast) => {
  const out = registrationOutcome(answer);
  expect(out.ok).toBe(ok);
  // The check narrows the type, as only a refusal has a toast; in the accepted rows the undefined
  // is just a filler.
  if (!out.ok) expect(out.toast).toBe(toast);
});

// The message "x" must not come through: whatever the server says here, a refusal shows the fixed
// text.
test.each([
  ['4010', { code: 4010 }, { ok: true, value: undefined }],
  ['301', { code: 301, message: msg('x') }, { ok: false, toast: T.problem }],
  ['a failed request', FAILED, { ok: false, toast: T.problem }],
])('the code request after an accepted registration, answered %s', (_name, answer, outcome) => {
  expect(codeRequestOutcome(answer)).toEqual(outcome);
});

test.each([
  ['100 "success"', { code: 100, type: 'success', data: user }, { ok: true, value: user }],
  ['100 "error"', { code: 100, type: 'error' }, { ok: false, toast: T.problem }],
  ['4011', { code: 4011 }, { ok: false, toast: T.badCode }],
  ['a failed request', FAILED, { ok: false, toast: T.problem }],
])('verification answered %s', (_name, answer, outcome) => {
  expect(verificationOutcome(answer)).toEqual(outcome);
});

// Each row brings its own function, since the same answer can end differently: 200 with "error"
// gives the try-again text for a password change but the problem text for a reset.
test.each([
  ['profile 301 never shows the server text', profileUpdateOutcome, { code: 301, message: msg('x') }, T.tryAgainRight],
  ['profile 100 "error"', profileUpdateOutcome, { code: 100, type: 'error' }, T.problem],
  ['password 301', passwordChangeOutcome, { code: 301, message: msg('পুরনো পাসওয়ার্ড ভুল') }, 'পুরনো পাসওয়ার্ড ভুল'],
  ['password 301 without a message', passwordChangeOutcome, { code: 301 }, T.tryAgainRight],
  ['password 100 "error"', passwordChangeOutcome, { code: 100, type: 'error', error: 'ছোট পাসওয়ার্ড' }, 'ছোট পাসওয়ার্ড'],
  ['password 200 "error"', passwordChangeOutcome, { code: 200, type: 'error' }, T.tryAgainRight],
  ['forgot 301', forgotPasswordOutcome, { code: 301, message: msg('অজানা ইমেইল') }, 'অজানা ইমেইল'],
  ['forgot, a failed request', forgotPasswordOutcome, FAILED, T.tryAgainRight],
  ['reset 200 "error"', resetPasswordOutcome, { code: 200, type: 'error' }, T.problem],
  ['reset 301', resetPasswordOutcome, { code: 301, message: msg('ভুল কোড') }, 'ভুল কোড'],
])('%s', (_name, outcomeOf, answer, toast) => {
  expect(outcomeOf(answer)).toEqual({ ok: false, toast });
});

// The profile is accepted with 100 and the other three with 200. Only the flag is compared,
// because the profile returns the new record while the others return no value.
test.each([
  ['profile', profileUpdateOutcome, { code: 100, type: 'success', data: user }],
  ['password', passwordChangeOutcome, { code: 200, type: 'success' }],
  ['forgot', forgotPasswordOutcome, { code: 200, type: 'success' }],
  ['reset', resetPasswordOutcome, { code: 200, type: 'success' }],
])('%s accepted', (_name, outcomeOf, answer) => {
  expect(outcomeOf(answer).ok).toBe(true);
});

// One filled field is enough to pass the first check, so "a" beside an empty field gives null.
// Four empty fields have equal passwords yet are refused as empty, since that check comes first;
// with "n" filled, two empty passwords count as equal and pass.
test.each([
  [['', ''], undefined, T.fillAll],
  [['a', ''], undefined, null],
  [['', '', 'x', ''], ['x', ''] as const, T.passwordsDiffer],
  [['', '', '', ''], ['', ''] as const, T.fillAll],
  [['n', '', '', ''], ['', ''] as const, null],
])('local refusal of %j', (fields, passwords, toast) => {
  expect(localRefusal(fields, passwords)).toBe(toast);
});

// Null means refused and an empty array means accepted with nothing in it, so the two must stay
// distinct. The code is compared strictly: the text "200" is refused where the number is accepted.
test.each([
  ['accepted', { type: 'success', code: 200, data: [{ id: 1 }] }, [{ id: 1 }]],
  ['200 "error"', { type: 'error', code: 200, data: [] }, null],
  ['"success" 100', { type: 'success', code: 100, data: [] }, null],
  ['code as text', { type: 'success', code: '200', data: [] }, null],
  ['accepted without a list', { type: 'success', code: 200 }, []],
])('report answer %s', (_name, answer, data) => {
  expect(reportAnswerData(answer)).toEqual(data);
});
