import { englishToBanglaNumber } from '../core/AppUtils';

/** A report as the list answer gives it; members beyond these come along unread. */
export type ReportItem = {
  id: number | string;
  message_id: number | string;
  report_type?: unknown;
  sura_no?: unknown;
  content_no?: unknown;
  subject?: unknown;
  last_message?: unknown;
  last_replied_by?: unknown;
  formatted_time?: unknown;
  [member: string]: unknown;
};

/** One message of a report's conversation. */
export type ReportMessage = { sent_by?: unknown; message?: unknown; formatted_time?: unknown; [member: string]: unknown };

/** The support's name under its messages. */
export const SUPPORT_NAME = 'সাপোর্ট';

/** Replies shorter than this many UTF-16 code units are refused before sending; blanks count. */
export const MIN_REPLY_LENGTH = 5;

export const shownText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The card's title: sura and ayat in Bangla digits for the ayat and audio reports, else blank. */
export function reportTitle(item: ReportItem): string {
  if (item.report_type !== 'ayat' && item.report_type !== 'audio_file') return '';
  return 'সূরা নম্বরঃ ' + englishToBanglaNumber(shownText(item.sura_no)) + ' , আয়াত নম্বরঃ ' + englishToBanglaNumber(shownText(item.content_no));
}

/** Who wrote a report's latest message: the user by name, anyone else is the support. */
export function latestWriter(item: ReportItem, user: { name?: unknown } | null): string {
  return item.last_replied_by === 'user' ? shownText(user?.name) : SUPPORT_NAME;
}

export function isUsersMessage(message: ReportMessage): boolean {
  return message.sent_by === 'user';
}

export function replyLongEnough(text: string): boolean {
  return text.length >= MIN_REPLY_LENGTH;
}

/** The list answer's elements that can be shown: records with the ids the screens send on. */
export function reportItems(data: readonly unknown[]): ReportItem[] {
  return data.filter((d): d is ReportItem => {
    if (typeof d !== 'object' || d === null) return false;
    const r = d as Record<string, unknown>;
    return (typeof r.id === 'number' || typeof r.id === 'string') && (typeof r.message_id === 'number' || typeof r.message_id === 'string');
  });
}

export function reportMessages(data: readonly unknown[]): ReportMessage[] {
  return data.filter((d): d is ReportMessage => typeof d === 'object' && d !== null && !Array.isArray(d));
}
