import type { DecodedImage, ImageCodec, PixelArea } from './image_codec';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The header of a PNG of that size: enough for `FakeImageCodec` to read it. */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  bytes.set(PNG_SIGNATURE);
  const view = new DataView(bytes.buffer);
  view.setUint32(8, 13);
  bytes.set([0x49, 0x48, 0x44, 0x52], 12); // "IHDR"
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** What `FakeImageCodec.encodeJpeg` answers: a JPEG start marker, then the size and quality asked for. */
export function fakeJpeg(width: number, height: number, quality: number): Uint8Array {
  const bytes = new Uint8Array(12);
  bytes.set([0xff, 0xd8, 0xff]);
  const view = new DataView(bytes.buffer);
  view.setUint32(3, width);
  view.setUint32(7, height);
  bytes[11] = quality;
  return bytes;
}

/** Reads PNG headers only; everything else is not a picture. Records what it encoded. */
export class FakeImageCodec implements ImageCodec {
  encodings: { width: number; height: number; quality: number; source: DecodedImage }[] = [];
  cuts: PixelArea[] = [];
  failEncoding = false;

  decode(bytes: Uint8Array): Promise<DecodedImage | undefined> {
    const isPng = bytes.length >= 24 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
    if (!isPng) return Promise.resolve(undefined);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return Promise.resolve({ width: view.getUint32(16), height: view.getUint32(20) });
  }

  async cut(bytes: Uint8Array, area: PixelArea): Promise<Uint8Array> {
    if (!(await this.decode(bytes))) throw new Error('the picture could not be read');
    this.cuts.push(area);
    return pngHeader(Math.round(area.width), Math.round(area.height));
  }

  encodeJpeg(source: DecodedImage, width: number, height: number, quality: number): Promise<Uint8Array> {
    if (this.failEncoding) return Promise.reject(new Error('encoder failed'));
    this.encodings.push({ width, height, quality, source });
    return Promise.resolve(fakeJpeg(width, height, quality));
  }
}
