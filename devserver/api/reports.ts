import { field } from '../http/form';
import type { Accounts } from './accounts';
import { formatBanglaTime } from './bangla';
import type { ApiContext, ApiEndpoint } from './context';
import { Codes, failure, success, Texts } from './envelope';
import { createWindowCounter } from './limits';

export const REPORT_PAGE_SIZE = 20;
const CONVERSATION_PAGE_SIZE = 50;
const MAX_MESSAGE = 5000;
const MAX_SHORT = 200;
/** Reports and replies one account may send in a window, as for mailed codes. */
export const MAX_REPORTS = 20;
export const MAX_REPLIES = 100;
export const REPORT_WINDOW_MS = 60 * 60 * 1000;
export const TOO_MANY_REPORTS = 'অনেকগুলো রিপোর্ট পাঠানো হয়েছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।';
export const TOO_MANY_REPLIES = 'অনেকগুলো মেসেজ পাঠানো হয়েছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।';
// Conversation ids are numbered apart from report ids, so a client that mixes them up is caught.
const MESSAGE_ID_BASE = 1000;

type ReportRow = {
  id: number;
  user_id: number;
  message_id: number;
  subject: string;
  report_type: string;
  ayat_type: string;
  audio_ayat_type: string;
  sura_no: number;
  content_no: number;
};

type MessageRow = { id: number; sent_by: 'user' | 'support'; message: string; created_at: number };

function whole(value: string | undefined, min: number, max: number): number | null {
  if (value === undefined || !/^\s*\d{1,9}\s*$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}

/** Reports of an ayat, each a conversation between the user and the support. */
export function createReports(ctx: ApiContext, accounts: Accounts) {
  const { db, now } = ctx;
  const sentReports = createWindowCounter(MAX_REPORTS, REPORT_WINDOW_MS, now);
  const sentReplies = createWindowCounter(MAX_REPLIES, REPORT_WINDOW_MS, now);

  function messages(reportId: number, offset = 0, limit = CONVERSATION_PAGE_SIZE) {
    const rows = db
      .prepare('SELECT id, sent_by, message, created_at FROM report_messages WHERE report_id = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(reportId, limit, offset) as MessageRow[];
    return rows.map((m) => ({ id: m.id, sent_by: m.sent_by, message: m.message, formatted_time: formatBanglaTime(m.created_at) }));
  }

  function item(r: ReportRow) {
    const last = db
      .prepare('SELECT id, sent_by, message, created_at FROM report_messages WHERE report_id = ? ORDER BY id DESC LIMIT 1')
      .get(r.id) as MessageRow;
    return {
      id: r.id,
      message_id: r.message_id,
      report_type: r.report_type,
      ayat_type: r.ayat_type,
      audio_ayat_type: r.audio_ayat_type,
      sura_no: r.sura_no,
      content_no: r.content_no,
      subject: r.subject,
      last_message: last.message,
      last_replied_by: last.sent_by,
      formatted_time: formatBanglaTime(last.created_at),
    };
  }

  function addMessage(report: ReportRow, sentBy: 'user' | 'support', text: string) {
    const at = now();
    db.transaction(() => {
      db.prepare('INSERT INTO report_messages (report_id, sent_by, message, created_at) VALUES (?, ?, ?, ?)').run(
        report.id, sentBy, text, at,
      );
      db.prepare('UPDATE reports SET updated_at = ? WHERE id = ?').run(at, report.id);
    })();
  }

  function ownReport(userId: number, messageId: string | undefined): ReportRow | undefined {
    const id = whole(messageId, 1, Number.MAX_SAFE_INTEGER);
    if (id === null) return undefined;
    return db.prepare('SELECT * FROM reports WHERE message_id = ? AND user_id = ?').get(id, userId) as ReportRow | undefined;
  }

  const postReport: ApiEndpoint = (form) => {
    const user = accounts.userByToken(form);
    if (!user) return failure(Codes.notSignedIn, Texts.notSignedIn);
    const subject = field(form, 'subject');
    const message = field(form, 'message');
    const reportType = field(form, 'report_type');
    const ayatType = field(form, 'ayat_type');
    const audioType = field(form, 'audio_ayat_type');
    const suraNo = whole(field(form, 'sura_no'), 1, 114);
    const contentNo = whole(field(form, 'content_no'), 0, 300);
    if (subject === undefined || message === undefined || reportType === undefined || ayatType === undefined ||
        audioType === undefined || suraNo === null || contentNo === null ||
        [subject, reportType, ayatType, audioType].some((t) => t.length > MAX_SHORT)) {
      return failure(Codes.badForm, Texts.badForm);
    }
    if (!subject.trim()) return failure(Codes.refused, 'রিপোর্টের বিষয় নির্বাচন করুন।');
    if (!message || message.length > MAX_MESSAGE) return failure(Codes.refused, 'সমস্যার বিস্তারিত লিখুন');
    const key = String(user.id);
    if (sentReports.spent(key)) return failure(Codes.refused, TOO_MANY_REPORTS);
    sentReports.count(key);
    const at = now();
    const report = db.transaction(() => {
      const next = (db.prepare('SELECT COALESCE(MAX(message_id), ?) + 1 AS n FROM reports').get(MESSAGE_ID_BASE) as { n: number }).n;
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO reports (user_id, message_id, subject, report_type, ayat_type, audio_ayat_type, sura_no,
             content_no, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(user.id, next, subject, reportType, ayatType, audioType, suraNo, contentNo, at, at);
      db.prepare('INSERT INTO report_messages (report_id, sent_by, message, created_at) VALUES (?, ?, ?, ?)').run(
        lastInsertRowid, 'user', message, at,
      );
      return db.prepare('SELECT * FROM reports WHERE id = ?').get(lastInsertRowid) as ReportRow;
    })();
    return success(200, item(report), 'রিপোর্ট প্রদান সফলভাবে সম্পন্ন হয়েছে ।');
  };

  const getReportList: ApiEndpoint = (form) => {
    const user = accounts.userByToken(form);
    if (!user) return failure(Codes.notSignedIn, Texts.notSignedIn);
    const offset = whole(field(form, 'offset'), 0, Number.MAX_SAFE_INTEGER);
    if (offset === null) return failure(Codes.badForm, Texts.badForm);
    const rows = db
      .prepare('SELECT * FROM reports WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(user.id, REPORT_PAGE_SIZE, offset) as ReportRow[];
    return success(200, rows.map(item), 'রিপোর্ট সমূহ');
  };

  const getReportConversation: ApiEndpoint = (form) => {
    const user = accounts.userByToken(form);
    if (!user) return failure(Codes.notSignedIn, Texts.notSignedIn);
    const offset = whole(field(form, 'offset'), 0, Number.MAX_SAFE_INTEGER);
    if (offset === null) return failure(Codes.badForm, Texts.badForm);
    const report = ownReport(user.id, field(form, 'message_id'));
    if (!report) return failure(Codes.notFound, 'রিপোর্টটি পাওয়া যায়নি।');
    return success(200, messages(report.id, offset), 'রিপোর্টের কথোপকথন');
  };

  const replyReport: ApiEndpoint = (form) => {
    const user = accounts.userByToken(form);
    if (!user) return failure(Codes.notSignedIn, Texts.notSignedIn);
    const text = field(form, 'message');
    if (text === undefined) return failure(Codes.badForm, Texts.badForm);
    const report = ownReport(user.id, field(form, 'message_id'));
    if (!report) return failure(Codes.notFound, 'রিপোর্টটি পাওয়া যায়নি।');
    if (!text || text.length > MAX_MESSAGE) return failure(Codes.refused, 'আপনার মেসেজটি সঠিকভাবে লিখুন ।');
    const key = String(user.id);
    if (sentReplies.spent(key)) return failure(Codes.refused, TOO_MANY_REPLIES);
    sentReplies.count(key);
    addMessage(report, 'user', text);
    return success(200, messages(report.id).at(-1), 'মেসেজ পাঠানো হয়েছে।');
  };

  return {
    endpoints: { postReport, getReportList, getReportConversation, replyReport } satisfies Record<string, ApiEndpoint>,
    clearLimits() {
      sentReports.clear();
      sentReplies.clear();
    },
    /** The support's answer in a conversation, for the test controls; false when there is no such report. */
    supportReply(messageId: number, text: string): boolean {
      const report = db.prepare('SELECT * FROM reports WHERE message_id = ?').get(messageId) as ReportRow | undefined;
      if (!report) return false;
      addMessage(report, 'support', text);
      return true;
    },
    /** Every report with its author's address, newest first, for the test controls. */
    all() {
      const rows = db.prepare('SELECT * FROM reports ORDER BY id DESC').all() as ReportRow[];
      return rows.map((r) => ({
        ...item(r),
        email: (db.prepare('SELECT email FROM users WHERE id = ?').get(r.user_id) as { email: string }).email,
        messages: messages(r.id, 0, Number.MAX_SAFE_INTEGER),
      }));
    },
  };
}
