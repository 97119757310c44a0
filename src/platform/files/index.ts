import { Directory as ExpoDirectory, File as ExpoFile, Paths } from 'expo-file-system';
import { baseName, isPathInside, parentOf } from './paths';
import { createTransferGuard } from './transferGuard';
import { PARTIAL_SUFFIX, type DownloadOptions, type DownloadProgress, type DownloadResult, type FilesService } from './types';

// The web build of expo-file-system types File and Directory as empty stubs, and the web type
// check reads this native twin too: so it states the native shape it uses.
type NativeEntry = { readonly uri: string; readonly exists: boolean; delete(): void };
type NativeFile = NativeEntry & {
  readonly size: number;
  bytes(): Promise<Uint8Array>;
  create(options?: { intermediates?: boolean; overwrite?: boolean }): void;
  write(content: Uint8Array): void;
  move(destination: NativeFile): void;
};
type NativeDirectory = NativeEntry & {
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  move(destination: NativeDirectory): void | Promise<void>;
  listAsRecords(): Array<{ uri: string; isDirectory: boolean }>;
};
const File = ExpoFile as unknown as {
  new (uri: string): NativeFile;
  downloadFileAsync(
    url: string,
    destination: NativeFile,
    options: {
      headers?: Record<string, string>;
      idempotent?: boolean;
      signal?: AbortSignal;
      onProgress?: (p: DownloadProgress) => void;
    },
  ): Promise<NativeFile>;
};
const Directory = ExpoDirectory as unknown as { new (uri: string): NativeDirectory };
const documentUri = (): string => (Paths.document as unknown as { uri: string }).uri;

export * from './types';
export * from './paths';

const FILE_SCHEME = 'file://';

function plainPath(uri: string): string {
  const path = uri.startsWith(FILE_SCHEME) ? decodeURI(uri.slice(FILE_SCHEME.length)) : uri;
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function toUri(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path : FILE_SCHEME + encodeURI(path);
}

function info(path: string): { exists: boolean; isDirectory: boolean } {
  try {
    const i = Paths.info(toUri(path));
    return { exists: i.exists, isDirectory: i.isDirectory === true };
  } catch {
    return { exists: false, isDirectory: false };
  }
}

function removeNow(path: string): boolean {
  const i = info(path);
  if (!i.exists) return true;
  try {
    if (i.isDirectory) new Directory(toUri(path)).delete();
    else new File(toUri(path)).delete();
  } catch {
    // fall through to the check
  }
  return !info(path).exists;
}

function makeDirNow(path: string): boolean {
  try {
    const dir = new Directory(toUri(path));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir.exists;
  } catch {
    return false;
  }
}

async function download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  const partial = path + PARTIAL_SUFFIX;
  if (!removeNow(partial) || !makeDirNow(parentOf(path))) return { ok: false, reason: 'cannot prepare the target' };
  let announced = -1;
  const guard = createTransferGuard(options);
  try {
    // The library refuses a non-2xx answer itself and writes no file for it.
    const file = await File.downloadFileAsync(url, new File(toUri(partial)), {
      headers: options.headers,
      idempotent: true,
      signal: guard.signal,
      onProgress: (p) => {
        guard.touch();
        // The library writes as it reads: past the bound the signal stops it.
        if (!guard.within(Math.max(p.bytesWritten, p.totalBytes))) return;
        // The first length the server announced: the library's closing event reports the file's
        // own size, which would hide a short body.
        if (announced <= 0 && p.totalBytes > 0) announced = p.totalBytes;
        options.onProgress?.(p);
      },
    });
    guard.dispose();
    if (guard.reason() !== null) throw new Error(guard.reason()!);
    const bytes = file.size;
    if (announced >= 0 && bytes !== announced) {
      removeNow(partial);
      return { ok: false, reason: `received ${bytes} of ${announced} bytes` };
    }
    if (!removeNow(path)) {
      removeNow(partial);
      return { ok: false, reason: 'cannot replace the target' };
    }
    file.move(new File(toUri(path)));
    return { ok: true, path, bytes };
  } catch (err) {
    guard.dispose();
    removeNow(partial);
    const stopped = guard.reason();
    if (stopped === 'cancelled') return { ok: false, reason: stopped, cancelled: true };
    if (stopped !== null) return { ok: false, reason: stopped };
    const reason = err instanceof Error ? err.message : String(err);
    const status = /\b([1-5]\d\d)\b/.exec(reason);
    return { ok: false, reason, ...(status ? { status: Number(status[1]) } : {}) };
  }
}

export const files = {
  canStore: () => true,
  documentsDir: () => plainPath(documentUri()),
  exists: async (path) => info(path).exists,
  isDirectory: async (path) => info(path).isDirectory,
  list: async (dir) => {
    try {
      const d = new Directory(toUri(dir));
      if (!d.exists) return [];
      return d.listAsRecords().map((entry) => baseName(plainPath(entry.uri)));
    } catch {
      return [];
    }
  },
  deletePath: async (path) => removeNow(path),
  makeDir: async (path) => makeDirNow(path),
  fileSize: async (path) => {
    try {
      const f = new File(toUri(path));
      return f.exists ? f.size : null;
    } catch {
      return null;
    }
  },
  readBytes: async (path) => {
    try {
      const f = new File(toUri(path));
      return f.exists ? await f.bytes() : null;
    } catch {
      return null;
    }
  },
  move: async (from, to) => {
    try {
      const kind = info(from);
      if (!kind.exists || isPathInside(from, to) || !makeDirNow(parentOf(to)) || !removeNow(to)) return false;
      if (kind.isDirectory) await new Directory(toUri(from)).move(new Directory(toUri(to)));
      else new File(toUri(from)).move(new File(toUri(to)));
      return info(to).exists && !info(from).exists;
    } catch {
      return false;
    }
  },
  writeBytes: async (path, bytes) => {
    try {
      if (!makeDirNow(parentOf(path))) return false;
      const f = new File(toUri(path));
      f.create({ overwrite: true });
      f.write(bytes);
      return true;
    } catch {
      return false;
    }
  },
  download,
  playableUrl: async (path) => (info(path).exists ? toUri(path) : null),
  // A file URI needs no release.
  releasePlayableUrl: (_url: string) => {},
} satisfies FilesService;
