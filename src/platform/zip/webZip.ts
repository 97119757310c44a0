import { joinPath } from '../files/paths';
import type { FilesService } from '../files/types';
import { firstUnsafeEntry } from './entryNames';
import type { UnzipResult, ZipService } from './types';
import { readZipDirectory, readZipEntry } from './zipReader';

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
      for (let i = 0; i < entries.length; i++) {
        const path = joinPath(targetDir, entries[i].name);
        const data = contents[i];
        const done = data === null ? await files.makeDir(path) : await files.writeBytes(path, data);
        if (!done) return { ok: false, reason: `cannot write ${entries[i].name}` };
      }
      return { ok: true, entries: names };
    } catch (err) {
      return { ok: false, reason: err instanceof Error ? err.message : String(err) };
    }
  }
  return { unzip };
}
