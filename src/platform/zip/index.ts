import { File as ExpoFile } from 'expo-file-system';
import { unzip as extract } from 'react-native-zip-archive';
import { files, joinPath } from '../files';
import { firstUnsafeEntry } from './entryNames';
import type { UnzipOptions, UnzipResult, ZipService } from './types';
import { checkZipLayout, readZipDirectory, type ZipSource } from './zipReader';

export * from './types';

const NAME_CHARSET = 'UTF-8';

// The web type check reads this twin too, where expo-file-system types File as a stub: so the
// native shape used here is stated.
type NativeHandle = { offset: number | null; size: number | null; readBytes(length: number): Uint8Array; close(): void };
const File = ExpoFile as unknown as { new (uri: string): { exists: boolean; open(): NativeHandle } };

const toUri = (path: string) => (path.startsWith('file://') ? path : 'file://' + encodeURI(path));

/** The archive read piece by piece: only its directory and headers come into memory. */
function openArchive(path: string): { source: ZipSource; close(): void } | null {
  const file = new File(toUri(path));
  if (!file.exists) return null;
  const handle = file.open();
  const size = handle.size ?? 0;
  const source: ZipSource = {
    size,
    read(offset, length) {
      const from = Math.max(0, Math.min(offset, size));
      handle.offset = from;
      return handle.readBytes(Math.max(0, Math.min(length, size - from)));
    },
  };
  return { source, close: () => handle.close() };
}

/**
 * The archive's names, declared sizes and layout are checked here before the library writes
 * anything; the library inflates one entry at a time, and each written file must then have the
 * size its entry declared.
 */
async function unzip(archivePath: string, targetDir: string, options: UnzipOptions = {}): Promise<UnzipResult> {
  try {
    const opened = openArchive(archivePath);
    if (!opened) return { ok: false, reason: 'no archive' };
    let entries;
    try {
      entries = checkZipLayout(opened.source, readZipDirectory(opened.source), options.maxTotalBytes);
    } finally {
      opened.close();
    }
    const names = entries.map((e) => e.name);
    const unsafe = firstUnsafeEntry(names);
    if (unsafe) return { ok: false, reason: `${unsafe.reason}: ${unsafe.name}` };
    if (!(await files.makeDir(targetDir))) return { ok: false, reason: 'cannot make the target folder' };
    await extract(archivePath, targetDir, NAME_CHARSET);
    for (const entry of entries) {
      if (entry.isDirectory) continue;
      if ((await files.fileSize(joinPath(targetDir, entry.name))) !== entry.size) return { ok: false, reason: `wrong size: ${entry.name}` };
    }
    return { ok: true, entries: entries.map((e) => ({ name: e.name, size: e.size })) };
  } catch (err) {
    return { ok: false, reason: err instanceof Error ? err.message : String(err) };
  }
}

export const zip = { unzip } satisfies ZipService;
