/**
 * A text's 30-bit one-at-a-time hash over its UTF-16 code units, never 0. Download task ids and
 * some registry tags are its decimal text, so stored download records are found again by it: the
 * arithmetic must stay bit for bit as it is.
 */
export function textHashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const masked = h & 0x3fffffff;
  return masked === 0 ? 1 : masked;
}

/** The decimal text of `textHashCode`, as task ids and tags are written. */
export function textHashTag(text: string): string {
  return String(textHashCode(text));
}
