import { API_BASE_URL } from './settings';

export type ArabicFontKey =
  | 'uthman_taha_regular'
  | 'qalam_quran_majeed'
  | 'qalammajeed'
  | 'montserratalternates_medium'
  | 'maddina'
  | 'mukadimah';

export type TasbihText = { bn: string; ar: string };
export type SajdaPlace = { sura_no: number; ayat_no: number };
export type PrayerName = { dbName: string; name_bn: string };
export type IdName = { id: number; name: string };

/** The secure address of the app's server host, for the three web pages. */
function secureServerAddress(): string {
  try {
    const url = new URL(API_BASE_URL);
    // A local stand-in has no certificate; keep its scheme so the pages still open.
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    return (local ? url.protocol : 'https:') + '//' + url.host;
  } catch {
    return API_BASE_URL;
  }
}

const SERVER = secureServerAddress();

export const AppConfig = {
  SHARE_BUTTON_TEXT: 'শেয়ার করুন',
  SHARE_MESSAGE: ['আপনার পরিবার, আত্মীয়', ' ও বন্ধুকে Tilvara', ' অনুশীলনে উদ্বুদ্ধ করুন ।'].join('\n'),
  REPORT_SUBMIT_MESSAGE: [
    'রিপোর্ট প্রদান সফলভাবে সম্পন্ন হয়েছে ।',
    '',
    'রিপোর্ট করার জন্য আন্তরিকভাবে ধন্যবাদ । ',
    'আমরা সমস্যাটি পর্যবেক্ষণ করে খুব দ্রুত সমাধানের চেষ্টা করবো ।',
  ].join('\n'),
  LOADING_MESSAGE: ['ডাটা লোড হচ্ছে...', 'অনুগ্রহ করে অপেক্ষা করুন ।'].join('\n'),

  ARABIC_FONT: 'qalam_quran_majeed' as ArabicFontKey,
  ARABIC_FONT_SIZE: 28,
  BANGLA_FONT_SIZE: 18,
  BANGLA_PRONOUNCE_FONT_SIZE: 18,
  ARABIC_FONT_SIZE_MIN: 10,
  ARABIC_FONT_SIZE_MAX: 100,
  BANGLA_FONT_SIZE_MIN: 10,
  BANGLA_FONT_SIZE_MAX: 100,

  /** The Arabic fonts a user may choose, in the order the font dialog lists them. */
  ARABIC_FONTS: [
    { key: 'uthman_taha_regular', label: 'Uthman Serif' },
    { key: 'qalam_quran_majeed', label: 'Qalam Majeed Bold' },
    { key: 'qalammajeed', label: 'Qalam Majeed' },
    { key: 'montserratalternates_medium', label: 'Monserat' },
    { key: 'maddina', label: 'Maddina' },
    { key: 'mukadimah', label: 'Mukadimah' },
  ] as ReadonlyArray<{ key: ArabicFontKey; label: string }>,

  /** The family iOS knows each Arabic font by (the blank and the full stop are part of the names). */
  ARABIC_IOS_FONT: {
    uthman_taha_regular: 'Bahij Uthman Taha',
    qalam_quran_majeed: 'Al Qalam Quran Majeed',
    qalammajeed: 'Al Qalam Quran Majeed 2',
    montserratalternates_medium: ' Montserrat Alternates Medium',
    maddina: 'QURAN MADINA.',
    mukadimah: 'Mukadimah',
  } as Readonly<Record<ArabicFontKey, string>>,

  PRAYER_TIME: {
    COUNTRY: 'Bangladesh',
    CITY: 'Dhaka',
    AREA: 'Dhaka',
    MAJHAB_ID: 1,
    METHOD_ID: 1,
    MONTH_COUNT: 2,
  },

  PRAYER_TIME_MAJHABS: [
    { id: 1, name: 'হানাফী' },
    { id: 0, name: 'শাফেয়ী, মালেকী, হাম্বলী, আহলে হাদীস' },
  ] as ReadonlyArray<IdName>,

  PRAYER_TIME_METHODS: [
    { id: 0, name: 'Shia Ithna-Ansari' },
    { id: 1, name: 'University of Islamic Sciences, Karachi' },
    { id: 2, name: 'Islamic Society of North America' },
    { id: 3, name: 'Muslim World League' },
    { id: 4, name: 'Umm Al-Qura University, Makkah' },
    { id: 5, name: 'Egyptian General Authority of Survey' },
    { id: 7, name: 'Institute of Geophysics, University of Tehran' },
    { id: 8, name: 'Gulf Region' },
    { id: 9, name: 'Kuwait' },
    { id: 10, name: 'Qatar' },
    { id: 11, name: 'Majlis Ugama Islam Singapura, Singapore' },
    { id: 12, name: 'Union Organization islamic de France' },
    { id: 13, name: 'Diyanet İşleri Başkanlığı, Turkey' },
    { id: 14, name: 'Spiritual Administration of Muslims of Russia' },
    { id: 15, name: 'Moonsighting Committee Worldwide (also requires shafaq paramteer)' },
  ] as ReadonlyArray<IdName>,

  SAJDA_AYATS: [
    { sura_no: 7, ayat_no: 206 },
    { sura_no: 13, ayat_no: 15 },
    { sura_no: 16, ayat_no: 50 },
    { sura_no: 17, ayat_no: 109 },
    { sura_no: 19, ayat_no: 58 },
    { sura_no: 22, ayat_no: 18 },
    { sura_no: 22, ayat_no: 77 },
    { sura_no: 25, ayat_no: 60 },
    { sura_no: 27, ayat_no: 26 },
    { sura_no: 32, ayat_no: 15 },
    { sura_no: 38, ayat_no: 24 },
    { sura_no: 41, ayat_no: 38 },
    { sura_no: 53, ayat_no: 62 },
    { sura_no: 84, ayat_no: 21 },
    { sura_no: 96, ayat_no: 19 },
  ] as ReadonlyArray<SajdaPlace>,

  PRAYER_NAME_LIST: [
    { dbName: 'fajr', name_bn: 'ফজর' },
    { dbName: 'sunrise', name_bn: 'সূর্যোদয়' },
    { dbName: 'dhuhr', name_bn: 'যোহর' },
    { dbName: 'asr', name_bn: 'আসর' },
    { dbName: 'sunset', name_bn: 'সূর্যাস্ত' },
    { dbName: 'maghrib', name_bn: 'মাগরিব' },
    { dbName: 'isha', name_bn: 'এশা' },
    { dbName: 'imsak', name_bn: 'ইমসাক' },
    { dbName: 'midnight', name_bn: 'মধ্যরাত' },
  ] as ReadonlyArray<PrayerName>,

  AYAT_REPORT_SUBJECTS: [
    'আরবিতে ভুল রয়েছে',
    'আরবি - বাংলা উচ্চারণে ভুল রয়েছে',
    'বাংলা অর্থে ভুল রয়েছে',
    'আরবি অডিওতে ভুল রয়েছে',
    'বাংলা অডিওতে ভুল রয়েছে',
    'অন্যান্য',
  ] as ReadonlyArray<string>,

  DEFAULT_TASBIH: [
    { bn: 'আল্লাহু আকবার', ar: ' اللّٰهُ أَكْبَر' },
    { bn: 'লা ইলাহা ইল্লাল্লাহ', ar: 'لَا إِلَٰهَ إِلَّا ٱللَّٰهُ ' },
    { bn: 'সুবহানাল্লাহ', ar: 'سُبْحَانَ ٱللَّٰهِ' },
    { bn: 'আলহামদুলিল্লাহ', ar: 'ٱلْحَمْدُ لِلَّٰهِ' },
  ] as ReadonlyArray<TasbihText>,

  COMPASS_NOT_SUPPORTED_MESSAGE: ['আপনার ডিভাইসের কম্পাস সেন্সরটি ', 'সঠিক ভাবে কাজ করছেনা ।'].join('\n'),

  PRIVACY_POLICY_CONTENT_URL: SERVER + '/home/privacy_policy',
  TERMS_CONDITIONS_CONTENT_URL: SERVER + '/home/terms_and_condition',
  DISCLAIMER_CONTENT_URL: SERVER + '/home/disclaimer',
} as const;

/** True when the ayat carries a sajda mark. */
export function isSajdaAyat(suraNo: number, ayatNo: number): boolean {
  return AppConfig.SAJDA_AYATS.some((p) => p.sura_no === suraNo && p.ayat_no === ayatNo);
}

/** The label of an Arabic font key, or the key itself when the table does not know it. */
export function arabicFontLabel(key: string): string {
  return AppConfig.ARABIC_FONTS.find((f) => f.key === key)?.label ?? key;
}
