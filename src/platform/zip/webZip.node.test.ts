import { strToU8, zipSync } from 'fflate';
import { WEB_DOCUMENTS_DIR } from '../files/opfsFiles';
import { createMemoryFiles } from '../files/testing/memoryOpfs';
import { createWebZip } from './webZip';
import { readZipDirectory } from './zipReader';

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
    expect(result).toEqual({ ok: true, entries: ['1/1.mp3', '2/', '2/1.mp3'] });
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
});
