import { strToU8, zipSync } from 'fflate';
import { buildZip } from '../../../devserver/audio/zip';
import { WEB_DOCUMENTS_DIR } from '../files/opfsFiles';
import { createMemoryFiles } from '../files/testing/memoryOpfs';
import { createWebZip } from './webZip';
import { readZipDirectory, ZIP_LIMITS } from './zipReader';

function setup() {
  const files = createMemoryFiles();
  return { files, zip: createWebZip(files) };
}

const dir = `${WEB_DOCUMENTS_DIR}/out`;
const archive = `${WEB_DOCUMENTS_DIR}/a.zip`;

/** Clears the UTF-8 name flag everywhere, as old zip tools write their archives. */
function withoutUtf8Flag(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  const view = new DataView(out.buffer);
  for (let i = 0; i + 4 <= out.length; i++) {
    const sig = view.getUint32(i, true);
    if (sig === 0x04034b50) view.setUint16(i + 6, view.getUint16(i + 6, true) & ~0x0800, true);
    if (sig === 0x02014b50) view.setUint16(i + 8, view.getUint16(i + 8, true) & ~0x0800, true);
  }
  return out;
}

/** Rewrites an archive's records: `patch` gets each entry's number, central record and local header. */
function patchCentral(bytes: Uint8Array, patch: (index: number, record: DataView, local: DataView) => void): Uint8Array {
  const out = bytes.slice();
  const view = new DataView(out.buffer);
  const records: number[] = [];
  for (let i = 0; i + 4 <= out.length; i++) if (view.getUint32(i, true) === 0x02014b50) records.push(i);
  records.forEach((at, index) => {
    const local = view.getUint32(at + 42, true);
    patch(index, new DataView(out.buffer, at, 46), new DataView(out.buffer, local, 30));
  });
  return out;
}
/** Both records' uncompressed size. */
const setSize = (record: DataView, local: DataView, size: number) => {
  record.setUint32(24, size, true);
  local.setUint32(22, size, true);
};
const LOCAL_OFFSET = 42;

describe('web zip extraction', () => {
  it('extracts stored and deflated entries into their folders', async () => {
    const { files, zip } = setup();
    const bytes = zipSync({
      '1/1.mp3': [strToU8('one'.repeat(100)), { level: 6 }],
      '2/': new Uint8Array(0),
      '2/1.mp3': [strToU8('two'), { level: 0 }],
    });
    await files.writeBytes(archive, bytes);
    const result = await zip.unzip(archive, dir);
    expect(result).toEqual({
      ok: true,
      entries: [
        { name: '1/1.mp3', size: 300 },
        { name: '2/', size: 0 },
        { name: '2/1.mp3', size: 3 },
      ],
    });
    expect(new TextDecoder().decode((await files.readBytes(`${dir}/1/1.mp3`))!)).toBe('one'.repeat(100));
    expect(await files.list(`${dir}/2`)).toEqual(['1.mp3']);
  });

  it('reads names as UTF-8 even without the name flag', () => {
    const bytes = withoutUtf8Flag(zipSync({ 'বাংলা/১.mp3': strToU8('x') }));
    expect(readZipDirectory(bytes).map((e) => e.name)).toEqual(['বাংলা/১.mp3']);
  });

  it.each(['../x', '1/../../x', '/etc/x', 'a\\..\\x', 'C:/x'])('refuses the whole archive for %s', async (bad) => {
    const { files, zip } = setup();
    await files.writeBytes(archive, zipSync({ '1/1.mp3': strToU8('ok'), [bad]: strToU8('evil') }));
    const result = await zip.unzip(archive, dir);
    expect(result.ok).toBe(false);
    // Nothing at all is written, the good entry neither.
    expect(await files.exists(dir)).toBe(false);
    expect(await files.exists(`${WEB_DOCUMENTS_DIR}/x`)).toBe(false);
  });

  it('fails on a truncated or corrupted archive without writing', async () => {
    const { files, zip } = setup();
    const bytes = zipSync({ '1/1.mp3': [strToU8('abc'.repeat(1000)), { level: 0 }] });
    await files.writeBytes(archive, bytes.subarray(0, bytes.length - 40));
    expect((await zip.unzip(archive, dir)).ok).toBe(false);
    const corrupt = bytes.slice();
    corrupt[100] ^= 0xff;
    await files.writeBytes(archive, corrupt);
    expect((await zip.unzip(archive, dir)).ok).toBe(false);
    expect(await files.exists(dir)).toBe(false);
  });

  it('fails when there is no archive', async () => {
    const { zip } = setup();
    expect(await zip.unzip(archive, dir)).toEqual({ ok: false, reason: 'no archive' });
  });

  describe('hostile archives are refused before anything is written', () => {
    const deflated = (text: string) => [strToU8(text), { level: 9 }] as [Uint8Array, { level: 9 }];
    const cases: Array<[string, () => Uint8Array, RegExp]> = [
      [
        'an entry declaring more than the entry limit',
        () => patchCentral(zipSync({ '1.mp3': deflated('a'.repeat(2000)) }), (_, r, l) => setSize(r, l, ZIP_LIMITS.entryBytes + 1)),
        /too large/,
      ],
      [
        'entries declaring more than the total limit together',
        () => {
          const many: Record<string, [Uint8Array, { level: 9 }]> = {};
          for (let i = 1; i <= 17; i++) many[`${i}.mp3`] = deflated(`ayat ${i} `.repeat(50));
          return patchCentral(zipSync(many), (_, r, l) => setSize(r, l, 63 * 1024 * 1024));
        },
        /too large/,
      ],
      [
        'two entries pointing at one record',
        () => patchCentral(zipSync({ '1.mp3': deflated('x'.repeat(500)), '2.mp3': deflated('y'.repeat(500)) }), (i, r) => {
          if (i === 1) r.setUint32(LOCAL_OFFSET, 0, true);
        }),
        /overlapping/,
      ],
      [
        // Zeros deflate a thousandfold; audio hardly compresses at all.
        'entries that would unpack to far more than the archive is worth, within the general caps',
        () => {
          const zeros: Record<string, [Uint8Array, { level: 9 }]> = {};
          for (let i = 1; i <= 4; i++) zeros[`${i}.mp3`] = [new Uint8Array(4 * 1024 * 1024), { level: 9 }];
          return zipSync(zeros);
        },
        /too large/,
      ],
      [
        'one name twice, the second replacing the first',
        () => buildZip([{ name: '1.mp3', data: strToU8('first') }, { name: '1.mp3', data: strToU8('second') }]),
        /duplicate/,
      ],
      [
        'one name twice in another case',
        () => buildZip([{ name: 'Bangla_Ayat/bn_001001.mp3', data: strToU8('a') }, { name: 'bangla_ayat/BN_001001.mp3', data: strToU8('b') }]),
        /duplicate/,
      ],
      [
        'an entry that inflates past the size it declares',
        () => patchCentral(zipSync({ '1.mp3': deflated('z'.repeat(100_000)) }), (_, r, l) => setSize(r, l, 1000)),
        /past its size/,
      ],
      [
        'an entry that inflates short of the size it declares',
        () => patchCentral(zipSync({ '1.mp3': deflated('z'.repeat(1000)) }), (_, r, l) => setSize(r, l, 5000)),
        /wrong size/,
      ],
      [
        'a local header telling another size than the directory',
        () => patchCentral(zipSync({ '1.mp3': deflated('w'.repeat(1000)) }), (_, r) => r.setUint32(24, 999, true)),
        /disagrees/,
      ],
    ];
    test.each(cases)('%s', async (_, make, reason) => {
      const { files, zip } = setup();
      await files.writeBytes(archive, make());
      const result = await zip.unzip(archive, dir);
      expect(result).toEqual({ ok: false, reason: expect.stringMatching(reason) });
      expect(await files.exists(dir)).toBe(false);
    });
  });

  it('keeps to a total the caller knows, below the general one', async () => {
    const { files, zip } = setup();
    await files.writeBytes(archive, zipSync({ '1.mp3': [new Uint8Array(3000).map((_, i) => (i * 7919) % 251), { level: 0 }] }));
    expect(await zip.unzip(archive, dir, { maxTotalBytes: 2999 })).toEqual({ ok: false, reason: expect.stringMatching(/too large/) });
    expect(await zip.unzip(archive, dir, { maxTotalBytes: 3000 })).toMatchObject({ ok: true });
  });

  it('extracts many entries through the bounded writes; an empty archive extracts to an empty folder', async () => {
    const { files, zip } = setup();
    const seen: number[] = [];
    const counting = { ...files, writeBytes: async (path: string, data: Uint8Array) => (seen.push(data.length), files.writeBytes(path, data)) };
    const body: Record<string, Uint8Array> = {};
    for (let i = 1; i <= 40; i++) body[`${i}.mp3`] = strToU8(String(i).repeat(i));
    await files.writeBytes(archive, zipSync(body));
    expect(await createWebZip(counting).unzip(archive, dir)).toMatchObject({ ok: true });
    expect(seen).toHaveLength(40);
    expect(new TextDecoder().decode((await files.readBytes(`${dir}/40.mp3`))!)).toBe('40'.repeat(40));

    await files.writeBytes(archive, zipSync({}));
    expect(await zip.unzip(archive, `${dir}2`)).toEqual({ ok: true, entries: [] });
  });
});
