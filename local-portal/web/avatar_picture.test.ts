/*
 * Decodes the drawn avatars back into pixels and checks a few telling points, the number of
 * colours, and that pictures differ between accounts but repeat for one. The decoder handles only
 * what these pictures use: one IDAT chunk and unfiltered rows.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { avatarPng } from './avatar_picture';

/** The pixels of an unfiltered 8-bit RGB PNG as "r,g,b" texts, row by row. */
function pixelsOf(png: Buffer, size: number): string[] {
  // In a PNG chunk the four bytes before the type hold the data length, and the data follows the
  // type.
  const idat = png.indexOf('IDAT');
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  // Each row starts with a filter byte, so 96 pixels take 289 bytes.
  const stride = size * 3 + 1;
  return Array.from({ length: size * size }, (_, i) => {
    const at = Math.floor(i / size) * stride + 1 + (i % size) * 3;
    return [...raw.subarray(at, at + 3)].join(',');
  });
}

describe('a sample avatar', () => {
  it('shows a face: skin in the middle, dark eyes, a backdrop in the corners and clothes at the bottom', () => {
    const size = 96;
    const pixels = pixelsOf(avatarPng('avatar:10001'), size);
    const at = (x: number, y: number) => pixels[y * size + x]!;
    const face = at(48, 52);
    expect(new Set([face, at(40, 46), at(2, 2), at(48, 92)]).size).toBe(4);
    const [r, g, b] = at(40, 46).split(',').map(Number);
    // The eye colour 45, 35, 35 adds up to 115.
    expect(r! + g! + b!).toBeLessThan(200);
    // Far from a blank disc: the picture holds a handful of colours.
    expect(new Set(pixels).size).toBeGreaterThan(8);
  });

  it('gives each account its own picture, the same on every request', () => {
    const pictures = ['10001', '10002', '10003', '10004'].map((uid) => avatarPng(`avatar:${uid}`));
    expect(new Set(pictures.map((p) => p.toString('base64'))).size).toBe(4);
    expect(avatarPng('avatar:10001').equals(pictures[0]!)).toBe(true);
  });
});
