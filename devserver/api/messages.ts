import type { FormFields } from '../types';
import { field } from '../http/form';
import { banglaDigits } from './bangla';
import type { AyatRecord, Content } from './content';
import { Codes, failure, success } from './envelope';

type Message = {
  internal_id: number;
  bangla_title: string;
  bangla_details: string;
  hadith_sura_name: string;
  hadith_ayat_no: string;
  hadith_publication: string;
};

// Ayats often chosen for daily reminders; each becomes one message with the shipped text.
const AYAT_REFS: Array<[sura: number, ayat: number]> = [
  [2, 152], [2, 153], [2, 186], [2, 201], [2, 255], [2, 286], [3, 8], [3, 26], [3, 139], [3, 173],
  [3, 185], [3, 190], [6, 162], [7, 23], [9, 51], [13, 28], [14, 7], [16, 97], [17, 23], [18, 10],
  [20, 114], [21, 87], [24, 35], [25, 63], [29, 45], [29, 69], [33, 41], [39, 53], [40, 60], [49, 10],
  [49, 13], [55, 13], [59, 22], [65, 3], [67, 2], [94, 5], [94, 6], [103, 2], [112, 1], [113, 1],
];

// Hadith ids sit far above the global ayat numbers (at most 6236) that ayat messages use.
const HADITH_ID_BASE = 100000;
const HADITHS: Array<Omit<Message, 'internal_id'>> = [
  {
    bangla_title: 'সকল কাজ নিয়তের উপর নির্ভরশীল',
    bangla_details: 'নিশ্চয়ই সকল কাজ নিয়তের উপর নির্ভরশীল, আর প্রত্যেক ব্যক্তি তা-ই পাবে যা সে নিয়ত করেছে।',
    hadith_sura_name: 'সহিহ বুখারী',
    hadith_ayat_no: 'হাদিস ১',
    hadith_publication: 'হাদিস সংকলন',
  },
  {
    bangla_title: 'কুরআন শেখা ও শেখানো',
    bangla_details: 'তোমাদের মধ্যে সর্বোত্তম সেই ব্যক্তি, যে নিজে কুরআন শেখে এবং অন্যকে শেখায়।',
    hadith_sura_name: 'সহিহ বুখারী',
    hadith_ayat_no: 'হাদিস ৫০২৭',
    hadith_publication: 'হাদিস সংকলন',
  },
  {
    bangla_title: 'প্রকৃত মুসলিম',
    bangla_details: 'মুসলিম সেই ব্যক্তি, যার জিহ্বা ও হাত থেকে অন্য মুসলিমরা নিরাপদ থাকে।',
    hadith_sura_name: 'সহিহ বুখারী',
    hadith_ayat_no: 'হাদিস ১০',
    hadith_publication: 'হাদিস সংকলন',
  },
  {
    bangla_title: 'ভাইয়ের জন্য যা পছন্দ করা',
    bangla_details: 'তোমাদের কেউ প্রকৃত মুমিন হতে পারবে না, যতক্ষণ না সে নিজের জন্য যা পছন্দ করে তার ভাইয়ের জন্যও তা পছন্দ করে।',
    hadith_sura_name: 'সহিহ বুখারী',
    hadith_ayat_no: 'হাদিস ১৩',
    hadith_publication: 'হাদিস সংকলন',
  },
  {
    bangla_title: 'ভালো কথা বলা অথবা চুপ থাকা',
    bangla_details: 'যে ব্যক্তি আল্লাহ ও শেষ দিবসে বিশ্বাস রাখে, সে যেন ভালো কথা বলে অথবা চুপ থাকে।',
    hadith_sura_name: 'সহিহ বুখারী',
    hadith_ayat_no: 'হাদিস ৬০১৮',
    hadith_publication: 'হাদিস সংকলন',
  },
  {
    bangla_title: 'পবিত্রতা ঈমানের অঙ্গ',
    bangla_details: 'পবিত্রতা ঈমানের অর্ধেক।',
    hadith_sura_name: 'সহিহ মুসলিম',
    hadith_ayat_no: 'হাদিস ২২৩',
    hadith_publication: 'হাদিস সংকলন',
  },
];

const TITLE_LENGTH = 60;

function ayatMessage(a: AyatRecord): Message {
  const meaning = a.text_bn.trim();
  // Cut at a blank, so no letter loses its vowel sign.
  const cut = meaning.lastIndexOf(' ', TITLE_LENGTH);
  const title = meaning.length > TITLE_LENGTH ? meaning.slice(0, cut > 0 ? cut : TITLE_LENGTH).trimEnd() + '…' : meaning;
  return {
    internal_id: a.ayat_total_no,
    bangla_title: title || `সূরা ${a.sura_name}, আয়াত ${banglaDigits(a.sura_ayat_no)}`,
    bangla_details: `${a.text_ar}\n\n${meaning}`,
    hadith_sura_name: `সূরা ${a.sura_name}`,
    hadith_ayat_no: `আয়াত ${banglaDigits(a.sura_ayat_no)}`,
    hadith_publication: 'আল কুরআন',
  };
}

/** "pushNotification": the list of ayat and hadith messages, or one message by `internal_id`. */
export function createMessages(content: Content) {
  let cached: Message[] | null = null;

  function all(): Message[] {
    if (cached) return cached;
    const ayats = content.ayats();
    const byRef = new Map((ayats ?? []).map((a) => [`${a.sura_no}:${a.sura_ayat_no}`, a]));
    const ayatMessages = AYAT_REFS.flatMap(([s, n]) => {
      const a = byRef.get(`${s}:${n}`);
      return a ? [ayatMessage(a)] : [];
    });
    const hadiths = HADITHS.map((h, i) => ({ ...h, internal_id: HADITH_ID_BASE + i + 1 }));
    // A hadith after every sixth ayat, the rest at the end.
    const list: Message[] = [];
    let next = 0;
    ayatMessages.forEach((m, i) => {
      list.push(m);
      if ((i + 1) % 6 === 0 && next < hadiths.length) list.push(hadiths[next++]!);
    });
    while (next < hadiths.length) list.push(hadiths[next++]!);
    // Keep the list only once the ayats are there; until then it is built again next time.
    if (ayats) cached = list;
    return list;
  }

  function pushNotification(form: FormFields) {
    const id = field(form, 'internal_id');
    if (id !== undefined) {
      if (!/^\s*\d{1,9}\s*$/.test(id)) return failure(Codes.badForm, 'অনুরোধটি সঠিক নয়।');
      const m = all().find((x) => x.internal_id === Number(id));
      if (!m) return failure(Codes.notFound, 'বার্তাটি পাওয়া যায়নি।');
      const { bangla_details, hadith_sura_name, hadith_ayat_no, hadith_publication, internal_id, bangla_title } = m;
      return success(200, [{ internal_id, bangla_title, bangla_details, hadith_sura_name, hadith_ayat_no, hadith_publication }], 'বার্তা');
    }
    const limit = whole(field(form, 'limit'), 10);
    const offset = whole(field(form, 'offset'), 0);
    if (limit === null || offset === null || limit < 1 || limit > 100) return failure(Codes.badForm, 'অনুরোধটি সঠিক নয়।');
    const data = all()
      .slice(offset, offset + limit)
      .map((m, i) => ({ push_id: offset + i + 1, internal_id: m.internal_id, bangla_title: m.bangla_title }));
    return success(200, data, 'নির্বাচিত আয়াত/হাদিস');
  }

  return { pushNotification };
}

/** A whole number from a form value; the fallback when absent, null when not a number. */
function whole(value: string | undefined, fallback: number): number | null {
  if (value === undefined || value === '' || value === 'null') return fallback;
  return /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : null;
}
