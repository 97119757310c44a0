import { envelopeOf, type ApiResult } from '../server/apiTypes';
import { AccountTexts } from './accountTexts';

// What each account form makes of its server's answer, apart from the screens. A `toast` of
// null shows nothing.

export type Outcome<T = undefined> = { ok: true; value: T } | { ok: false; toast: string };

const fail = (toast: string): { ok: false; toast: string } => ({ ok: false, toast });

/** The Bangla text of an answer's message; a missing one is a failure of handling. */
function banglaOf(answer: ApiResult): string {
  const text = envelopeOf(answer).message?.bangla;
  if (typeof text !== 'string' || text === '') throw new Error('no message');
  return text;
}

/** A form refused locally: every field empty, or (where a password is typed twice) the two differ. */
export function localRefusal(fields: readonly string[], passwords?: readonly [string, string]): string | null {
  if (fields.every((f) => f === '')) return AccountTexts.fillAll;
  if (passwords && passwords[0] !== passwords[1]) return AccountTexts.passwordsDiffer;
  return null;
}

/** Login: only "success" with code 100 signs in; its `data` must be the user record. */
export function loginOutcome(answer: ApiResult): Outcome<unknown> {
  const a = envelopeOf(answer);
  if (answer === null) return fail(AccountTexts.tryAgainRight2);
  if (a.type === 'success' && a.code === 100) return { ok: true, value: a.data };
  return fail(AccountTexts.tryAgainRight);
}

/** Registration: 301 shows its message; 100 and 4444 go on to the code request. */
export function registrationOutcome(answer: ApiResult): Outcome<ApiResult> {
  try {
    const a = envelopeOf(answer);
    if (a.code === 301) return fail(banglaOf(answer));
    if (a.code === 100 || a.code === 4444) return { ok: true, value: answer };
    return fail(AccountTexts.problem);
  } catch {
    return fail(AccountTexts.problem);
  }
}

/**
 * The code request after an accepted registration: 4010 shows the code form. The account
 * exists by then, so a code that could not be sent is a plain failure, never the
 * registration's own message (which tells of success).
 */
export function codeRequestOutcome(answer: ApiResult): Outcome {
  return envelopeOf(answer).code === 4010 ? { ok: true, value: undefined } : fail(AccountTexts.problem);
}

/** E-mail verification: 100 with "success" signs in with `data`; 4011 is a wrong code. */
export function verificationOutcome(answer: ApiResult): Outcome<unknown> {
  const a = envelopeOf(answer);
  if (a.code === 100 && a.type === 'success') return { ok: true, value: a.data };
  if (a.code === 4011) return fail(AccountTexts.badCode);
  return fail(AccountTexts.problem);
}

/** Profile update: 301 the fixed text, 100 with "success" the new record. */
export function profileUpdateOutcome(answer: ApiResult): Outcome<unknown> {
  const a = envelopeOf(answer);
  if (a.code === 301) return fail(AccountTexts.tryAgainRight);
  if (a.code === 100 && a.type === 'success') return { ok: true, value: a.data };
  return fail(AccountTexts.problem);
}

/** Password change: 301 its message, 100 "error" its error text, 200 "success" done. */
export function passwordChangeOutcome(answer: ApiResult): Outcome {
  try {
    const a = envelopeOf(answer);
    if (a.code === 301) return fail(banglaOf(answer));
    if (a.code === 100 && a.type === 'error') {
      if (typeof a.error !== 'string' || a.error === '') throw new Error('no error text');
      return fail(a.error);
    }
    if (a.code === 200 && a.type === 'success') return { ok: true, value: undefined };
    return fail(AccountTexts.tryAgainRight);
  } catch {
    return fail(AccountTexts.tryAgainRight);
  }
}

/** Reset code request: 301 its message, 200 "success" on to the reset form. */
export function forgotPasswordOutcome(answer: ApiResult): Outcome {
  try {
    const a = envelopeOf(answer);
    if (a.code === 301) return fail(banglaOf(answer));
    if (a.code === 200 && a.type === 'success') return { ok: true, value: undefined };
    return fail(AccountTexts.tryAgainRight);
  } catch {
    return fail(AccountTexts.tryAgainRight);
  }
}

/** Reset: 301 its message, 200 "success" done, anything else the problem text. */
export function resetPasswordOutcome(answer: ApiResult): Outcome {
  try {
    const a = envelopeOf(answer);
    if (a.code === 301) return fail(banglaOf(answer));
    if (a.code === 200 && a.type === 'success') return { ok: true, value: undefined };
    return fail(AccountTexts.problem);
  } catch {
    return fail(AccountTexts.tryAgainRight);
  }
}

/** The report screens accept exactly "success" with the number 200. */
export function reportAnswerData(answer: ApiResult): unknown[] | null {
  const a = envelopeOf(answer);
  if (a.type !== 'success' || a.code !== 200) return null;
  return Array.isArray(a.data) ? a.data : [];
}

/** The server no longer knows the token it was sent (a changed password, an expired session). */
export function isDeadSignIn(answer: ApiResult): boolean {
  return envelopeOf(answer).code === 401;
}

/** The Bangla text of a dead sign-in's answer, or null when it carries none. */
export function deadSignInText(answer: ApiResult): string | null {
  const text = envelopeOf(answer).message?.bangla;
  return typeof text === 'string' && text !== '' ? text : null;
}
