import { Inflate } from 'fflate';

/** One entry of an archive's central directory. */
export type ZipDirEntry = {
  name: string;
  isDirectory: boolean;
  method: number;
  flags: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
};

/** An entry whose place in the archive was checked: its data start with `dataStart`. */
export type CheckedZipEntry = ZipDirEntry & { dataStart: number };

/** Parts of an archive read by offset: the whole in memory, or a file read piece by piece. */
export type ZipSource = { size: number; read(offset: number, length: number): Uint8Array };

/** What an archive may declare: far above any sura's audio, far below what a phone can hold. */
export const ZIP_LIMITS = {
  entryBytes: 64 * 1024 * 1024,
  totalBytes: 1024 * 1024 * 1024,
  entries: 10_000,
  directoryBytes: 4 * 1024 * 1024,
  // Audio hardly compresses: an archive that claims to unpack to many times its own size is a bomb.
  expansion: 4,
  expansionSlackBytes: 1024 * 1024,
};

/** The most an archive of this many bytes may declare in all, under an optional caller's cap. */
export function declaredTotalCap(archiveBytes: number, callerCap?: number): number {
  const byRatio = ZIP_LIMITS.expansion * archiveBytes + ZIP_LIMITS.expansionSlackBytes;
  const cap = Math.min(ZIP_LIMITS.totalBytes, byRatio);
  return callerCap !== undefined && callerCap > 0 ? Math.min(cap, callerCap) : cap;
}

export function bytesSource(b: Uint8Array): ZipSource {
  return { size: b.length, read: (offset, length) => b.subarray(offset, offset + length) };
}

const END_SIG = 0x06054b50;
const ZIP64_LOCATOR_SIG = 0x07064b50;
const ZIP64_END_SIG = 0x06064b50;
const CENTRAL_SIG = 0x02014b50;
const LOCAL_SIG = 0x04034b50;
const MAX_COMMENT = 0xffff;

const utf8 = new TextDecoder('utf-8');

function u16(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8);
}
function u32(b: Uint8Array, at: number): number {
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
}
function u64(b: Uint8Array, at: number): number {
  return u32(b, at) + u32(b, at + 4) * 0x100000000;
}

function findEnd(b: Uint8Array): number {
  for (let i = b.length - 22; i >= 0; i--) if (u32(b, i) === END_SIG) return i;
  return -1;
}

/** The central directory of an archive; names are read as UTF-8 whatever the flags say. */
export function readZipDirectory(archive: Uint8Array | ZipSource): ZipDirEntry[] {
  const src = archive instanceof Uint8Array ? bytesSource(archive) : archive;
  const tailStart = Math.max(0, src.size - 22 - MAX_COMMENT - 20);
  const tail = src.read(tailStart, src.size - tailStart);
  const endAt = findEnd(tail);
  if (endAt < 0) throw new Error('not a zip archive (no end record)');
  let count = u16(tail, endAt + 10);
  let dirSize = u32(tail, endAt + 12);
  let dirOffset = u32(tail, endAt + 16);
  if ((count === 0xffff || dirOffset === 0xffffffff) && endAt >= 20 && u32(tail, endAt - 20) === ZIP64_LOCATOR_SIG) {
    const rec = src.read(u64(tail, endAt - 12), 56);
    if (rec.length < 56 || u32(rec, 0) !== ZIP64_END_SIG) throw new Error('broken zip64 end record');
    count = u64(rec, 32);
    dirSize = u64(rec, 40);
    dirOffset = u64(rec, 48);
  }
  if (count > ZIP_LIMITS.entries) throw new Error(`too many entries: ${count}`);
  if (dirSize > ZIP_LIMITS.directoryBytes || dirOffset + dirSize > src.size) throw new Error('broken central directory');
  const b = src.read(dirOffset, dirSize);
  const entries: ZipDirEntry[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    if (at + 46 > b.length || u32(b, at) !== CENTRAL_SIG) throw new Error('broken central directory');
    const flags = u16(b, at + 8);
    const method = u16(b, at + 10);
    const crc = u32(b, at + 16);
    let compressedSize = u32(b, at + 20);
    let size = u32(b, at + 24);
    const nameLen = u16(b, at + 28);
    const extraLen = u16(b, at + 30);
    const commentLen = u16(b, at + 32);
    let localOffset = u32(b, at + 42);
    if (at + 46 + nameLen + extraLen > b.length) throw new Error('broken central directory');
    const name = utf8.decode(b.subarray(at + 46, at + 46 + nameLen));
    // Zip64 sizes and offset sit in extra field 1, in this order, only for the saturated ones.
    let x = at + 46 + nameLen;
    const extraEnd = x + extraLen;
    while (x + 4 <= extraEnd) {
      const id = u16(b, x);
      const len = u16(b, x + 2);
      if (id === 1) {
        let p = x + 4;
        if (size === 0xffffffff) (size = u64(b, p)), (p += 8);
        if (compressedSize === 0xffffffff) (compressedSize = u64(b, p)), (p += 8);
        if (localOffset === 0xffffffff) localOffset = u64(b, p);
      }
      x += 4 + len;
    }
    entries.push({ name, isDirectory: name.endsWith('/'), method, flags, crc, compressedSize, size, localOffset });
    at = extraEnd + commentLen;
  }
  return entries;
}

/**
 * Checks what the entries declare before anything is inflated: sizes within the limits, no
 * encryption, a known method, each entry's data inside the archive and apart from every other
 * entry's (entries sharing one record would inflate it many times over).
 */
export function checkZipLayout(archive: Uint8Array | ZipSource, entries: readonly ZipDirEntry[], maxTotalBytes?: number): CheckedZipEntry[] {
  const src = archive instanceof Uint8Array ? bytesSource(archive) : archive;
  const totalCap = declaredTotalCap(src.size, maxTotalBytes);
  let total = 0;
  const checked = entries.map((entry): CheckedZipEntry => {
    if (entry.flags & 1) throw new Error(`encrypted entry: ${entry.name}`);
    if (entry.method !== 0 && entry.method !== 8) throw new Error(`unsupported compression ${entry.method}: ${entry.name}`);
    if (entry.size > ZIP_LIMITS.entryBytes) throw new Error(`entry too large: ${entry.name}`);
    if (entry.method === 0 && entry.compressedSize !== entry.size) throw new Error(`wrong size: ${entry.name}`);
    total += entry.size;
    if (total > totalCap) throw new Error('archive too large when extracted');
    const head = src.read(entry.localOffset, 30);
    if (head.length < 30 || u32(head, 0) !== LOCAL_SIG) throw new Error(`broken local header: ${entry.name}`);
    // A local header that tells other sizes than the directory would steer a streaming extractor.
    const described = (u16(head, 6) & 8) === 0;
    if (described && (u32(head, 18) !== entry.compressedSize % 0x100000000 || u32(head, 22) !== entry.size % 0x100000000)) {
      if (u32(head, 18) !== 0xffffffff) throw new Error(`local header disagrees: ${entry.name}`);
    }
    const dataStart = entry.localOffset + 30 + u16(head, 26) + u16(head, 28);
    if (dataStart + entry.compressedSize > src.size) throw new Error(`entry runs past the end: ${entry.name}`);
    return { ...entry, dataStart };
  });
  const spans = [...checked].sort((a, b) => a.localOffset - b.localOffset);
  for (let i = 1; i < spans.length; i++) {
    const before = spans[i - 1];
    if (before.dataStart + before.compressedSize > spans[i].localOffset) throw new Error(`overlapping entries: ${spans[i].name}`);
  }
  return checked;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// Compressed bytes handed to the inflater at a time: deflate grows at most about a thousandfold,
// so no chunk it hands back can be much larger than a few megabytes.
const INFLATE_PIECE = 4 * 1024;

/**
 * The entry's contents, checked against its declared size and checksum; throws on anything
 * amiss. Inflation stops as soon as it passes the declared size, so memory stays at one entry.
 */
export function readZipEntry(archive: Uint8Array | ZipSource, entry: CheckedZipEntry): Uint8Array {
  const src = archive instanceof Uint8Array ? bytesSource(archive) : archive;
  const raw = src.read(entry.dataStart, entry.compressedSize);
  if (raw.length !== entry.compressedSize) throw new Error(`entry runs past the end: ${entry.name}`);
  let data: Uint8Array;
  if (entry.method === 0) data = raw.slice();
  else {
    data = new Uint8Array(entry.size);
    let filled = 0;
    let ended = false;
    const inflater = new Inflate((chunk, final) => {
      if (filled + chunk.length > entry.size) throw new Error(`inflates past its size: ${entry.name}`);
      data.set(chunk, filled);
      filled += chunk.length;
      if (final) ended = true;
    });
    for (let at = 0; at < raw.length; at += INFLATE_PIECE) {
      inflater.push(raw.subarray(at, at + INFLATE_PIECE), at + INFLATE_PIECE >= raw.length);
    }
    if (raw.length === 0) inflater.push(raw, true);
    if (!ended || filled !== entry.size) throw new Error(`wrong size: ${entry.name}`);
  }
  if (data.length !== entry.size) throw new Error(`wrong size: ${entry.name}`);
  if (crc32(data) !== entry.crc) throw new Error(`checksum mismatch: ${entry.name}`);
  return data;
}
