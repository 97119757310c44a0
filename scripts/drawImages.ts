/**
 * Draws the app's own pictures (the bismillah band, the drawer banner, the no-internet picture,
 * the dividers) into assets/images with the bundled OFL fonts in Debian's Chromium. Run it with
 * `npx tsx scripts/drawImages.ts` after changing a picture; the PNG/JPEG files are committed.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium';

const root = resolve(__dirname, '..');
const out = join(root, 'assets/images');

function fontFace(family: string, file: string): string {
  const data = readFileSync(join(root, 'node_modules', file)).toString('base64');
  return `@font-face{font-family:'${family}';src:url(data:font/ttf;base64,${data});}`;
}

const FONTS = [
  fontFace('AmiriQuran', '@expo-google-fonts/amiri-quran/400Regular/AmiriQuran_400Regular.ttf'),
  fontFace('Bangla', '@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf'),
].join('');

type Picture = { file: string; width: number; height: number; html: string; transparent?: boolean };

const BISMILLAH_TEXT = 'بِسْمِ ٱللَّٰهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';

const WIFI_OFF = `<svg width="160" height="160" viewBox="0 0 24 24" fill="none" stroke="#a66d00" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
  <line x1="1" y1="1" x2="23" y2="23"/><path d="M16.72 11.06A10.94 10.94 0 0 1 19 12.55"/><path d="M5 12.55a10.94 10.94 0 0 1 5.17-2.39"/>
  <path d="M10.71 5.05A16 16 0 0 1 22.58 9"/><path d="M1.42 9a15.91 15.91 0 0 1 4.7-2.88"/><path d="M8.53 16.11a6 6 0 0 1 6.95 0"/><line x1="12" y1="20" x2="12.01" y2="20"/></svg>`;

function divider(colour: string): string {
  return `<div style="display:flex;align-items:center;height:100%;gap:10px">
    <div style="flex:1;height:2px;background:linear-gradient(90deg,transparent,${colour})"></div>
    <div style="width:12px;height:12px;transform:rotate(45deg);border:2px solid ${colour}"></div>
    <div style="width:8px;height:8px;transform:rotate(45deg);background:${colour}"></div>
    <div style="width:12px;height:12px;transform:rotate(45deg);border:2px solid ${colour}"></div>
    <div style="flex:1;height:2px;background:linear-gradient(270deg,transparent,${colour})"></div></div>`;
}

function banner(): string {
  return `<div style="width:100%;height:100%;background:linear-gradient(160deg,#ffe066 0%,#FFD700 45%,#ccad00 100%);
    display:flex;flex-direction:column;align-items:center;justify-content:center;position:relative;overflow:hidden">
    <div style="position:absolute;width:420px;height:420px;border-radius:50%;border:28px solid rgba(255,255,255,0.18);left:-120px;top:-200px"></div>
    <div style="position:absolute;width:300px;height:300px;border-radius:50%;border:20px solid rgba(166,109,0,0.12);right:-90px;bottom:-170px"></div>
    <div style="font-family:AmiriQuran;font-size:64px;color:#6b4600;margin-top:-40px">ٱلْقُرْآن</div>
    <div style="font-family:Bangla;font-size:40px;color:#a66d00;margin-top:-6px">Tilvara</div></div>`;
}

/** One prayer's alarm picture: a sky disc with the sun or moon at its hour, and the name below. */
function prayerPicture(sky: string, body: string, name: string): string {
  return `<div style="width:100%;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center">
    <svg width="400" height="400" viewBox="0 0 100 100"><defs><clipPath id="c"><circle cx="50" cy="50" r="48"/></clipPath></defs>
    <g clip-path="url(#c)"><rect width="100" height="100" fill="${sky}"/>${body}
    <path d="M0 78 H22 V66 Q30 56 38 66 V78 H44 V60 Q50 44 56 60 V78 H62 V66 Q70 56 78 66 V78 H100 V100 H0Z" fill="#1b2a3a"/>
    <rect x="47" y="30" width="6" height="30" fill="#1b2a3a"/><circle cx="50" cy="28" r="3" fill="#1b2a3a"/></g>
    <circle cx="50" cy="50" r="48" fill="none" stroke="#fff" stroke-width="2"/></svg>
    <div style="font-family:Bangla;font-size:64px;color:#fff;line-height:90px;text-shadow:0 2px 6px rgba(0,0,0,.5)">${name}</div></div>`;
}

const sun = (cx: number, cy: number, colour: string) => `<circle cx="${cx}" cy="${cy}" r="11" fill="${colour}"/>`;
const moon = '<circle cx="70" cy="24" r="10" fill="#f5f0c8"/><circle cx="74" cy="21" r="9" fill="#14213d"/>' +
  '<circle cx="20" cy="20" r="1.2" fill="#fff"/><circle cx="35" cy="12" r="1" fill="#fff"/><circle cx="85" cy="45" r="1" fill="#fff"/>';

const PICTURES: Picture[] = [
  {
    file: 'azan_alarm_screen_bg.jpg',
    width: 720,
    height: 1280,
    html: `<div style="width:100%;height:100%;background:linear-gradient(180deg,#0b1d33 0%,#1f4068 55%,#2e6b5e 100%);position:relative;overflow:hidden">
      <div style="position:absolute;width:900px;height:900px;border-radius:50%;border:60px solid rgba(255,255,255,0.05);left:-300px;top:-420px"></div>
      <div style="position:absolute;width:700px;height:700px;border-radius:50%;border:40px solid rgba(255,215,0,0.06);right:-320px;bottom:-260px"></div></div>`,
  },
  { file: 'fzr_alarm.png', width: 500, height: 500, transparent: true, html: prayerPicture('#f6b989', sun(50, 74, '#ffe6a0'), 'ফজর') },
  { file: 'johr_alarm.png', width: 500, height: 500, transparent: true, html: prayerPicture('#7ec8f0', sun(50, 22, '#ffd84d'), 'যোহর') },
  { file: 'asr_alarm.png', width: 500, height: 500, transparent: true, html: prayerPicture('#f0c27e', sun(74, 40, '#ffb84d'), 'আসর') },
  { file: 'magrib_alarm.png', width: 500, height: 500, transparent: true, html: prayerPicture('#e0704f', sun(80, 70, '#ff8c42'), 'মাগরিব') },
  { file: 'esha_alarm.png', width: 500, height: 500, transparent: true, html: prayerPicture('#14213d', moon, 'এশা') },
  {
    file: 'bismillah.png',
    width: 900,
    height: 120,
    transparent: true,
    html: `<div style="font-family:AmiriQuran;font-size:68px;color:#fff;text-align:center;line-height:120px">${BISMILLAH_TEXT}</div>`,
  },
  { file: 'nav_header_banner.jpg', width: 840, height: 440, html: banner() },
  { file: 'nav_header_banner_ios.png', width: 840, height: 520, html: banner() },
  { file: 'no_internet_connection.png', width: 160, height: 160, transparent: true, html: WIFI_OFF },
  { file: 'devider.png', width: 600, height: 24, transparent: true, html: divider('#a66d00') },
  { file: 'devider_dark.png', width: 600, height: 24, transparent: true, html: divider('#c65b00') },
];

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    for (const p of PICTURES) {
      const page = await browser.newPage({ viewport: { width: p.width, height: p.height } });
      await page.setContent(
        `<html><head><style>${FONTS}html,body{margin:0;width:${p.width}px;height:${p.height}px;background:transparent}</style></head><body>${p.html}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const jpeg = p.file.endsWith('.jpg');
      await page.screenshot({ path: join(out, p.file), type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 85 : undefined, omitBackground: p.transparent === true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
