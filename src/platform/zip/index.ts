import { listContents, unzip as extract } from 'react-native-zip-archive';
import { files } from '../files';
import { firstUnsafeEntry } from './entryNames';
import type { UnzipResult, ZipService } from './types';

export * from './types';

const NAME_CHARSET = 'UTF-8';

async function unzip(archivePath: string, targetDir: string): Promise<UnzipResult> {
  try {
    const entries = (await listContents(archivePath, NAME_CHARSET)).map((e) => e.path);
    const unsafe = firstUnsafeEntry(entries);
    if (unsafe) return { ok: false, reason: `${unsafe.reason}: ${unsafe.name}` };
    if (!(await files.makeDir(targetDir))) return { ok: false, reason: 'cannot make the target folder' };
    await extract(archivePath, targetDir, NAME_CHARSET);
    return { ok: true, entries };
  } catch (err) {
    return { ok: false, reason: err instanceof Error ? err.message : String(err) };
  }
}

export const zip = { unzip } satisfies ZipService;
