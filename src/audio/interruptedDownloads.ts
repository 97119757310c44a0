import type { FilesService } from '../platform/files/types';
import { stagingRoot } from './audioLayout';

const ARCHIVE_PART = /_ayat\.zip\.part$/;

// Once per files service and process: a later call would remove an extraction under way.
const cleared = new WeakMap<object, Promise<void>>();

/**
 * Removes what a run cut off by the app's end left outside every row: the unpacking folder that
 * was never moved into place and partial archives. Runs once, before the first run's work; every
 * later call gets the same promise. Never rejects.
 */
export function clearInterruptedDownloads(files: Pick<FilesService, 'documentsDir' | 'deletePath' | 'list'>): Promise<void> {
  let done = cleared.get(files);
  if (!done) {
    done = (async () => {
      const docs = files.documentsDir();
      await files.deletePath(stagingRoot(docs));
      for (const name of await files.list(docs)) {
        if (ARCHIVE_PART.test(name)) await files.deletePath(`${docs}/${name}`);
      }
    })().catch(() => undefined);
    cleared.set(files, done);
  }
  return done;
}
