/*
 * Pins the text rules of the report screens: the card's title, the name shown for the latest
 * writer, the shortest reply and the list elements that are kept. Each case calls a pure function
 * on its own input, so the order of the cases does not matter.
 */
import { nfc } from '../core/testing/nfc';
import { latestWriter, replyLongEnough, reportItems, reportTitle, type ReportItem } from './reportRules';

const report = (over: Partial<ReportItem>): ReportItem => ({ id: 1, message_id: 1001, ...over });

describe('the title of a report card', () => {
  // The kind is compared exactly, so "Ayat" gives a blank title. Numbers and numeric texts both
  // become text before their digits are changed: 255 and "255" end as ২৫৫.
  test.each<[string, Partial<ReportItem>, string]>([
    ['an audio report of sura 2, ayat 255', { report_type: 'audio_file', sura_no: 2, content_no: 255 }, 'সূরা নম্বরঃ ২ , আয়াত নম্বরঃ ২৫৫'],
    ['an ayat report with numbers as texts', { report_type: 'ayat', sura_no: '114', content_no: '6' }, 'সূরা নম্বরঃ ১১৪ , আয়াত নম্বরঃ ৬'],
    ['another kind of report', { report_type: 'general', sura_no: 2, content_no: 255 }, ''],
    ['no kind at all', { sura_no: 2, content_no: 255 }, ''],
    ['a kind in other letters', { report_type: 'Ayat', sura_no: 1, content_no: 1 }, ''],
  ])('%s', (_, over, title) => {
    expect(nfc(reportTitle(report(over)))).toBe(nfc(title));
  });
});

describe('the writer of the latest message', () => {
  const user = { name: 'রহিম' };
  test.each<[unknown, string]>([
    ['user', 'রহিম'],
    ['support', 'সাপোর্ট'],
    ['admin', 'সাপোর্ট'],
    [undefined, 'সাপোর্ট'],
    ['User', 'সাপোর্ট'],
  ])('last_replied_by %p shows %s', (by, writer) => {
    expect(latestWriter(report({ last_replied_by: by }), user)).toBe(writer);
  });
});

// The limit is 5 code units: ক্ষক has 4 and is refused, ক্ষক্ষ has 6 and passes.
test.each([
  ['four letters', false, 'abcd'],
  ['four letters and a blank', true, 'abcd '],
  ['five blanks', true, '     '],
  // ক্ষ is three code units: with one more letter, four
  ['a conjunct and a letter', false, 'ক্ষক'],
  ['two conjuncts', true, 'ক্ষক্ষ'],
])('a reply of %s is long enough: %s', (_, ok, text) => {
  expect(replyLongEnough(text)).toBe(ok);
});

test('list elements without the ids the screens send on are left out', () => {
  // The element { id: 2 } is dropped for its missing message_id. Ids given as text stay text,
  // hence '3' below.
  const items = reportItems([{ id: 1, message_id: 1001 }, null, 'x', { id: 2 }, { id: '3', message_id: '1003' }]);
  expect(items.map((i) => i.id)).toEqual([1, '3']);
});
