import { formatBanglaTime } from './bangla';

// The server stands in for one in Bangladesh: its time texts read as a clock in Dhaka (UTC+6)
// reads, whatever zone the machine that runs it is set to.
test.each([
  [Date.UTC(2026, 0, 5, 4, 21), '৫ জানুয়ারি ২০২৬, ১০:২১ এএম'],
  [Date.UTC(2026, 0, 5, 6, 0), '৫ জানুয়ারি ২০২৬, ১২:০০ পিএম'],
  [Date.UTC(2026, 0, 5, 9, 7), '৫ জানুয়ারি ২০২৬, ০৩:০৭ পিএম'],
  // 18:30 in UTC is already the next day, half past midnight, in Dhaka.
  [Date.UTC(2026, 11, 31, 18, 30), '১ জানুয়ারি ২০২৭, ১২:৩০ এএম'],
])('%p reads %p', (ms, text) => {
  expect(formatBanglaTime(ms).normalize('NFC')).toBe(text.normalize('NFC'));
});
