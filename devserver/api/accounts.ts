import type { FormFields } from '../types';
import { field } from '../http/form';
import type { ApiContext, ApiEndpoint, RequestInfo } from './context';
import { Codes, failure, success, Texts } from './envelope';
import { createTryGate, createWindowCounter } from './limits';
import { hashPassword, newDigits, newToken, sameText, tokenHash, verifyPassword } from './secrets';

export const VERIFY_CODE_LENGTH = 6;
export const RESET_CODE_LENGTH = 8;
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_CODE_TRIES = 5;
export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 200;
const MAX_NAME_LENGTH = 100;
/** Codes of one kind mailed to one account in a window: each new code brings new guesses. */
export const MAX_CODE_ISSUES = 5;
export const CODE_ISSUE_WINDOW_MS = 60 * 60 * 1000;
/** Wrong passwords of one account in a window, the login and the old one of a change together. */
export const MAX_PASSWORD_GUESSES = 10;
export const GUESS_WINDOW_MS = 15 * 60 * 1000;
/**
 * Wrong reset codes in a window, by the device and by the client address (several people may
 * share one). A code counts only from the device that asked for it, so guesses from elsewhere
 * never match and no bound is shared by every user.
 */
export const MAX_RESET_GUESSES = 5;
export const MAX_RESET_GUESSES_PER_ADDRESS = 20;
/** Sessions one account keeps; a login past it ends the one unused for longest. */
export const MAX_SESSIONS = 20;
/** A session unused for this long is ended: its token answers as a dead one does. */
export const DEFAULT_SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

type UserRow = {
  id: number;
  email: string;
  name: string;
  phone: string;
  password_hash: string;
  verified: number;
};

type CodeRow = { id: number; user_id: number; code: string; expires_at: number; tries: number; device: string };

/** The `UserInfo` record the app keeps whole. */
function userInfo(user: UserRow, token: string) {
  return { id: user.id, name: user.name, email: user.email, phone: user.phone, token };
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

function validEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

function validPhone(phone: string): boolean {
  return phone.length <= 30 && /^[\p{Nd}+\-() ]*$/u.test(phone);
}

function passwordLength(password: string): number {
  return [...password].length;
}

// Unknown addresses still pay for one hash, so a login's timing does not tell them apart.
const DUMMY_HASH = hashPassword('not a password of anyone');

const T = {
  missing: 'অনুগ্রহ করে সবগুলো তথ্য দিন।',
  name: 'আপনার নাম লিখুন।',
  email: 'সঠিক ইমেইল অ্যাড্রেস লিখুন।',
  phone: 'সঠিক মোবাইল নম্বর লিখুন।',
  shortPassword: 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে।',
  longPassword: 'পাসওয়ার্ডটি অনেক বড়।',
  mismatch: 'পাসওয়ার্ড দুটির মিল নেই।',
  taken: 'এই ইমেইল দিয়ে আগেই একাউন্ট খোলা হয়েছে। লগইন করুন।',
  registered: 'রেজিস্ট্রেশন সফল হয়েছে। ইমেইলে পাঠানো কোড দিয়ে ভেরিফাই করুন।',
  pending: 'এই ইমেইলের একাউন্ট এখনো ভেরিফাই করা হয়নি। ইমেইলে পাঠানো কোড দিয়ে ভেরিফাই করুন।',
  noAccount: 'এই ইমেইল দিয়ে কোনো একাউন্ট পাওয়া যায়নি।',
  alreadyVerified: 'এই ইমেইল আগেই ভেরিফাই করা হয়েছে।',
  codeSent: 'আপনার ইমেইলে একটি ভেরিফিকেশন কোড পাঠানো হয়েছে।',
  wrongCode: 'ভেরিফিকেশন কোড সঠিক নয়।',
  codeExpired: 'কোডের মেয়াদ শেষ হয়ে গেছে। নতুন কোড নিন।',
  codeGone: 'কোডটি আর কার্যকর নয়। নতুন কোড নিন।',
  tooManyTries: 'অনেকবার ভুল কোড দেওয়া হয়েছে। নতুন কোড নিন।',
  verified: 'ইমেইল ভেরিফিকেশন সফল হয়েছে।',
  badLogin: 'ইমেইল অথবা পাসওয়ার্ড সঠিক নয়।',
  unverified: 'আপনার ইমেইল এখনো ভেরিফাই করা হয়নি।',
  loggedIn: 'লগইন সফল হয়েছে।',
  profileSaved: 'প্রোফাইল আপডেট সফল হয়েছে।',
  wrongOldPassword: 'পুরনো পাসওয়ার্ড সঠিক নয়।',
  passwordChanged: 'পাসওয়ার্ড পরিবর্তন সফল হয়েছে।',
  resetSent: 'আপনার ইমেইলে একটি পাসওয়ার্ড রিসেট কোড পাঠানো হয়েছে।',
  wrongResetCode: 'রিসেট কোডটি সঠিক নয়।',
  tooManyGuesses: 'অনেকবার ভুল কোড দেওয়া হয়েছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।',
  tooManyCodes: 'অনেকবার কোড চাওয়া হয়েছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।',
  tooManyPasswords: 'অনেকবার ভুল পাসওয়ার্ড দেওয়া হয়েছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।',
  passwordReset: 'পাসওয়ার্ড রিসেট সফল হয়েছে। নতুন পাসওয়ার্ড দিয়ে লগইন করুন।',
} as const;

/**
 * The device that sent a form: the reset's device record (`save_device_info`) when it names one,
 * else the client field, which the app fills from the same id.
 */
function deviceOf(form: FormFields): string {
  const record = field(form, 'save_device_info');
  if (record) {
    try {
      const value = (JSON.parse(record) as { device_uuid?: unknown } | null)?.device_uuid;
      if (typeof value === 'string' && value) return value.slice(0, 100);
    } catch {
      // Not JSON: the client field below says which device it is.
    }
  }
  return (field(form, 'device_uuid') ?? '').slice(0, 100);
}

/** Registration, verification, login, profile and passwords. */
export function createAccounts(ctx: ApiContext) {
  const { db, now, mail } = ctx;
  const sessionIdleMs = ctx.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS;
  const codeIssues = createWindowCounter(MAX_CODE_ISSUES, CODE_ISSUE_WINDOW_MS, now);
  const passwordGuesses = createTryGate(MAX_PASSWORD_GUESSES, GUESS_WINDOW_MS, now);
  const resetGuesses = {
    device: createWindowCounter(MAX_RESET_GUESSES, GUESS_WINDOW_MS, now),
    address: createWindowCounter(MAX_RESET_GUESSES_PER_ADDRESS, GUESS_WINDOW_MS, now),
  };
  const counters = [codeIssues, passwordGuesses, ...Object.values(resetGuesses)];

  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const bySession = db.prepare(
    'SELECT u.*, s.id AS session_id, s.last_used_at FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?',
  );

  function startSession(userId: number): string {
    const token = newToken();
    const at = now();
    db.transaction(() => {
      db.prepare('INSERT INTO sessions (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(userId, tokenHash(token), at, at);
      db.prepare(
        'DELETE FROM sessions WHERE user_id = ? AND id NOT IN (SELECT id FROM sessions WHERE user_id = ? ORDER BY last_used_at DESC, id DESC LIMIT ?)',
      ).run(userId, userId, MAX_SESSIONS);
    })();
    return token;
  }

  /** The user that a form's `token` signs in, or undefined; a session unused for too long is ended. */
  function userByToken(form: FormFields): (UserRow & { session_id: number; token: string }) | undefined {
    const token = field(form, 'token');
    if (!token || token === 'null') return undefined;
    const row = bySession.get(tokenHash(token)) as (UserRow & { session_id: number; last_used_at: number }) | undefined;
    if (!row) return undefined;
    const at = now();
    if (row.last_used_at + sessionIdleMs <= at) {
      db.prepare('DELETE FROM sessions WHERE id = ?').run(row.session_id);
      return undefined;
    }
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(at, row.session_id);
    const { last_used_at: _used, ...user } = row;
    return { ...user, token };
  }

  /**
   * Replaces the user's open codes of a kind by a new one and mails it; false once the window's
   * codes are spent. A reset code belongs to the device that asked for it.
   */
  function issueCode(user: UserRow, kind: 'verify' | 'reset', device = ''): boolean {
    const length = kind === 'verify' ? VERIFY_CODE_LENGTH : RESET_CODE_LENGTH;
    const key = `${kind}:${user.id}`;
    if (codeIssues.spent(key)) return false;
    codeIssues.count(key);
    db.transaction(() => {
      db.prepare('UPDATE codes SET used = 1 WHERE user_id = ? AND kind = ? AND used = 0').run(user.id, kind);
      let code = newDigits(length);
      // A reset names no account: it is found by its device and code, so no two of those may be equal.
      while (kind === 'reset' && db.prepare("SELECT 1 FROM codes WHERE kind = 'reset' AND used = 0 AND device = ? AND code = ?").get(device, code)) {
        code = newDigits(length);
      }
      db.prepare('INSERT INTO codes (user_id, kind, code, expires_at, device) VALUES (?, ?, ?, ?, ?)').run(
        user.id, kind, code, now() + CODE_LIFETIME_MS, device,
      );
      mail.send(user.email, kind === 'verify' ? 'verification' : 'reset', code);
    })();
    return true;
  }

  /**
   * Checks a password against the account's hash through the account's try gate: undefined
   * while wrong passwords have used up the window (the right one is refused too, or guessing
   * would go on), else whether it matched.
   */
  async function checkPassword(userId: number, password: string, hash: string): Promise<boolean | undefined> {
    const key = String(userId);
    if (!(await passwordGuesses.enter(key))) return undefined;
    let matches = false;
    try {
      matches = await verifyPassword(password, hash);
    } finally {
      passwordGuesses.settle(key, !matches);
    }
    return matches;
  }

  function passwordProblem(password: string): string | undefined {
    if (passwordLength(password) < MIN_PASSWORD_LENGTH) return T.shortPassword;
    if (passwordLength(password) > MAX_PASSWORD_LENGTH) return T.longPassword;
    return undefined;
  }

  const userRegistration: ApiEndpoint = async (form) => {
    const name = field(form, 'user_name');
    const rawEmail = field(form, 'user_email');
    const password = field(form, 'user_password');
    const retype = field(form, 'user_retype_password');
    if (name === undefined || rawEmail === undefined || password === undefined || retype === undefined) {
      return failure(Codes.refused, T.missing);
    }
    const email = normalizeEmail(rawEmail);
    if (!name.trim() || [...name.trim()].length > MAX_NAME_LENGTH) return failure(Codes.refused, T.name);
    if (!validEmail(email)) return failure(Codes.refused, T.email);
    const problem = passwordProblem(password);
    if (problem) return failure(Codes.refused, problem);
    if (password !== retype) return failure(Codes.refused, T.mismatch);
    // Hashed for every registration, so the answer's timing does not tell a known address apart.
    const hash = await hashPassword(password);
    const created = db
      .prepare('INSERT INTO users (email, name, password_hash, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (email) DO NOTHING')
      .run(email, name.trim(), hash, now());
    if (created.changes === 1) return success(100, { user_email: email }, T.registered);
    // An address that has an account keeps its password and name, verified or not: anyone may
    // type an address, and only the reset (which proves it) sets a new password. Unverified, the
    // app goes on to ask for a code, which verifies the first registration.
    const existing = byEmail.get(email) as UserRow;
    if (existing.verified) return failure(Codes.refused, T.taken);
    return success(4444, { user_email: email }, T.pending);
  };

  const sendVerificationCode: ApiEndpoint = (form) => {
    const rawEmail = field(form, 'login_email');
    if (rawEmail === undefined) return failure(Codes.refused, T.missing);
    const user = byEmail.get(normalizeEmail(rawEmail)) as UserRow | undefined;
    if (!user) return failure(Codes.refused, T.noAccount);
    if (user.verified) return failure(Codes.refused, T.alreadyVerified);
    if (!issueCode(user, 'verify')) return failure(Codes.refused, T.tooManyCodes);
    return success(4010, { login_email: user.email }, T.codeSent);
  };

  const verifyUserEmail: ApiEndpoint = (form) => {
    const rawEmail = field(form, 'login_email');
    const code = field(form, 'verify_code');
    if (rawEmail === undefined || code === undefined) return failure(Codes.refused, T.missing);
    const user = byEmail.get(normalizeEmail(rawEmail)) as UserRow | undefined;
    if (!user) return failure(Codes.refused, T.noAccount);
    const open = db
      .prepare("SELECT * FROM codes WHERE user_id = ? AND kind = 'verify' AND used = 0 ORDER BY id DESC LIMIT 1")
      .get(user.id) as CodeRow | undefined;
    if (!open) return failure(4011, T.codeGone);
    if (open.expires_at <= now()) {
      db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(open.id);
      return failure(4011, T.codeExpired);
    }
    if (!sameText(code.trim(), open.code)) {
      const tries = open.tries + 1;
      db.prepare('UPDATE codes SET tries = ?, used = ? WHERE id = ?').run(tries, tries >= MAX_CODE_TRIES ? 1 : 0, open.id);
      return failure(4011, tries >= MAX_CODE_TRIES ? T.tooManyTries : T.wrongCode);
    }
    const token = db.transaction(() => {
      db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(open.id);
      db.prepare('UPDATE users SET verified = 1 WHERE id = ?').run(user.id);
      return startSession(user.id);
    })();
    return success(100, userInfo(user, token), T.verified);
  };

  const userLogin: ApiEndpoint = async (form) => {
    const rawEmail = field(form, 'user_email');
    const password = field(form, 'user_password');
    if (rawEmail === undefined || password === undefined) return failure(Codes.refused, T.missing);
    const user = byEmail.get(normalizeEmail(rawEmail)) as UserRow | undefined;
    const matches = user
      ? await checkPassword(user.id, password, user.password_hash)
      : (await verifyPassword(password, await DUMMY_HASH), false);
    if (matches === undefined) return failure(Codes.refused, T.tooManyPasswords);
    if (!user || !matches) return failure(Codes.refused, T.badLogin);
    if (!user.verified) return failure(Codes.refused, T.unverified);
    return success(100, userInfo(user, startSession(user.id)), T.loggedIn);
  };

  const updateUserProfile: ApiEndpoint = (form) => {
    const user = userByToken(form);
    if (!user) return failure(Codes.notSignedIn, Texts.notSignedIn);
    const name = field(form, 'name');
    const phone = field(form, 'phone_number');
    if (name === undefined || phone === undefined) return failure(Codes.refused, T.missing);
    if (!name.trim() || [...name.trim()].length > MAX_NAME_LENGTH) return failure(Codes.refused, T.name);
    if (!validPhone(phone.trim())) return failure(Codes.refused, T.phone);
    db.prepare('UPDATE users SET name = ?, phone = ? WHERE id = ?').run(name.trim(), phone.trim(), user.id);
    return success(100, userInfo(byId.get(user.id) as UserRow, user.token), T.profileSaved);
  };

  const changePassword: ApiEndpoint = async (form) => {
    const user = userByToken(form);
    if (!user) return failure(Codes.notSignedIn, Texts.notSignedIn);
    const oldPassword = field(form, 'old_password');
    const newPassword = field(form, 'new_password');
    const retype = field(form, 'retype_password');
    if (oldPassword === undefined || newPassword === undefined || retype === undefined) {
      return failure(Codes.refused, T.missing);
    }
    const matches = await checkPassword(user.id, oldPassword, user.password_hash);
    if (matches === undefined) return failure(Codes.refused, T.tooManyPasswords);
    if (!matches) return failure(Codes.refused, T.wrongOldPassword);
    if (newPassword !== retype) return failure(100, T.mismatch);
    const problem = passwordProblem(newPassword);
    if (problem) return failure(100, problem);
    const hash = await hashPassword(newPassword);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // The device that changed it stays signed in; every other session ends.
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND id != ?').run(user.id, user.session_id);
    })();
    return success(200, [], T.passwordChanged);
  };

  const forgotPassword: ApiEndpoint = (form) => {
    const rawEmail = field(form, 'user_email');
    if (rawEmail === undefined) return failure(Codes.refused, T.missing);
    const email = normalizeEmail(rawEmail);
    if (email === '') return failure(Codes.refused, T.missing);
    const user = byEmail.get(email) as UserRow | undefined;
    // An address without an account gets the same answer, mailing nothing: the form must not
    // tell who has an account.
    if (!user) return success(200, { user_email: email }, T.resetSent);
    if (!issueCode(user, 'reset', deviceOf(form))) return failure(Codes.refused, T.tooManyCodes);
    return success(200, { user_email: user.email }, T.resetSent);
  };

  /** The keys of a reset request's guess counters: its device, its address. */
  function guessKeys(device: string, request: RequestInfo) {
    return { device: `${request.clientAddress}|${device}`, address: request.clientAddress } as const;
  }

  const resetPassword: ApiEndpoint = async (form, request: RequestInfo) => {
    const code = field(form, 'code');
    const newPassword = field(form, 'new_password');
    const confirm = field(form, 'confirm_password');
    if (code === undefined || newPassword === undefined || confirm === undefined) return failure(Codes.refused, T.missing);
    const device = deviceOf(form);
    const keys = guessKeys(device, request);
    const limits = Object.entries(resetGuesses) as Array<[keyof typeof keys, (typeof resetGuesses)['device']]>;
    if (limits.some(([name, counter]) => counter.spent(keys[name]))) return failure(Codes.refused, T.tooManyGuesses);
    const typed = code.trim();
    const open = /^\d+$/.test(typed)
      ? (db.prepare("SELECT * FROM codes WHERE kind = 'reset' AND used = 0 AND device = ? AND code = ?").get(device, typed) as CodeRow | undefined)
      : undefined;
    if (!open) {
      for (const [name, counter] of limits) counter.count(keys[name]);
      // The device's own open codes take the miss too: a device id is no secret, so whoever
      // sends it from many addresses still gets only a few tries at its code.
      db.prepare(
        "UPDATE codes SET tries = tries + 1, used = CASE WHEN tries + 1 >= ? THEN 1 ELSE used END WHERE kind = 'reset' AND used = 0 AND device = ?",
      ).run(MAX_CODE_TRIES, device);
      return failure(Codes.refused, T.wrongResetCode);
    }
    if (open.expires_at <= now()) {
      db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(open.id);
      return failure(Codes.refused, T.codeExpired);
    }
    // A right code with unusable passwords may be sent again, a bounded number of times.
    const problem = newPassword !== confirm ? T.mismatch : passwordProblem(newPassword);
    if (problem) {
      const tries = open.tries + 1;
      db.prepare('UPDATE codes SET tries = ?, used = ? WHERE id = ?').run(tries, tries >= MAX_CODE_TRIES ? 1 : 0, open.id);
      return failure(Codes.refused, problem);
    }
    const hash = await hashPassword(newPassword);
    const done = db.transaction(() => {
      // The code may have been spent by a parallel request while the hash was made.
      const spent = db
        .prepare('UPDATE codes SET used = 1 WHERE id = ? AND used = 0 AND expires_at > ?')
        .run(open.id, now());
      if (spent.changes === 0) return false;
      // The mailed code proves the address, as the verification would.
      db.prepare('UPDATE users SET password_hash = ?, verified = 1 WHERE id = ?').run(hash, open.user_id);
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(open.user_id);
      return true;
    })();
    if (!done) return failure(Codes.refused, T.codeGone);
    // The owner proved the address: wrong passwords typed by anyone before no longer bar the login.
    passwordGuesses.forget(String(open.user_id));
    return success(200, [], T.passwordReset);
  };

  return {
    endpoints: {
      userRegistration,
      sendVerificationCode,
      verifyUserEmail,
      userLogin,
      updateUserProfile,
      changePassword,
      forgotPassword,
      resetPassword,
    } satisfies Record<string, ApiEndpoint>,
    userByToken,
    clearGuesses() {
      for (const counter of counters) counter.clear();
    },
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
