import { joinPath } from '../files/paths';
import type { FilesService } from '../files/types';
import { firstUnsafeEntry } from './entryNames';
import type { UnzipResult, ZipService } from './types';
import { readZipDirectory, readZipEntry } from './zipReader';

/** Files written at once during an extraction. */
const PARALLEL_WRITES = 32;

/** Extraction in the page: the archive is read whole, checked, inflated with fflate, then written. */
export function createWebZip(files: FilesService): ZipService {
  async function unzip(archivePath: string, targetDir: string): Promise<UnzipResult> {
    try {
      const bytes = await files.readBytes(archivePath);
      if (!bytes) return { ok: false, reason: 'no archive' };
      const entries = readZipDirectory(bytes);
      const names = entries.map((e) => e.name);
      const unsafe = firstUnsafeEntry(names);
      if (unsafe) return { ok: false, reason: `${unsafe.reason}: ${unsafe.name}` };
      // Every entry is read and checked before the first is written.
      const contents = entries.map((e) => (e.isDirectory ? null : readZipEntry(bytes, e)));
      if (!(await files.makeDir(targetDir))) return { ok: false, reason: 'cannot make the target folder' };
      // Folders first, then the files several at a time: each private-file write costs a round
      // trip to the browser's storage, so one after another is many times slower.
      for (let i = 0; i < entries.length; i++) {
        if (contents[i] !== null) continue;
        if (!(await files.makeDir(joinPath(targetDir, entries[i].name)))) {
          return { ok: false, reason: `cannot write ${entries[i].name}` };
        }
      }
      let next = 0;
      let failed: string | null = null;
      const writer = async () => {
        while (failed === null && next < entries.length) {
          const i = next++;
          const data = contents[i];
          if (data === null) continue;
          if (!(await files.writeBytes(joinPath(targetDir, entries[i].name), data))) failed ??= entries[i].name;
        }
      };
      await Promise.all(Array.from({ length: PARALLEL_WRITES }, writer));
      if (failed !== null) return { ok: false, reason: `cannot write ${failed}` };
      return { ok: true, entries: names };
    } catch (err) {
      return { ok: false, reason: err instanceof Error ? err.message : String(err) };
    }
  }
  return { unzip };
}
