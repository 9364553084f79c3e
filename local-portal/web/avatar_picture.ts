import { encodePng } from './png_scene';
import { stableNumber } from '../data/sample_people';

// Sample profile pictures: a drawn head and shoulders on a soft backdrop, as players' uploaded
// portraits look at avatar size. Skin, hair, clothing and backdrop follow the seed, so each account
// keeps its own picture.

type Rgb = readonly [number, number, number];

const backdrops: readonly [Rgb, Rgb][] = [
  [
    [255, 214, 165],
    [253, 164, 128],
  ],
  [
    [186, 225, 255],
    [122, 170, 232],
  ],
  [
    [200, 240, 210],
    [120, 196, 160],
  ],
  [
    [230, 210, 255],
    [170, 140, 230],
  ],
  [
    [255, 236, 170],
    [240, 190, 90],
  ],
  [
    [210, 215, 225],
    [140, 150, 170],
  ],
];
const skins: readonly Rgb[] = [
  [255, 224, 196],
  [246, 204, 170],
  [228, 180, 140],
  [200, 150, 110],
];
const hairs: readonly Rgb[] = [
  [40, 30, 28],
  [90, 56, 38],
  [150, 100, 60],
  [30, 40, 70],
  [200, 80, 90],
];
const clothes: readonly Rgb[] = [
  [60, 90, 160],
  [200, 70, 70],
  [50, 130, 100],
  [240, 240, 240],
  [70, 70, 80],
  [230, 150, 40],
];
const eyeColour: Rgb = [45, 35, 35];
const blush: Rgb = [245, 150, 150];

const pick = <T>(list: readonly T[], n: number): T => list[Math.abs(n) % list.length]!;
const mix = (a: Rgb, b: Rgb, share: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * share)) as unknown as Rgb;

/** Inside the ellipse centred at (cx, cy) with radii rx, ry. */
const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** A square PNG portrait of `size` pixels for the seed. */
export function avatarPng(seed: string, size = 96): Buffer {
  const n = stableNumber(seed);
  const [top, bottom] = pick(backdrops, n);
  const skin = pick(skins, n >>> 3);
  const hair = pick(hairs, n >>> 5);
  const cloth = pick(clothes, n >>> 7);
  const longHair = (n >>> 9) % 2 === 0;
  const s = size / 96;
  const headY = 42 * s;
  return encodePng(size, size, (px, py) => {
    const x = px + 0.5;
    const y = py + 0.5;
    let colour = mix(top, bottom, y / size);
    // Long hair falls behind the shoulders.
    if (longHair && inEllipse(x, y, 48 * s, 56 * s, 27 * s, 30 * s) && y > headY) colour = hair;
    if (inEllipse(x, y, 48 * s, 104 * s, 40 * s, 30 * s)) colour = cloth;
    if (x > 41 * s && x < 55 * s && y > 58 * s && y < 78 * s) colour = skin; // neck
    if (inEllipse(x, y, 48 * s, headY, 21 * s, 24 * s)) colour = skin;
    // The hair's crown and fringe cover the top of the head.
    const crown = inEllipse(x, y, 48 * s, headY - 6 * s, 24 * s, 22 * s) && y < headY - 4 * s;
    if (crown) colour = hair;
    const eye = (cx: number) => inEllipse(x, y, cx * s, headY + 4 * s, 2.6 * s, 3.2 * s);
    if (eye(40) || eye(56)) colour = eyeColour;
    const cheek = (cx: number) => inEllipse(x, y, cx * s, headY + 11 * s, 3.5 * s, 2 * s);
    if (cheek(36) || cheek(60)) colour = mix(colour, blush, 0.5);
    const mouth = inEllipse(x, y, 48 * s, headY + 14 * s, 4.5 * s, 2.2 * s) && y > headY + 14 * s;
    if (mouth) colour = [200, 90, 90];
    return colour;
  });
}
