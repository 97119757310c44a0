import type { FormFields } from '../types';
import type { StateDb } from './state';

/** What an endpoint may know of the request beyond its form. */
export type RequestInfo = {
  /** The server's configured base address; the page addresses are built on it, never on the request. */
  origin: string;
  /** The peer's address, for bounding guesses of reset codes. */
  clientAddress: string;
};

/** An endpoint of "/api/api/{name}"; the location endpoints take the form alone. */
export type ApiEndpoint = (form: FormFields, request: RequestInfo) => unknown;

export type MailKind = 'verification' | 'reset';

export type Mailer = {
  /** Stands in for a mail: the code goes to the log and to the outbox that tests read. */
  send(email: string, kind: MailKind, code: string): void;
  last(email: string): { email: string; kind: MailKind; code: string; sent_at: number } | undefined;
};

export type ApiContext = {
  db: StateDb;
  now: () => number;
  mail: Mailer;
  /** How long a session may go unused before its token is dead; 30 days when absent. */
  sessionIdleMs?: number;
};

export function createMailer(db: StateDb, log: (line: string) => void, now: () => number): Mailer {
  const subjects: Record<MailKind, string> = {
    verification: 'ইমেইল ভেরিফিকেশন কোড',
    reset: 'পাসওয়ার্ড রিসেট কোড',
  };
  return {
    send(email, kind, code) {
      db.prepare('INSERT INTO outbox (email, kind, code, sent_at) VALUES (?, ?, ?, ?)').run(email, kind, code, now());
      log(`mail to ${email}: ${subjects[kind]} ${code}`);
    },
    last(email) {
      return db
        .prepare('SELECT email, kind, code, sent_at FROM outbox WHERE email = ? ORDER BY id DESC LIMIT 1')
        .get(email.trim().toLowerCase()) as ReturnType<Mailer['last']>;
    },
  };
}
