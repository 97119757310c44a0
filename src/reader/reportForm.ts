import { AppConfig } from '../core/AppConfig';
import { englishToBanglaNumber } from '../core/AppUtils';
import { sameText } from '../core/textMatch';
import { envelopeOf, type ApiResult } from '../server/apiTypes';

export const ReportTexts = {
  TITLE: 'রিপোর্ট করুন -',
  EMPTY: 'সমস্যার বিস্তারিত লিখুন',
  TOO_SHORT: 'আপনার মেসেজটি সঠিকভাবে লিখুন ।\nনুন্যতম পাঁচ শব্দের মেসেজ লিখুন ।',
  OFFLINE: 'অনুগ্রহ করে ইন্টারনেট সংযোগ দিয়ে পুনরায় চেষ্টা করুন।',
  REJECTED: 'সঠিক তথ্য দিয়ে পুনরায় চেষ্টা করুন',
  UNREADABLE: 'সঠিক তথ্য দিয়ে পুনরায় চেষ্টা করুন 2',
  PLACEHOLDER: 'বিস্তারিত লিখুন',
  CANCEL: 'বাতিল',
  SUBMIT: 'সাবমিট',
  DONE: 'ঠিক আছে ',
} as const;

type SubjectFields = { report_type: string; ayat_type: string; audio_ayat_type: string };

const SUBJECT_FIELDS: Record<string, SubjectFields> = {
  'আরবিতে ভুল রয়েছে': { report_type: 'ayat', ayat_type: 'ayat_indo_pak', audio_ayat_type: '' },
  'আরবি - বাংলা উচ্চারণে ভুল রয়েছে': { report_type: 'ayat', ayat_type: 'ayat_ar_to_bn_pro', audio_ayat_type: '' },
  'বাংলা অর্থে ভুল রয়েছে': { report_type: 'ayat', ayat_type: 'ayats_bn', audio_ayat_type: '' },
  'আরবি অডিওতে ভুল রয়েছে': { report_type: 'audio_file', ayat_type: '', audio_ayat_type: 'audio_arabic' },
  'বাংলা অডিওতে ভুল রয়েছে': { report_type: 'audio_file', ayat_type: '', audio_ayat_type: 'audio_bangla' },
  'অন্যান্য': { report_type: 'ayat', ayat_type: 'ayats_bn', audio_ayat_type: '' },
};

const OTHER_SUBJECT: SubjectFields = { report_type: 'ayat', ayat_type: '', audio_ayat_type: '' };

// Subjects are matched as the app writes them, whichever form of য় either side used.
function subjectFields(subject: string): SubjectFields {
  const key = Object.keys(SUBJECT_FIELDS).find((k) => sameText(k, subject));
  return key === undefined ? OTHER_SUBJECT : SUBJECT_FIELDS[key];
}

export const getReportType = (subject: string) => subjectFields(subject).report_type;
export const getAyatType = (subject: string) => subjectFields(subject).ayat_type;
export const getAudioAyatType = (subject: string) => subjectFields(subject).audio_ayat_type;

export const FIRST_SUBJECT = AppConfig.AYAT_REPORT_SUBJECTS[0];

/** What a press of "সাবমিট" leads to before anything is sent. */
export type ReportCheck = { ok: true } | { ok: false; errorLine: string; toast: string };

/**
 * The form's checks in their order: a message of blanks only is as empty as none; one of five
 * UTF-16 units or fewer is too short. The message itself is sent as typed.
 */
export function checkReportMessage(message: string): ReportCheck {
  if (message.trim() === '') return { ok: false, errorLine: ReportTexts.EMPTY, toast: ReportTexts.EMPTY };
  if (message.length <= 5) return { ok: false, errorLine: '', toast: ReportTexts.TOO_SHORT };
  return { ok: true };
}

/** The report's form fields, in the order the server takes them. */
export function reportFields(r: { token: string; subject: string; message: string; suraNo: number; ayatNo: number }) {
  return {
    token: r.token,
    subject: r.subject,
    message: r.message,
    report_type: getReportType(r.subject),
    ayat_type: getAyatType(r.subject),
    audio_ayat_type: getAudioAyatType(r.subject),
    sura_no: r.suraNo,
    content_no: r.ayatNo,
  };
}

/** How the server took the report: only `type` "success" with `code` 200 counts as sent. */
export function reportOutcome(answer: ApiResult): 'sent' | 'rejected' | 'unreadable' {
  if (answer === null || answer === undefined || typeof answer !== 'object') return 'unreadable';
  const e = envelopeOf(answer);
  return e.type === 'success' && e.code === 200 ? 'sent' : 'rejected';
}

/** The line under the heading: the para first on para screens, then the sura and the ayat. */
export function reportLocation(screen: string, paraNo: number | undefined, suraName: string, ayatNo: number): string {
  const para = screen === 'para' && paraNo !== undefined ? 'পারাঃ ' + englishToBanglaNumber(paraNo) + ', ' : '';
  return para + 'সূরাঃ ' + suraName + ', আয়াতঃ ' + englishToBanglaNumber(ayatNo);
}
