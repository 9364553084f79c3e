/** A rectangle of a picture in its own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A decoded picture, ready to be drawn again. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/** Decoding, cutting and re-encoding pictures. */
export interface ImageCodec {
  /** Undefined when the bytes are not a picture the platform can read. */
  decode(bytes: Uint8Array): Promise<DecodedImage | undefined>;
  /** The area of the picture, encoded losslessly (PNG). Fails when the bytes are not a picture. */
  cut(bytes: Uint8Array, area: PixelArea): Promise<Uint8Array>;
  /** The picture drawn at the size with nearest-pixel sampling, as JPEG; `quality` 0 to 100. */
  encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Uint8Array>;
}

/** A picture's bytes as an address an image element can show, until `release`. */
export interface BytesAddress {
  readonly url: string;
  release(): void;
}

class BrowserImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
}

function blobOf(bytes: Uint8Array, type = ''): Blob {
  return new Blob([new Uint8Array(bytes)], type ? { type } : {});
}

async function bitmapOf(bytes: Uint8Array): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(blobOf(bytes));
  } catch {
    return undefined;
  }
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encoded(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error(`the picture could not be encoded as ${type}`));
        else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      type,
      quality,
    );
  });
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return ctx;
}

/** The browser's decoders and a canvas; Android's web view serves the same. */
class CanvasImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<DecodedImage | undefined> {
    const bitmap = await bitmapOf(bytes);
    return bitmap && new BrowserImage(bitmap);
  }

  async cut(bytes: Uint8Array, area: PixelArea): Promise<Uint8Array> {
    const bitmap = await bitmapOf(bytes);
    if (!bitmap) throw new Error('the picture could not be read');
    try {
      const canvas = canvasOf(Math.max(1, Math.round(area.width)), Math.max(1, Math.round(area.height)));
      const ctx = context(canvas);
      ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
      return await encoded(canvas, 'image/png');
    } finally {
      bitmap.close();
    }
  }

  async encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Uint8Array> {
    if (!(image instanceof BrowserImage)) throw new TypeError('not a picture of this codec');
    const canvas = canvasOf(width, height);
    const ctx = context(canvas);
    ctx.imageSmoothingEnabled = false;
    // JPEG has no transparency: what was transparent turns white, not black.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(image.bitmap, 0, 0, width, height);
    return encoded(canvas, 'image/jpeg', quality / 100);
  }
}

let current: ImageCodec | undefined;

export function getImageCodec(): ImageCodec {
  return (current ??= new CanvasImageCodec());
}

export function setImageCodec(next: ImageCodec): void {
  current = next;
}

/** An object address for the bytes; release it when the picture leaves the screen. */
export function addressOfBytes(bytes: Uint8Array): BytesAddress {
  const url = URL.createObjectURL(blobOf(bytes));
  return { url, release: () => URL.revokeObjectURL(url) };
}
