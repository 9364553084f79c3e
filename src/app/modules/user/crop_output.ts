import type { ImageCodec } from '#/platform/image_codec/image_codec';

/** Every cut comes back this wide, enlarged when it is narrower. */
export const CROP_OUTPUT_WIDTH = 800;
export const CROP_JPEG_QUALITY = 85;

/** Rounds to the nearest whole number, halves away from zero (`Math.round` takes -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The size a cut is scaled to: 800 wide, the height in proportion (never below one pixel). */
export function cropOutputSize(width: number, height: number): { width: number; height: number } {
  const scaled = roundHalfAwayFromZero((height * CROP_OUTPUT_WIDTH) / width);
  return { width: CROP_OUTPUT_WIDTH, height: Math.max(1, scaled) };
}

/** The cut as an 800-pixel-wide JPEG; bytes the codec cannot read come back as they are. */
export async function compressCut(bytes: Uint8Array, codec: ImageCodec): Promise<Uint8Array> {
  const image = await codec.decode(bytes);
  if (!image) return bytes;
  const size = cropOutputSize(image.width, image.height);
  return codec.encodeJpeg(image, size.width, size.height, CROP_JPEG_QUALITY);
}
