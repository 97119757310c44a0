import fs from 'node:fs';
import path from 'node:path';
import type { RouteHandler } from './types';

// The pages bring their own Bangla font, as a real site would: a phone's web view (and a
// sandboxed frame) has none of the app's fonts.
const FONT_PATH = '/home/fonts/NotoSansBengali.ttf';
const FONT_FILE = path.resolve(__dirname, '../node_modules/@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf');
let fontBytes: Buffer | null = null;

type Page = { title: string; paragraphs: string[] };

const PAGES: Record<string, Page> = {
  '/home/terms_and_condition': {
    title: 'শর্তাবলী',
    paragraphs: [
      'Tilvara অ্যাপটি ব্যবহার করার মাধ্যমে আপনি এই শর্তাবলীতে সম্মত হচ্ছেন।',
      'অ্যাপের কুরআনের আয়াত, বাংলা অর্থ, উচ্চারণ ও অডিও শুধুমাত্র ব্যক্তিগত পাঠ ও শোনার জন্য।',
      'একাউন্ট খুললে আপনার ইমেইল ও পাসওয়ার্ডের নিরাপত্তার দায়িত্ব আপনার নিজের।',
      'অ্যাপের কোনো তথ্যে ভুল পেলে অ্যাপের রিপোর্ট অপশন থেকে আমাদের জানান।',
    ],
  },
  '/home/disclaimer': {
    title: 'দায়মুক্তি',
    paragraphs: [
      'অ্যাপের বাংলা অর্থ ও উচ্চারণ পাঠের সহায়তার জন্য; সঠিক তিলাওয়াতের জন্য আরবি পাঠই মূল।',
      'নামাজের সময়সূচী হিসাবের মাধ্যমে নির্ধারিত; স্থানীয় মসজিদের সময়ের সাথে সামান্য পার্থক্য হতে পারে।',
      'তথ্যে কোনো অনিচ্ছাকৃত ভুলের জন্য আমরা আন্তরিকভাবে দুঃখিত এবং জানালে দ্রুত সংশোধনের চেষ্টা করবো।',
    ],
  },
  '/home/privacy_policy': {
    title: 'গোপনীয়তা নীতি',
    paragraphs: [
      'একাউন্ট খুলতে আমরা আপনার নাম, ইমেইল ও মোবাইল নম্বর সংরক্ষণ করি; পাসওয়ার্ড কখনো সরাসরি সংরক্ষণ করা হয় না।',
      'বুকমার্ক ও রিপোর্ট শুধুমাত্র আপনার একাউন্টের সাথে সংরক্ষিত থাকে এবং অন্য কারো সাথে শেয়ার করা হয় না।',
      'অ্যাপ চালু হলে ডিভাইসের ধরন ও অ্যাপের সংস্করণ পাঠানো হয়, যাতে সঠিক মেনু দেখানো যায়।',
    ],
  },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function render(page: Page): string {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="bn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>@font-face{font-family:'Page Bangla';src:url('${FONT_PATH}') format('truetype')}body{font-family:'Page Bangla','Noto Sans Bengali',sans-serif;margin:16px;line-height:1.7;color:#222}h1{color:#a66d00;font-size:1.4em}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}

/** The terms, disclaimer and privacy pages that the drawer's page screens open. */
export const handlePages: RouteHandler = async (req, res, url) => {
  if (url.pathname === FONT_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
    fontBytes ??= fs.readFileSync(FONT_FILE);
    // A sandboxed frame asks from an opaque origin: a font needs leave to cross it.
    res.writeHead(200, { 'Content-Type': 'font/ttf', 'Content-Length': fontBytes.length, 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'max-age=86400' });
    res.end(req.method === 'HEAD' ? undefined : fontBytes);
    return true;
  }
  const page = PAGES[url.pathname.replace(/\/+$/, '')];
  if (!page || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const html = render(page);
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
  res.end(req.method === 'HEAD' ? undefined : html);
  return true;
};
