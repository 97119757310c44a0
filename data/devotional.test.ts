import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { banglaName, buildAllahNames, buildKalimas, FAZILAT_LINE, writeDevotionalSeeds } from './devotional';

describe('the 99 names', () => {
  const names = buildAllahNames();

  test('99 records, ids 1 to 99 in order, every field filled', () => {
    expect(names.map((n) => n.id)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
    for (const n of names) {
      expect(n.name.trim()).not.toBe('');
      expect(n.meaning.trim()).not.toBe('');
      expect(n.arabic.trim()).not.toBe('');
      expect(n.fazilat).toBe(FAZILAT_LINE);
      // Bangla script, blanks, hyphens and the apostrophe of a glottal stop only.
      expect(n.name).toMatch(/^[\u0980-\u09FF' -]+$/);
    }
  });

  test.each([
    ['ٱلرَّحْمَٰنُ', 'আর-রাহমান'],
    ['ٱلْمَلِكُ', 'আল-মালিক'],
    ['ٱلْعَزِيزُ', 'আল-আযীয'],
    ['ٱلسَّلَامُ', 'আস-সালাম'],
    ['مَالِكُ ٱلْمُلْكِ', 'মালিকুল মুলক'],
    ['ذُو ٱلْجَلَالِ وَٱلْإِكْرَامِ', 'যুল জালালি ওয়াল ইকরাম'],
  ])('%s reads %s, with the hyphen after the article', (arabic, bangla) => {
    expect(banglaName(arabic)).toBe(bangla);
  });

  test('no two names are spelled alike (the two walis included)', () => {
    expect(new Set(names.map((n) => n.name)).size).toBe(99);
  });

  test('names keep the letters readers know, and no meaning is given to two names', () => {
    const byId = (id: number) => names.find((n) => n.id === id)!;
    // al-Baʿith keeps its ʿayn, al-ʿAfuww its doubled w.
    expect([byId(49).name, byId(82).name]).toEqual(["আল-বা'ইছ", 'আল-আফুউ']);
    // al-Wajid finds what He wills: not a receiver, and not al-Ghani's "free of want".
    expect(byId(64).meaning).not.toMatch(/প্রাপক|অভাবমুক্ত/);
    const firstWith = new Map<string, number>();
    const repeated: string[] = [];
    for (const n of names) {
      for (const m of n.meaning.split(', ')) {
        if (firstWith.has(m)) repeated.push(`${m}: ${firstWith.get(m)} and ${n.id}`);
        else firstWith.set(m, n.id);
      }
    }
    expect(repeated).toEqual([]);
  });
});

describe('the six kalimas', () => {
  test('ids "1" to "6", empty English and Arabic titles, pronunciation from the Arabic', () => {
    const k = buildKalimas();
    expect(k.map((x) => x.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(k[0].pronunciation_bn).toBe('লা ইলাহা ইল্লাল্লাহু মুহাম্মাদুর রাসূলুল্লাহ');
    for (const x of k) {
      expect([x.title_en, x.title_ar]).toEqual(['', '']);
      expect(x.meaning_en).toMatch(/^[A-Z]/);
    }
  });

  test('the seed module joins each address to the host setting at run time', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilvara-devotional-'));
    writeDevotionalSeeds(dir);
    const text = fs.readFileSync(path.join(dir, 'kalimaData.generated.ts'), 'utf8');
    for (const id of ['1', '2', '3', '4', '5', '6']) {
      expect(text).toContain(`audio_url: KALIMA_AUDIO_BASE_URL + "/assets/media/kalima_audio/kalima_${id}.mp3"`);
    }
    expect(fs.readFileSync(path.join(dir, 'allahNameData.generated.ts'), 'utf8').split('\n').filter((l) => l.startsWith('  {"id"'))).toHaveLength(99);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
