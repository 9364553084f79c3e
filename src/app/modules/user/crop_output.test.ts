/*
 * Pins down the arithmetic of the output size and what `compressCut` does with readable,
 * unreadable and unencodable bytes. The fake codec records each encoding, so the tests can tell a
 * picture that was encoded again from one handed straight back.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageCodec, fakeJpeg, pngHeader } from '#/platform/image_codec/fake_image_codec';
import { compressCut, cropOutputSize, roundHalfAwayFromZero } from './crop_output';

describe('cropOutputSize', () => {
  // The height is height × 800 ÷ width, then rounded: 801 × 800 ÷ 1600 is 400.5 and gives 401,
  // while 599 × 800 ÷ 1200 is about 399.3 and gives 399. The hairline comes to 0.2, which rounds
  // to 0 and is raised to 1.
  it.each([
    { name: 'a large square', width: 1200, height: 1200, out: 800 },
    { name: 'a small square, enlarged', width: 400, height: 400, out: 800 },
    { name: 'exactly 800', width: 800, height: 800, out: 800 },
    { name: 'a half rounded up (0.5)', width: 1600, height: 1, out: 1 },
    { name: 'a half rounded up (400.5)', width: 1600, height: 801, out: 401 },
    { name: 'above a half rounded up', width: 1200, height: 601, out: 401 },
    { name: 'below a half rounded down', width: 1200, height: 599, out: 399 },
    { name: 'a tall cut enlarged', width: 100, height: 300, out: 2400 },
    { name: 'a hairline never reaches zero', width: 4000, height: 1, out: 1 },
  ])('$name: $width × $height → 800 × $out', ({ width, height, out }) => {
    expect(cropOutputSize(width, height)).toEqual({ width: 800, height: out });
  });

  it('rounds halves away from zero on both sides', () => {
    expect([2.5, -2.5, 0.5, -0.5, 2.4, -2.6].map(roundHalfAwayFromZero)).toEqual([3, -3, 1, -1, 2, -3]);
  });
});

describe('compressCut', () => {
  it('encodes a readable cut as an 800-wide JPEG at quality 85', async () => {
    const codec = new FakeImageCodec();
    const result = await compressCut(pngHeader(400, 400), codec);
    expect(result).toEqual(fakeJpeg(800, 800, 85));
    expect(codec.encodings).toEqual([
      { width: 800, height: 800, quality: 85, source: { width: 400, height: 400 } },
    ]);
  });

  it.each([
    { name: 'random bytes', bytes: new Uint8Array([1, 2, 3, 4, 5]) },
    { name: 'no bytes', bytes: new Uint8Array() },
    { name: 'a truncated PNG', bytes: pngHeader(10, 10).slice(0, 12) },
  ])('hands $name back unchanged', async ({ bytes }) => {
    const codec = new FakeImageCodec();
    const result = await compressCut(bytes, codec);
    // `toBe` asks for the very same array, not a copy with equal content.
    expect(result).toBe(bytes);
    expect(codec.encodings).toEqual([]);
  });

  // Only a failed decode falls back to the input; an encoder error reaches the caller.
  it('fails when the encoder fails', async () => {
    const codec = new FakeImageCodec();
    codec.failEncoding = true;
    await expect(compressCut(pngHeader(10, 10), codec)).rejects.toThrow('encoder failed');
  });
});
