import { joinPath } from '../files/paths';
import type { FilesService } from '../files/types';
import { firstUnsafeEntry } from './entryNames';
import type { UnzipOptions, UnzipResult, ZipService } from './types';
import { checkZipLayout, readZipDirectory, readZipEntry } from './zipReader';

/** Inflated bytes waiting to be written at once: the writes overlap, memory stays bounded. */
const WRITE_BUDGET = 8 * 1024 * 1024;

/**
 * Extraction in the page: the archive's names and layout are checked before anything is
 * written, then one entry at a time is inflated and handed to a write.
 */
export function createWebZip(files: FilesService): ZipService {
  async function unzip(archivePath: string, targetDir: string, options: UnzipOptions = {}): Promise<UnzipResult> {
    try {
      const bytes = await files.readBytes(archivePath);
      if (!bytes) return { ok: false, reason: 'no archive' };
      const listed = readZipDirectory(bytes);
      const names = listed.map((e) => e.name);
      const unsafe = firstUnsafeEntry(names);
      if (unsafe) return { ok: false, reason: `${unsafe.reason}: ${unsafe.name}` };
      const entries = checkZipLayout(bytes, listed, options.maxTotalBytes);
      // The folders are made just before the first write: an archive whose first entry fails to
      // inflate leaves nothing behind.
      let foldersMade = false;
      const makeFolders = async (): Promise<string | null> => {
        foldersMade = true;
        if (!(await files.makeDir(targetDir))) return 'cannot make the target folder';
        for (const entry of entries) {
          if (entry.isDirectory && !(await files.makeDir(joinPath(targetDir, entry.name)))) return `cannot write ${entry.name}`;
        }
        return null;
      };
      // Each private-file write costs a round trip to the browser's storage, so writes overlap
      // while the bytes they hold stay under the budget.
      const writing = new Set<Promise<void>>();
      let held = 0;
      let failed: string | null = null;
      let broken: string | null = null;
      for (const entry of entries) {
        if (entry.isDirectory) continue;
        while (writing.size > 0 && held + entry.size > WRITE_BUDGET) await Promise.race(writing);
        if (failed !== null) break;
        let data: Uint8Array;
        try {
          data = readZipEntry(bytes, entry);
        } catch (err) {
          broken = err instanceof Error ? err.message : String(err);
          break;
        }
        if (!foldersMade && (broken = await makeFolders()) !== null) break;
        held += data.length;
        const write: Promise<void> = files.writeBytes(joinPath(targetDir, entry.name), data).then((ok) => {
          if (!ok) failed ??= entry.name;
          held -= data.length;
          writing.delete(write);
        });
        writing.add(write);
      }
      await Promise.all(writing);
      if (broken !== null) return { ok: false, reason: broken };
      if (!foldersMade && (broken = await makeFolders()) !== null) return { ok: false, reason: broken };
      if (failed !== null) return { ok: false, reason: `cannot write ${failed}` };
      return { ok: true, entries: entries.map((e) => ({ name: e.name, size: e.size })) };
    } catch (err) {
      return { ok: false, reason: err instanceof Error ? err.message : String(err) };
    }
  }

  return { unzip };
}
