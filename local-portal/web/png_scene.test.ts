import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, pngScene } from './png_scene';

/** The chunks of a PNG, checked against their CRCs. */
function chunksOf(png: Buffer): { type: string; data: Buffer }[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    chunks.push({ type: typed.subarray(0, 4).toString('ascii'), data: typed.subarray(4) });
    at += 12 + length;
  }
  return chunks;
}

describe('encodePng', () => {
  it('writes a header, the rows of pixels behind their filter bytes and an end', () => {
    const png = encodePng(2, 2, (x, y) => [x * 100, y * 100, 7]);
    const chunks = chunksOf(png);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0]!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([2, 2, 8, 2]);
    expect([...inflateSync(chunks[1]!.data)]).toEqual([0, 0, 0, 7, 100, 0, 7, 0, 0, 100, 7, 100, 100, 7]);
  });
});

describe('pngScene', () => {
  it('draws the sun over the sky and darkens the ground under the hills', () => {
    const png = pngScene(40, 20, {
      palette: ['#000000', '#808080', '#FFFFFF'],
      sun: { cx: 5, cy: 5, r: 3 },
      hills: [{ baseY: 15, peakX: 20, peakY: 15 }],
    });
    const raw = inflateSync(chunksOf(png)[1]!.data);
    const pixel = (x: number, y: number) => [...raw.subarray(y * 121 + 1 + x * 3, y * 121 + 4 + x * 3)];
    expect(pixel(5, 5)).toEqual([255, 255, 255]);
    expect(pixel(30, 0)).toEqual([128, 128, 128]);
    // Under the hill the sky's grey is halved towards the deep colour.
    expect(pixel(30, 18)[0]).toBeLessThan(pixel(30, 14)[0]! * 0.6);
  });

  it('leaves no column uncovered where a steep hill rises', () => {
    // A control point far left of the picture, as some of the portal's seeds give.
    const png = pngScene(480, 270, {
      palette: ['#000000', '#808080', '#FFFFFF'],
      sun: { cx: -10, cy: -10, r: 1 },
      hills: [{ baseY: 181, peakX: -336, peakY: 43 }],
    });
    const raw = inflateSync(chunksOf(png)[1]!.data);
    const row = 150;
    const reds = Array.from({ length: 80 }, (_, i) => raw[row * 1441 + 1 + (i + 120) * 3]!);
    // Columns 120 to 199 are under the hill at this row: the sky (red 57 here) halved towards black.
    expect(reds.filter((red) => red > 40)).toEqual([]);
  });
});
