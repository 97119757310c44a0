import { baseName, isPathInside, normalizePath } from './paths';
import { createTransferGuard } from './transferGuard';
import { PARTIAL_SUFFIX, type DownloadOptions, type DownloadResult, type FilesService } from './types';

/** The parts of the Origin Private File System this module uses; tests hand in a fake. */
export type WritableLike = {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort?(reason?: unknown): Promise<void>;
};
export type FileHandleLike = {
  kind: 'file';
  name: string;
  getFile(): Promise<Blob>;
  createWritable(): Promise<WritableLike>;
  move?(newName: string): Promise<void>;
};
export type DirHandleLike = {
  kind: 'directory';
  name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirHandleLike>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
  /** Chromium moves a folder of the private file system in one step; older engines lack it. */
  move?(parent: DirHandleLike, newName: string): Promise<void>;
};

export type OpfsDeps = {
  root: () => Promise<DirHandleLike>;
  /** Whether the browser offers the private file system here (true when not said). */
  available?: () => boolean;
  fetch: typeof fetch;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
};

export const WEB_DOCUMENTS_DIR = '/documents';

/** Files copied at once when a folder moves by copying (the engine cannot move it). */
const COPY_AT_ONCE = 8;

function segmentsOf(path: string): string[] | null {
  const normal = normalizePath(path);
  if (normal === null || normal === '' || normal === '/') return null;
  return normal.split('/').filter((s) => s !== '');
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  // jsdom's Blob lacks arrayBuffer(); a Response reads any Blob.
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Uint8Array(await new Response(blob).arrayBuffer());
}

/** The file-system service over the Origin Private File System, the documents folder inside it. */
export function createOpfsFiles(deps: OpfsDeps): FilesService {
  // Folder handles already found, by path: each step from the root is a round trip to the
  // browser's storage, and the reciter folders sit five folders deep. A kept handle names a
  // path, so one whose folder was removed fails and the walk starts again from the root.
  const folders = new Map<string, DirHandleLike>();
  const keyOf = (segments: string[], count: number) => segments.slice(0, count).join('/');

  async function walk(from: DirHandleLike, start: number, segments: string[], create: boolean): Promise<DirHandleLike> {
    let dir = from;
    for (let i = start; i < segments.length; i++) {
      try {
        dir = await dir.getDirectoryHandle(segments[i], { create });
      } catch (err) {
        // Not there, or reached through a stale handle: nothing kept at or under it holds.
        forget(segments.slice(0, i + 1));
        throw err;
      }
      folders.set(keyOf(segments, i + 1), dir);
    }
    return dir;
  }

  function forget(segments: string[]): void {
    const key = segments.join('/');
    for (const k of [...folders.keys()]) if (k === key || k.startsWith(`${key}/`)) folders.delete(k);
  }

  async function dirAt(segments: string[], create: boolean): Promise<DirHandleLike | null> {
    // The last step is always taken, so the answer says what the storage holds now.
    let start = segments.length - 1;
    while (start > 0 && !folders.has(keyOf(segments, start))) start--;
    if (start > 0) {
      try {
        return await walk(folders.get(keyOf(segments, start))!, start, segments, create);
      } catch {
        // A folder not there, or a stale kept handle: the walk from the root renews or drops
        // each handle on its way and keeps every other (a missing bismillah folder used to
        // drop them all, and a play on para 30 then walked its 74 folders from the root).
      }
    }
    try {
      return await walk(await deps.root(), 0, segments, create);
    } catch {
      return null;
    }
  }

  /** The folder holding the path and the path's last name. */
  async function locate(path: string, create: boolean): Promise<{ dir: DirHandleLike; name: string } | null> {
    const segments = segmentsOf(path);
    if (!segments) return null;
    const dir = await dirAt(segments.slice(0, -1), create);
    return dir ? { dir, name: segments[segments.length - 1] } : null;
  }

  async function kindAt(path: string): Promise<'file' | 'directory' | null> {
    const at = await locate(path, false);
    if (!at) return null;
    try {
      await at.dir.getFileHandle(at.name);
      return 'file';
    } catch {
      // not a file; maybe a folder
    }
    return (await dirAt(segmentsOf(path)!, false)) ? 'directory' : null;
  }

  async function fileHandle(path: string, create: boolean): Promise<FileHandleLike | null> {
    const at = await locate(path, create);
    if (!at) return null;
    try {
      return await at.dir.getFileHandle(at.name, { create });
    } catch {
      return null;
    }
  }

  async function deletePath(path: string): Promise<boolean> {
    const at = await locate(path, false);
    if (!at) return segmentsOf(path) !== null;
    try {
      await at.dir.removeEntry(at.name, { recursive: true });
    } catch {
      // gone already, or locked: the check below tells
    }
    forget(segmentsOf(path)!);
    return (await kindAt(path)) === null;
  }

  async function writeBytes(path: string, bytes: Uint8Array): Promise<boolean> {
    const handle = await fileHandle(path, true);
    if (!handle) return false;
    try {
      const w = await handle.createWritable();
      await w.write(bytes);
      await w.close();
      return true;
    } catch {
      return false;
    }
  }

  async function readBytes(path: string): Promise<Uint8Array | null> {
    const handle = await fileHandle(path, false);
    if (!handle) return null;
    try {
      return await blobBytes(await handle.getFile());
    } catch {
      return null;
    }
  }

  async function renameInto(partial: FileHandleLike, path: string): Promise<boolean> {
    if (!(await deletePath(path))) return false;
    if (typeof partial.move === 'function') {
      try {
        await partial.move(baseName(path));
        return true;
      } catch {
        // older engines: copy below
      }
    }
    const bytes = await blobBytes(await partial.getFile());
    return writeBytes(path, bytes);
  }

  async function moveFolder(from: string, to: string): Promise<boolean> {
    const source = await dirAt(segmentsOf(from)!, false);
    if (!source || !(await deletePath(to))) return false;
    const target = await locate(to, true);
    if (!target) return false;
    if (typeof source.move === 'function') {
      try {
        await source.move(target.dir, target.name);
        forget(segmentsOf(from)!);
        return (await kindAt(from)) === null && (await kindAt(to)) === 'directory';
      } catch {
        // not supported here: copied below
        if (!(await deletePath(to))) return false;
      }
    }
    if (!(await dirAt(segmentsOf(to)!, true))) return false;
    // Each copy is a few round trips to the browser's storage: several go at once.
    const names = await listNames(source);
    for (let at = 0; at < names.length; at += COPY_AT_ONCE) {
      const batch = names.slice(at, at + COPY_AT_ONCE);
      const moved = await Promise.all(batch.map((name) => move(`${from}/${name}`, `${to}/${name}`)));
      if (moved.includes(false)) return false;
    }
    return deletePath(from);
  }

  async function move(from: string, to: string): Promise<boolean> {
    if (segmentsOf(from) === null || segmentsOf(to) === null) return false;
    const same = (normalizePath(from) ?? '') === (normalizePath(to) ?? '');
    const kind = await kindAt(from);
    if (kind === null || same) return kind !== null;
    // A folder never goes inside itself.
    if (isPathInside(from, to)) return false;
    if (kind === 'directory') return moveFolder(from, to);
    const bytes = await readBytes(from);
    if (!bytes || !(await deletePath(to)) || !(await writeBytes(to, bytes))) return false;
    return deletePath(from);
  }

  async function listNames(handle: DirHandleLike): Promise<string[]> {
    const names: string[] = [];
    try {
      for await (const name of handle.keys()) names.push(name);
    } catch {
      return [];
    }
    return names.sort();
  }

  async function download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const partialPath = path + PARTIAL_SUFFIX;
    if (!(await deletePath(partialPath))) return { ok: false, reason: 'cannot prepare the target' };
    let writable: WritableLike | null = null;
    const guard = createTransferGuard(options);
    const fail = async (reason: string, status?: number): Promise<DownloadResult> => {
      guard.dispose();
      try {
        await writable?.abort?.();
      } catch {
        // the file goes anyway
      }
      await deletePath(partialPath);
      const stopped = guard.reason();
      if (stopped === 'cancelled') return { ok: false, reason: stopped, cancelled: true };
      if (stopped !== null) return { ok: false, reason: stopped };
      return status === undefined ? { ok: false, reason } : { ok: false, reason, status };
    };
    try {
      const res = await deps.fetch(url, { method: 'GET', headers: options.headers, signal: guard.signal });
      guard.touch();
      if (!res.ok) {
        try {
          await res.body?.cancel();
        } catch {
          // nothing to drain
        }
        return fail(`HTTP ${res.status}`, res.status);
      }
      // A coded body arrives decoded, so its length cannot be checked against the header.
      const lengthHeader = res.headers.get('content-length');
      const coded = (res.headers.get('content-encoding') ?? 'identity') !== 'identity';
      const total = !coded && lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : -1;
      if (!guard.within(total)) {
        try {
          await res.body?.cancel();
        } catch {
          // nothing to drain
        }
        return fail('too large', res.status);
      }
      const partial = await fileHandle(partialPath, true);
      if (!partial) return fail('cannot create the temporary file');
      writable = await partial.createWritable();
      let received = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (!value || value.length === 0) continue;
          guard.touch();
          // A body without a length (or a lying one) stops at the bound, before it is written.
          if (!guard.within(received + value.length)) {
            await reader.cancel().catch(() => undefined);
            break;
          }
          await writable.write(value);
          received += value.length;
          options.onProgress?.({ bytesWritten: received, totalBytes: total });
        }
      }
      if (guard.reason() !== null) return fail('stopped');
      if (total >= 0 && received !== total) return fail(`received ${received} of ${total} bytes`, res.status);
      guard.dispose();
      await writable.close();
      writable = null;
      if (!(await renameInto(partial, path))) return fail('cannot replace the target');
      await deletePath(partialPath);
      return { ok: true, path, bytes: received };
    } catch (err) {
      return fail(err instanceof Error ? err.message : String(err));
    }
  }

  return {
    canStore: () => deps.available?.() ?? true,
    documentsDir: () => WEB_DOCUMENTS_DIR,
    exists: async (path) => (await kindAt(path)) !== null,
    isDirectory: async (path) => {
      const segments = segmentsOf(path);
      return segments ? (await dirAt(segments, false)) !== null : false;
    },
    list: async (dir) => {
      const segments = segmentsOf(dir);
      const handle = segments ? await dirAt(segments, false) : null;
      return handle ? listNames(handle) : [];
    },
    deletePath,
    makeDir: async (path) => {
      const segments = segmentsOf(path);
      return segments ? (await dirAt(segments, true)) !== null : false;
    },
    fileSize: async (path) => {
      const handle = await fileHandle(path, false);
      if (!handle) return null;
      try {
        return (await handle.getFile()).size;
      } catch {
        return null;
      }
    },
    readBytes,
    writeBytes,
    move,
    download,
    playableUrl: async (path) => {
      const handle = await fileHandle(path, false);
      if (!handle) return null;
      try {
        return deps.createObjectURL(await handle.getFile());
      } catch {
        return null;
      }
    },
    releasePlayableUrl: (url) => deps.revokeObjectURL(url),
  };
}
