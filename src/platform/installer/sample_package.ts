/**
 * Builds a zip archive in memory, byte by byte, with just the fields a reader needs to find the
 * manifest and its package name. The manifest is assembled first as binary XML, a string pool
 * followed by one root element, and then packed with a tiny second entry and, on request, filler.
 * The zip step writes a local header and data for each entry, then the directory that points back
 * at them, then the end record. `deflated` changes only how the manifest is stored, so both ways
 * of reading an entry can be exercised. The same arguments give the same bytes.
 */
export interface SamplePackageOptions {
  readonly deflated?: boolean;
  /** Size of an extra stored entry of made-up bytes, so a download takes a while. */
  readonly fillerBytes?: number;
}

/**
 * Writes a small Android-shaped package: a zip whose binary manifest names `packageName`. The local
 * portal serves one as its sample download and the installer's tests read them.
 */
export function samplePackage(
  packageName: string,
  { deflated = false, fillerBytes = 0 }: SamplePackageOptions = {},
): Uint8Array {
  const entries: ZipEntry[] = [
    { name: 'AndroidManifest.xml', data: binaryManifest(packageName), deflated },
    { name: 'classes.dex', data: new TextEncoder().encode('dex\n035\0'), deflated: false },
  ];
  if (fillerBytes > 0)
    entries.push({ name: 'assets/filler.bin', data: filler(fillerBytes), deflated: false });
  return zip(entries);
}

/** The same bytes every time, from a small linear congruential sequence. */
function filler(length: number): Uint8Array {
  const out = new Uint8Array(length);
  let state = 0x2545f491;
  for (let i = 0; i < length; i++) {
    // `Math.imul` keeps the low 32 bits of the product, which a plain multiplication would round
    // away; `>>> 0` keeps the state unsigned.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    out[i] = state >>> 24;
  }
  return out;
}

function binaryManifest(packageName: string): Uint8Array {
  const strings = ['manifest', 'package', packageName];
  const encoded = strings.map((s) => {
    // Two bytes of length, two for each UTF-16 unit and two zero bytes at the end: "package" takes
    // 2 + 14 + 2 = 18.
    const out = new Uint8Array(2 + s.length * 2 + 2);
    const v = new DataView(out.buffer);
    v.setUint16(0, s.length, true);
    for (let i = 0; i < s.length; i++) v.setUint16(2 + i * 2, s.charCodeAt(i), true);
    return out;
  });
  // The 28-byte pool header and three 4-byte offsets put the first string at 40.
  const stringsStart = 28 + strings.length * 4;
  const rawLength = encoded.reduce((sum, e) => sum + e.length, 0);
  // The strings are padded to a multiple of 4: 50 bytes of them take 52, which makes the pool 92
  // bytes long.
  const poolSize = stringsStart + Math.ceil(rawLength / 4) * 4;
  const pool = new Uint8Array(poolSize);
  const p = new DataView(pool.buffer);
  p.setUint16(0, 0x0001, true);
  p.setUint16(2, 28, true);
  p.setUint32(4, poolSize, true);
  p.setUint32(8, strings.length, true);
  // The flags at offset 16 stay 0, which marks the strings as UTF-16.
  p.setUint32(20, stringsStart, true);
  let offset = 0;
  encoded.forEach((e, i) => {
    // Offsets count from `stringsStart`, so the first string has offset 0.
    p.setUint32(28 + i * 4, offset, true);
    pool.set(e, stringsStart + offset);
    offset += e.length;
  });

  // A 16-byte chunk header, the 20-byte element body and a single 20-byte attribute.
  const element = new Uint8Array(16 + 20 + 20);
  const el = new DataView(element.buffer);
  el.setUint16(0, 0x0102, true);
  el.setUint16(2, 16, true);
  el.setUint32(4, element.length, true);
  el.setUint32(8, 1, true);
  el.setUint32(12, 0xffffffff, true);
  el.setUint32(16, 0xffffffff, true);
  // The element name is string 0, "manifest". The body starts at 16, and the attribute offset of
  // 20 set next puts the attribute at 36.
  el.setUint32(20, 0, true);
  el.setUint16(24, 20, true);
  el.setUint16(26, 20, true);
  el.setUint16(28, 1, true);
  el.setUint32(36, 0xffffffff, true);
  // The attribute name is string 1, "package". Its value, string 2, is written twice: as the raw
  // text index at 44 and as the typed value at 52, with the string type at 51.
  el.setUint32(40, 1, true);
  el.setUint32(44, 2, true);
  el.setUint16(48, 8, true);
  el.setUint8(51, 0x03);
  el.setUint32(52, 2, true);

  const xml = new Uint8Array(8 + pool.length + element.length);
  const x = new DataView(xml.buffer);
  x.setUint16(0, 0x0003, true);
  x.setUint16(2, 8, true);
  x.setUint32(4, xml.length, true);
  xml.set(pool, 8);
  xml.set(element, 8 + pool.length);
  return xml;
}

interface ZipEntry {
  name: string;
  data: Uint8Array;
  deflated: boolean;
}

function zip(entries: ZipEntry[]): Uint8Array {
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = new TextEncoder().encode(entry.name);
    const stored = entry.deflated ? deflateRawStored(entry.data) : entry.data;
    // The checksum covers the unpacked data, also when the entry is stored as a deflate stream.
    const crc = crc32(entry.data);
    const local = new Uint8Array(30 + name.length + stored.length);
    const l = new DataView(local.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(4, 20, true);
    l.setUint16(8, entry.deflated ? 8 : 0, true);
    l.setUint32(14, crc, true);
    l.setUint32(18, stored.length, true);
    l.setUint32(22, entry.data.length, true);
    l.setUint16(26, name.length, true);
    local.set(name, 30);
    local.set(stored, 30 + name.length);
    const central = new Uint8Array(46 + name.length);
    const c = new DataView(central.buffer);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, 20, true);
    c.setUint16(6, 20, true);
    c.setUint16(10, entry.deflated ? 8 : 0, true);
    c.setUint32(16, crc, true);
    c.setUint32(20, stored.length, true);
    c.setUint32(24, entry.data.length, true);
    c.setUint16(28, name.length, true);
    // `offset` still points at this entry's local header here; it moves on only once the entry is
    // finished.
    c.setUint32(42, offset, true);
    central.set(name, 46);
    locals.push(local);
    centrals.push(central);
    offset += local.length;
  }
  const directorySize = centrals.reduce((sum, c) => sum + c.length, 0);
  const end = new Uint8Array(22);
  const e = new DataView(end.buffer);
  e.setUint32(0, 0x06054b50, true);
  e.setUint16(8, entries.length, true);
  e.setUint16(10, entries.length, true);
  e.setUint32(12, directorySize, true);
  // After the loop `offset` is the length of all local parts, which is where the directory begins.
  e.setUint32(16, offset, true);
  return concat([...locals, ...centrals, end]);
}

/** A deflate stream of one stored block: valid input for any inflater, no compressor needed. */
function deflateRawStored(data: Uint8Array): Uint8Array {
  // Five bytes go in front: the final-block flag, the length and its complement. The length field
  // has 16 bits, so `data` may hold at most 65535 bytes.
  const out = new Uint8Array(5 + data.length);
  const v = new DataView(out.buffer);
  v.setUint8(0, 0x01);
  v.setUint16(1, data.length, true);
  // The complement lets an inflater check the length: 4 is paired with 0xfffb.
  v.setUint16(3, ~data.length & 0xffff, true);
  out.set(data, 5);
  return out;
}

function crc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // XOR yields a signed number in JavaScript; `>>> 0` turns it back into an unsigned one.
  return (crc ^ 0xffffffff) >>> 0;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
