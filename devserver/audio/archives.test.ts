import { unzipSync } from 'fflate';
import {
  bismillahArchiveSize,
  buildBismillahArchive,
  buildSuraArchive,
  suraArchiveSize,
} from './archives';
import { CLIP_BYTES, ayatStep, clip } from './clips';

const names = (zip: Uint8Array) => Object.keys(unzipSync(zip));

describe('sura archives', () => {
  test.each([0, 1, 7])('reciter %i: every sura is exactly the size published for it', (qari) => {
    for (let sura = 1; sura <= 114; sura++) {
      expect([sura, buildSuraArchive(qari, sura).length]).toEqual([sura, suraArchiveSize(qari, sura)]);
    }
  });

  test('an Arabic reciter gets the global numbers at the top of the archive', () => {
    const files = unzipSync(buildSuraArchive(3, 2));
    const list = Object.keys(files);
    expect(list).toHaveLength(286);
    expect(list[0]).toBe('8.mp3');
    expect(list[285]).toBe('293.mp3');
    expect(files['8.mp3']).toEqual(clip('arabic', ayatStep(1)));
    expect(files['9.mp3']).toEqual(clip('arabic', ayatStep(2)));
    expect(names(buildSuraArchive(5, 1))).toEqual(['1.mp3', '2.mp3', '3.mp3', '4.mp3', '5.mp3', '6.mp3', '7.mp3']);
    expect(names(buildSuraArchive(5, 114))).toEqual(['6231.mp3', '6232.mp3', '6233.mp3', '6234.mp3', '6235.mp3', '6236.mp3']);
  });

  test('the Bangla archive holds one folder with the bismillah file "000" except in suras 1 and 9', () => {
    const sura2 = unzipSync(buildSuraArchive(0, 2));
    const list = Object.keys(sura2);
    expect(list.slice(0, 3)).toEqual(['Bangla_Ayat/', 'Bangla_Ayat/bn_002000.mp3', 'Bangla_Ayat/bn_002001.mp3']);
    expect(list[list.length - 1]).toBe('Bangla_Ayat/bn_002286.mp3');
    expect(list).toHaveLength(288);
    expect(sura2['Bangla_Ayat/bn_002000.mp3']).toEqual(clip('banglaBismillah'));
    expect(names(buildSuraArchive(0, 1))).toEqual(['Bangla_Ayat/', ...[1, 2, 3, 4, 5, 6, 7].map((a) => `Bangla_Ayat/bn_00100${a}.mp3`)]);
    const sura9 = names(buildSuraArchive(0, 9));
    expect(sura9[1]).toBe('Bangla_Ayat/bn_009001.mp3');
    expect(sura9).toHaveLength(130);
    expect(names(buildSuraArchive(0, 114))[1]).toBe('Bangla_Ayat/bn_114000.mp3');
  });

  test('each clip kind has its fixed length and the pitch repeats after the scale', () => {
    for (let step = 0; step < 15; step++) expect(clip('arabic', step).length).toBe(CLIP_BYTES.arabic);
    expect(clip('arabic', 0)).not.toEqual(clip('arabic', 1));
    expect(ayatStep(16)).toBe(ayatStep(1));
    expect(clip('bangla', 2)).not.toEqual(clip('arabic', 2));
  });

  test.each([[-1, 2], [1, 0], [1, 115], [1.5, 2], [1, 2.5], [Number.NaN, 1]])(
    'reciter %p, sura %p has no archive',
    (qari, sura) => {
      expect(() => suraArchiveSize(qari, sura)).toThrow(RangeError);
      expect(() => buildSuraArchive(qari, sura)).toThrow(RangeError);
    },
  );
});

describe('bismillah archive', () => {
  test('one folder per Arabic reciter with "1.mp3", in id order, reciter 0 left out', () => {
    const zip = buildBismillahArchive([12, 1, 3, 0, 3]);
    expect(zip.length).toBe(bismillahArchiveSize([1, 3, 12]));
    const files = unzipSync(zip);
    expect(Object.keys(files)).toEqual(['1/', '1/1.mp3', '3/', '3/1.mp3', '12/', '12/1.mp3']);
    expect(files['12/1.mp3']).toEqual(clip('arabicBismillah'));
  });
});
