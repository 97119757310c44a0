const DIGITS = '০১২৩৪৫৬৭৮৯';
const MONTHS = [
  'জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন',
  'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর',
];

export function banglaDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => DIGITS[Number(d)]!);
}

/** A server-made time text such as "৫ জানুয়ারি ২০২৫, ০৩:০৭ পিএম", in the server's time zone. */
export function formatBanglaTime(ms: number): string {
  const d = new Date(ms);
  const hour12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  const ampm = d.getHours() < 12 ? 'এএম' : 'পিএম';
  return banglaDigits(`${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${two(hour12)}:${two(d.getMinutes())} `) + ampm;
}
