const DIGITS = '০১২৩৪৫৬৭৮৯';
const MONTHS = [
  'জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন',
  'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর',
];

export function banglaDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => DIGITS[Number(d)]!);
}

/** A server-made time text such as "৫ জানুয়ারি ২০২৫, ০৩:০৭ পিএম", on the clock in Dhaka. */
export function formatBanglaTime(ms: number): string {
  // The real server answers from Bangladesh: never the zone of the machine this stand-in runs on.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Dhaka',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const hours = part('hour');
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  const ampm = hours < 12 ? 'এএম' : 'পিএম';
  return banglaDigits(`${part('day')} ${MONTHS[part('month') - 1]} ${part('year')}, ${two(hour12)}:${two(part('minute'))} `) + ampm;
}
