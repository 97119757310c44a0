jest.mock('../platform/keyValue', () => ({ keyValue: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
jest.mock('../platform/secureStore', () => ({ secureStore: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
import { ayatCopyText, ayatShareText } from './ayatOptionTexts';

const ayat = { ayat_no: 5, ayat_text_ar: 'أُولَٰئِكَ عَلَىٰ هُدًى', ayat_text_bn: 'তারাই সঠিক পথে' };

// The share sheet and the clipboard get য় as one code point, as the app writes it.
test.each([
  ['share', ayatShareText, 'أُولَٰئِكَ عَلَىٰ هُدًى\n\nতারাই সঠিক পথে\n\nসূরা নম্বর: ২ আ\u09DFাত নম্বর: ৫'],
  ['copy', ayatCopyText, 'তারাই সঠিক পথে\n\nأُولَٰئِكَ عَلَىٰ هُدًى\n\nসূরা নম্বর: ২ আ\u09DFাত নম্বর: ৫'],
])('the %s text of 2:5 in its order with Bangla digits', (_, build, expected) => {
  expect(build(ayat, 2)).toBe(expected);
  // A sura number that came as text reads the same.
  expect(build(ayat, '2')).toBe(expected);
});

test('numbers of several digits are turned digit by digit', () => {
  expect(ayatShareText({ ...ayat, ayat_no: 255 }, 114).endsWith('সূরা নম্বর: ১১৪ আ\u09DFাত নম্বর: ২৫৫')).toBe(true);
});
