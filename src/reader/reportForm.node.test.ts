jest.mock('../platform/keyValue', () => ({ keyValue: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
jest.mock('../platform/secureStore', () => ({ secureStore: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
import { AppConfig } from '../core/AppConfig';
import { checkReportMessage, reportFields, reportLocation, reportOutcome, ReportTexts } from './reportForm';

describe('report validation, in its order', () => {
  test.each([
    ['', { ok: false, errorLine: ReportTexts.EMPTY, toast: ReportTexts.EMPTY }],
    // blanks alone say nothing about the ayat: refused as empty, not as short
    ['      ', { ok: false, errorLine: ReportTexts.EMPTY, toast: ReportTexts.EMPTY }],
    ['\n\t ', { ok: false, errorLine: ReportTexts.EMPTY, toast: ReportTexts.EMPTY }],
    ['ভুলটা', { ok: false, errorLine: '', toast: ReportTexts.TOO_SHORT }],
    ['abcde', { ok: false, errorLine: '', toast: ReportTexts.TOO_SHORT }],
    ['abcdef', { ok: true }],
    ['  ভুল আছে  ', { ok: true }],
  ])('%j', (message, expected) => {
    expect(checkReportMessage(message)).toEqual(expected);
  });

  test('the two-line short-message toast', () => {
    expect(ReportTexts.TOO_SHORT.split('\n')).toEqual(['আপনার মেসেজটি সঠিকভাবে লিখুন ।', 'নুন্যতম পাঁচ শব্দের মেসেজ লিখুন ।']);
  });
});

describe('the report fields', () => {
  const base = { token: 't0k', message: '  ছয় অক্ষর  ', suraNo: 2, ayatNo: 255 };

  test.each([
    [0, 'ayat', 'ayat_indo_pak', ''],
    [1, 'ayat', 'ayat_ar_to_bn_pro', ''],
    [2, 'ayat', 'ayats_bn', ''],
    [3, 'audio_file', '', 'audio_arabic'],
    [4, 'audio_file', '', 'audio_bangla'],
    [5, 'ayat', 'ayats_bn', ''],
  ])('subject %i maps to %s / %s / %s', (i, report_type, ayat_type, audio_ayat_type) => {
    const fields = reportFields({ ...base, subject: AppConfig.AYAT_REPORT_SUBJECTS[i] });
    expect(Object.keys(fields)).toEqual(['token', 'subject', 'message', 'report_type', 'ayat_type', 'audio_ayat_type', 'sura_no', 'content_no']);
    expect(fields).toMatchObject({ report_type, ayat_type, audio_ayat_type, sura_no: 2, content_no: 255 });
    // sent as typed, blanks and all
    expect(fields.message).toBe('  ছয় অক্ষর  ');
  });

  test('the subjects go to the server with য় as one code point, as the app writes them', () => {
    const sent = AppConfig.AYAT_REPORT_SUBJECTS.map((subject) => reportFields({ ...base, subject }).subject);
    expect(sent).toEqual([
      'আরবিতে ভুল র\u09DFেছে',
      'আরবি - বাংলা উচ্চারণে ভুল র\u09DFেছে',
      'বাংলা অর্থে ভুল র\u09DFেছে',
      'আরবি অডিওতে ভুল র\u09DFেছে',
      'বাংলা অডিওতে ভুল র\u09DFেছে',
      'অন্যান্য',
    ]);
  });

  test('a subject outside the table, and the other spelling of য় in a known one', () => {
    expect(reportFields({ ...base, subject: 'অজানা' })).toMatchObject({ report_type: 'ayat', ayat_type: '', audio_ayat_type: '' });
    const decomposed = AppConfig.AYAT_REPORT_SUBJECTS[4].normalize('NFD');
    expect(reportFields({ ...base, subject: decomposed }).audio_ayat_type).toBe('audio_bangla');
  });
});

test.each([
  [{ type: 'success', code: 200 }, 'sent'],
  [{ type: 'success', code: 100 }, 'rejected'],
  [{ type: 'success', code: '200' }, 'rejected'],
  [{ type: 'error', code: 401 }, 'rejected'],
  [{ failure: 'no answer within 30000 ms' }, 'rejected'],
  [undefined, 'unreadable'],
  [null, 'unreadable'],
  ['<html>', 'unreadable'],
])('the answer %j counts as %s', (answer, outcome) => {
  expect(reportOutcome(answer)).toBe(outcome);
});

test('the location line names the para only on para screens', () => {
  expect(reportLocation('para', 30, 'আন নাবা', 40)).toBe('পারাঃ ৩০, সূরাঃ আন নাবা, আয়াতঃ ৪০');
  expect(reportLocation('sura', 30, 'আল বাকারা', 255)).toBe('সূরাঃ আল বাকারা, আয়াতঃ ২৫৫');
});
