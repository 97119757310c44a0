// A minimal zip writer: stored (not deflated) entries with one fixed timestamp, so an archive's
// bytes depend only on its names and contents and its length is known without building it.

export type ZipEntry = { name: string; data: Uint8Array };

const LOCAL_HEADER = 30;
const CENTRAL_HEADER = 46;
const END_RECORD = 22;
// 2000-01-01 00:00:00 in MS-DOS form.
const DOS_DATE = ((2000 - 1980) << 9) | (1 << 5) | 1;
const DOS_TIME = 0;
const UTF8_NAMES = 0x0800;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Byte length of the archive that `buildZip` writes for entries of these name and data lengths. */
export function zipSize(entries: Iterable<{ nameBytes: number; dataBytes: number }>): number {
  let size = END_RECORD;
  for (const e of entries) size += LOCAL_HEADER + CENTRAL_HEADER + 2 * e.nameBytes + e.dataBytes;
  return size;
}

/** Writes the entries in order; a name ending in "/" is a folder entry (its data must be empty). */
export function buildZip(entries: ZipEntry[]): Uint8Array {
  const encoder = new TextEncoder();
  const names = entries.map((e) => encoder.encode(e.name));
  const total = zipSize(entries.map((e, i) => ({ nameBytes: names[i].length, dataBytes: e.data.length })));
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  const offsets: number[] = [];
  const crcs: number[] = [];
  let pos = 0;

  entries.forEach((entry, i) => {
    const name = names[i];
    const crc = crc32(entry.data);
    offsets.push(pos);
    crcs.push(crc);
    view.setUint32(pos, 0x04034b50, true);
    view.setUint16(pos + 4, 10, true); // version needed: 1.0, stored
    view.setUint16(pos + 6, UTF8_NAMES, true);
    view.setUint16(pos + 8, 0, true); // stored
    view.setUint16(pos + 10, DOS_TIME, true);
    view.setUint16(pos + 12, DOS_DATE, true);
    view.setUint32(pos + 14, crc, true);
    view.setUint32(pos + 18, entry.data.length, true);
    view.setUint32(pos + 22, entry.data.length, true);
    view.setUint16(pos + 26, name.length, true);
    view.setUint16(pos + 28, 0, true);
    out.set(name, pos + LOCAL_HEADER);
    out.set(entry.data, pos + LOCAL_HEADER + name.length);
    pos += LOCAL_HEADER + name.length + entry.data.length;
  });

  const centralStart = pos;
  entries.forEach((entry, i) => {
    const name = names[i];
    const isFolder = entry.name.endsWith('/');
    view.setUint32(pos, 0x02014b50, true);
    view.setUint16(pos + 4, (3 << 8) | 20, true); // made by: Unix, 2.0
    view.setUint16(pos + 6, 10, true);
    view.setUint16(pos + 8, UTF8_NAMES, true);
    view.setUint16(pos + 10, 0, true);
    view.setUint16(pos + 12, DOS_TIME, true);
    view.setUint16(pos + 14, DOS_DATE, true);
    view.setUint32(pos + 16, crcs[i], true);
    view.setUint32(pos + 20, entry.data.length, true);
    view.setUint32(pos + 24, entry.data.length, true);
    view.setUint16(pos + 28, name.length, true);
    view.setUint16(pos + 30, 0, true); // extra
    view.setUint16(pos + 32, 0, true); // comment
    view.setUint16(pos + 34, 0, true); // disk
    view.setUint16(pos + 36, 0, true); // internal attributes
    // Unix mode in the high half (rwxr-xr-x folder, rw-r--r-- file), MS-DOS folder bit below.
    const external = isFolder ? ((0o40755 << 16) | 0x10) >>> 0 : (0o100644 << 16) >>> 0;
    view.setUint32(pos + 38, external, true);
    view.setUint32(pos + 42, offsets[i], true);
    out.set(name, pos + CENTRAL_HEADER);
    pos += CENTRAL_HEADER + name.length;
  });

  view.setUint32(pos, 0x06054b50, true);
  view.setUint16(pos + 4, 0, true);
  view.setUint16(pos + 6, 0, true);
  view.setUint16(pos + 8, entries.length, true);
  view.setUint16(pos + 10, entries.length, true);
  view.setUint32(pos + 12, pos - centralStart, true);
  view.setUint32(pos + 16, centralStart, true);
  view.setUint16(pos + 20, 0, true);
  return out;
}
