/** Bytes received so far; `totalBytes` is -1 when the server sent no length. */
export type DownloadProgress = { bytesWritten: number; totalBytes: number };

export type DownloadOptions = {
  headers?: Record<string, string>;
  onProgress?: (progress: DownloadProgress) => void;
  /** Aborts the transfer; it then ends as a failure with `cancelled` set. */
  signal?: AbortSignal;
  /** No byte for this long fails the transfer (default DOWNLOAD_STALL_MS). */
  stallMs?: number;
  /** The transfer fails once it has run this long (default DOWNLOAD_TIME_LIMIT_MS). */
  timeLimitMs?: number;
  /** The transfer fails once the body passes this many bytes, or announces more (default DOWNLOAD_MAX_BYTES). */
  maxBytes?: number;
};

/**
 * How a download ended. `status` is the HTTP status when one arrived. On failure nothing is left
 * at the target path or at the temporary path, so the next try starts clean.
 */
export type DownloadResult =
  | { ok: true; path: string; bytes: number }
  | { ok: false; reason: string; status?: number; cancelled?: true };

/**
 * The app's files under its documents folder. Paths are plain texts joined by "/" (see
 * ./paths); every operation settles normally, a failure being its empty value.
 */
export type FilesService = {
  /**
   * Whether files can be kept at all. A browser gives its private file system only to pages on
   * a secure (https) address; elsewhere every operation fails.
   */
  canStore(): boolean;
  /** The documents folder, without a trailing slash. */
  documentsDir(): string;
  /** True when a file or folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** True when a folder is at the path. */
  isDirectory(path: string): Promise<boolean>;
  /** Names (not paths) in the folder; [] when it is missing. */
  list(dir: string): Promise<string[]>;
  /** Removes a file or a whole folder; true when nothing is left there (also when nothing was). */
  deletePath(path: string): Promise<boolean>;
  /** Makes the folder and its parents; true when it exists afterwards. */
  makeDir(path: string): Promise<boolean>;
  /** The file's length in bytes, or null when there is no file. */
  fileSize(path: string): Promise<number | null>;
  readBytes(path: string): Promise<Uint8Array | null>;
  /**
   * Moves a file or a whole folder to another path (its parent made), replacing what was there;
   * true once moved.
   */
  move(from: string, to: string): Promise<boolean>;
  /** Writes the whole file, making its folder; true once written. */
  writeBytes(path: string, bytes: Uint8Array): Promise<boolean>;
  /**
   * GET the address into the path: the body goes to a temporary file beside it, the HTTP status
   * must be 2xx and the length must equal the announced one, and only then is it renamed into
   * place (replacing what was there). A stall, the time limit or the caller's signal stops it
   * as a failure.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
  /**
   * An address an audio player can load the file from (native: a file URI; web: an object URL
   * to hand back to `releasePlayableUrl` when done), or null when there is no file.
   */
  playableUrl(path: string): Promise<string | null>;
  releasePlayableUrl(url: string): void;
};

/** The stall limit of every transfer: one that receives no byte for this long fails. */
export const DOWNLOAD_STALL_MS = 30_000;
/** The longest any one transfer may take, however steadily its bytes come. */
export const DOWNLOAD_TIME_LIMIT_MS = 30 * 60_000;

/** The most any one transfer may bring when its caller knows no closer bound. */
export const DOWNLOAD_MAX_BYTES = 512 * 1024 * 1024;

/** Suffix of the temporary file a download writes beside its target. */
export const PARTIAL_SUFFIX = '.part';
