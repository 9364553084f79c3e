/** Reads what the installer checks of a downloaded package: the zip signature and the manifest's package name. */

export type ReadBytes = (start: number, end: number) => Promise<Uint8Array>;

const localHeaderSignature = 0x04034b50;
const centralHeaderSignature = 0x02014b50;
const endOfDirectorySignature = 0x06054b50;
/** End-of-directory record plus the longest comment. */
const endSearchLength = 22 + 0xffff;
const manifestName = 'AndroidManifest.xml';

/**
 * The bytes 50 4b 03 04 read as a little-endian number give 0x04034b50. The length check comes
 * first because `getUint32` throws on fewer than four bytes.
 */
export function hasZipSignature(head: Uint8Array): boolean {
  return head.length >= 4 && view(head).getUint32(0, true) === localHeaderSignature;
}

/** The package name of an Android package, or null when the archive holds no readable manifest. */
export async function readPackageName(read: ReadBytes, size: number): Promise<string | null> {
  // A failed read, an offset outside the data and a broken deflate stream all throw; each ends
  // here as null. `readEntry` has to be awaited inside the `try`, or its rejection would pass the
  // `catch` by.
  try {
    const manifest = await readEntry(read, size, manifestName);
    return manifest === null ? null : manifestPackage(manifest);
  } catch {
    return null;
  }
}

async function readEntry(read: ReadBytes, size: number, name: string): Promise<Uint8Array | null> {
  // Up to 65557 bytes are read from the end; a smaller archive is read whole, from 0.
  const tailStart = Math.max(0, size - endSearchLength);
  const tail = await read(tailStart, size);
  const tailView = view(tail);
  let end = -1;
  // The record is at least 22 bytes long, so the search starts at the last place it could fit and
  // walks towards the front past a trailing comment. A tail under 22 bytes never enters the loop
  // and leaves `end` at -1.
  for (let at = tail.length - 22; at >= 0; at--) {
    if (tailView.getUint32(at, true) === endOfDirectorySignature) {
      end = at;
      break;
    }
  }
  if (end < 0) return null;
  const entries = tailView.getUint16(end + 10, true);
  const directorySize = tailView.getUint32(end + 12, true);
  const directoryOffset = tailView.getUint32(end + 16, true);
  const directory = await read(directoryOffset, directoryOffset + directorySize);
  const dir = view(directory);
  // Both limits matter: the entry count ends a normal directory, and the size check keeps the 46
  // fixed bytes of a header inside the data when the count is too high.
  for (let at = 0, i = 0; i < entries && at + 46 <= directory.length; i++) {
    if (dir.getUint32(at, true) !== centralHeaderSignature) return null;
    const method = dir.getUint16(at + 10, true);
    const compressedSize = dir.getUint32(at + 20, true);
    const nameLength = dir.getUint16(at + 28, true);
    const extraLength = dir.getUint16(at + 30, true);
    const commentLength = dir.getUint16(at + 32, true);
    const localOffset = dir.getUint32(at + 42, true);
    const entryName = new TextDecoder().decode(directory.subarray(at + 46, at + 46 + nameLength));
    if (entryName === name) {
      const local = view(await read(localOffset, localOffset + 30));
      if (local.getUint32(0, true) !== localHeaderSignature) return null;
      // The name and extra lengths come from the local header, because its extra field may differ
      // in length from the one in the directory. For a header at 0 with the 19-byte manifest name
      // and no extra field, the data starts at 30 + 19 = 49.
      const dataStart = localOffset + 30 + local.getUint16(26, true) + local.getUint16(28, true);
      const data = await read(dataStart, dataStart + compressedSize);
      // Method 0 is stored as is and 8 is deflate; an entry packed any other way counts as
      // unreadable.
      if (method === 0) return data;
      if (method === 8) return inflateRaw(data);
      return null;
    }
    // The three variable parts follow the fixed 46 bytes, so their lengths lead to the next
    // header.
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

async function inflateRaw(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream('deflate-raw'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

const chunkStringPool = 0x0001;
const chunkXml = 0x0003;
const chunkStartElement = 0x0102;
const noIndex = 0xffffffff;
const typeString = 0x03;

/** The "package" attribute of the root element of a binary XML manifest. */
function manifestPackage(xml: Uint8Array): string | null {
  const data = view(xml);
  if (data.getUint16(0, true) !== chunkXml) return null;
  let strings: string[] = [];
  for (let at = data.getUint16(2, true); at + 8 <= xml.length;) {
    const type = data.getUint16(at, true);
    const headerSize = data.getUint16(at + 2, true);
    const size = data.getUint32(at + 4, true);
    // A chunk header alone takes 8 bytes. A size of 0 would keep `at` in place and the loop would
    // never end.
    if (size < 8) return null;
    if (type === chunkStringPool) strings = stringPool(xml, at, headerSize);
    if (type === chunkStartElement) {
      const body = at + headerSize;
      if (strings[data.getUint32(body + 4, true)] !== 'manifest') return null;
      // The attribute offset counts from `body`, not from the start of the chunk.
      const attributesAt = body + data.getUint16(body + 8, true);
      const attributeSize = data.getUint16(body + 10, true);
      const count = data.getUint16(body + 12, true);
      for (let i = 0; i < count; i++) {
        const a = attributesAt + i * attributeSize;
        if (strings[data.getUint32(a + 4, true)] !== 'package') continue;
        const raw = data.getUint32(a + 8, true);
        // An attribute may carry its raw text as a string index. Without one, the typed value is
        // used, but only when its type says it is a string.
        if (raw !== noIndex) return strings[raw] ?? null;
        return data.getUint8(a + 15) === typeString ? (strings[data.getUint32(a + 16, true)] ?? null) : null;
      }
      return null;
    }
    at += size;
  }
  return null;
}

function stringPool(xml: Uint8Array, at: number, headerSize: number): string[] {
  const data = view(xml);
  const count = data.getUint32(at + 8, true);
  // Bit 0x100 of the flags marks a UTF-8 pool; otherwise the strings are UTF-16.
  const utf8 = (data.getUint32(at + 16, true) & 0x100) !== 0;
  const base = at + data.getUint32(at + 20, true);
  const strings: string[] = [];
  for (let i = 0; i < count; i++) {
    let p = base + data.getUint32(at + headerSize + i * 4, true);
    if (utf8) {
      // A UTF-8 string has two lengths in front, characters and then bytes, each in one or two
      // bytes as the high bit tells. The first is skipped, since slicing needs the byte count.
      // Bytes 0x81 0x02 give (1 << 8) | 2 = 258.
      p += data.getUint8(p) & 0x80 ? 2 : 1;
      let length = data.getUint8(p);
      if (length & 0x80) length = ((length & 0x7f) << 8) | data.getUint8(p + 1);
      p += data.getUint8(p) & 0x80 ? 2 : 1;
      strings.push(new TextDecoder().decode(xml.subarray(p, p + length)));
    } else {
      let length = data.getUint16(p, true);
      // The length counts 16-bit units, hence the doubling when slicing. A set high bit means that
      // a second word holds the low half.
      if (length & 0x8000) {
        length = ((length & 0x7fff) << 16) | data.getUint16(p + 2, true);
        p += 2;
      }
      p += 2;
      strings.push(new TextDecoder('utf-16le').decode(xml.subarray(p, p + length * 2)));
    }
  }
  return strings;
}

function view(bytes: Uint8Array): DataView {
  // The offset and length are passed on because `bytes` may be a window into a larger buffer; the
  // buffer alone would start the view at the wrong byte.
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
