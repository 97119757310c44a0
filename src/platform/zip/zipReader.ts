import { inflateSync } from 'fflate';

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
  const stop = Math.max(0, b.length - 22 - MAX_COMMENT);
  for (let i = b.length - 22; i >= stop; i--) if (u32(b, i) === END_SIG) return i;
  return -1;
}

/** The central directory of a whole archive; names are read as UTF-8 whatever the flags say. */
export function readZipDirectory(b: Uint8Array): ZipDirEntry[] {
  const end = findEnd(b);
  if (end < 0) throw new Error('not a zip archive (no end record)');
  let count = u16(b, end + 10);
  let dirOffset = u32(b, end + 16);
  if ((count === 0xffff || dirOffset === 0xffffffff) && end >= 20 && u32(b, end - 20) === ZIP64_LOCATOR_SIG) {
    const rec = u64(b, end - 12);
    if (u32(b, rec) !== ZIP64_END_SIG) throw new Error('broken zip64 end record');
    count = u64(b, rec + 32);
    dirOffset = u64(b, rec + 48);
  }
  const entries: ZipDirEntry[] = [];
  let at = dirOffset;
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

/** The entry's contents, checked against its size and checksum; throws on anything amiss. */
export function readZipEntry(b: Uint8Array, entry: ZipDirEntry): Uint8Array {
  if (entry.flags & 1) throw new Error(`encrypted entry: ${entry.name}`);
  const at = entry.localOffset;
  if (at + 30 > b.length || u32(b, at) !== LOCAL_SIG) throw new Error(`broken local header: ${entry.name}`);
  const start = at + 30 + u16(b, at + 26) + u16(b, at + 28);
  const stop = start + entry.compressedSize;
  if (stop > b.length) throw new Error(`entry runs past the end: ${entry.name}`);
  const raw = b.subarray(start, stop);
  let data: Uint8Array;
  if (entry.method === 0) data = raw.slice();
  else if (entry.method === 8) data = inflateSync(raw, { out: new Uint8Array(entry.size) });
  else throw new Error(`unsupported compression ${entry.method}: ${entry.name}`);
  if (data.length !== entry.size) throw new Error(`wrong size: ${entry.name}`);
  if (crc32(data) !== entry.crc) throw new Error(`checksum mismatch: ${entry.name}`);
  return data;
}
