import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGB PNG whose pixel at (x, y) is `colour(x, y)`. */
export function encodePng(width: number, height: number, colour: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1; // each row starts with its filter byte, 0: none
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
const mix = (a: Rgb, b: Rgb, share: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * share)) as unknown as Rgb;

export interface SceneShape {
  /** Gradient top and bottom, then the sun's colour. */
  palette: readonly [deep: string, mid: string, light: string];
  sun: { cx: number; cy: number; r: number };
  /** Three hills: a quadratic curve from (0, baseY) through the control point to (width, baseY). */
  hills: readonly { baseY: number; peakX: number; peakY: number }[];
}

/**
 * The raster form of a drawn scene: a sky gradient, a sun and three translucent hills. Thumbnails
 * in lists come as photos from the real service, which the browser decodes off the main thread.
 */
export function pngScene(width: number, height: number, shape: SceneShape): Buffer {
  const [deep, mid, light] = shape.palette.map(rgb) as [Rgb, Rgb, Rgb];
  // The top of each hill in every column, sampled along its curve.
  const tops = shape.hills.map(({ baseY, peakX, peakY }) => {
    const top = new Float64Array(width).fill(baseY);
    const at = (t: number) => ({
      x: 2 * (1 - t) * t * peakX + t * t * width,
      y: baseY + 2 * (1 - t) * t * (peakY - baseY),
    });
    // Every column between two samples takes the line between them: the curve's steep parts
    // move more than a column a sample.
    const steps = width * 2;
    for (let step = 0; step < steps; step++) {
      const a = at(step / steps);
      const b = at((step + 1) / steps);
      const [from, to] = a.x <= b.x ? [a, b] : [b, a];
      for (let x = Math.max(0, Math.ceil(from.x)); x <= Math.min(width - 1, to.x); x++) {
        const share = to.x === from.x ? 0 : (x - from.x) / (to.x - from.x);
        top[x] = Math.min(top[x]!, from.y + (to.y - from.y) * share);
      }
    }
    return top;
  });
  const { cx, cy, r } = shape.sun;
  return encodePng(width, height, (x, y) => {
    let colour = mix(mid, deep, y / height);
    if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) colour = light;
    tops.forEach((top, i) => {
      if (y >= top[x]!) colour = mix(colour, i === 1 ? mid : deep, 0.5 + i * 0.2);
    });
    return colour;
  });
}
