/*
 * Draws pictures from nothing but the address. Kind and name form a seed, a number derived from it
 * picks a palette and places a sun and three hills, and the scene is written as SVG or, for news,
 * also as PNG. SVG scenes are built anew for each request, while the PNG ones go through a small
 * in-memory cache. Screenshots and avatars are drawn by their own modules, and the emoji route
 * needs only the number in its address.
 */
import type { PortalApp } from '../../core/portal_app';
import { stableNumber } from '../../data/sample_people';
import { pngScene, type SceneShape } from '../png_scene';
import { avatarPng } from '../avatar_picture';
import { gameScreenshotSvg } from '../game_screenshot';

// Pictures drawn on request: game screenshots, covers, news pictures, avatars and the comment emoji.
// Each address always gives the same picture; news pictures also come as PNG, as list thumbnails do.

const palettes = [
  ['#1B2A6B', '#4E7CF6', '#FFD36E'],
  ['#3A0F4F', '#B44CD9', '#7FF0E1'],
  ['#0E3B2E', '#2FB67C', '#F5F1A8'],
  ['#4A1C0C', '#E4683A', '#FFE2B8'],
  ['#10263A', '#2E9BD6', '#FF8FA3'],
  ['#2B2B2B', '#8C8C8C', '#FFD731'],
];

/**
 * Numeric references work in text and in attribute values alike; an ampersand becomes &#38;.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function svgResponse(text: string): Response {
  return new Response(text, {
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
  });
}

function svg(width: number, height: number, body: string): Response {
  return svgResponse(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );
}

/**
 * All positions come from one number, so equal seeds give equal scenes. With n = 1234 and a width
 * of 480, the palette is 1234 % 6 = 4, the sun stands at 0.2 + 0.34 = 0.54 of the width, and the
 * three peaks use 34, 38 and 1 percent of it, because the shifts by 0, 5 and 10 bits read
 * different parts of the number.
 */
function shapeOf(seed: string, width: number, height: number): SceneShape {
  const n = stableNumber(seed);
  const [deep, mid, light] = palettes[n % palettes.length]!;
  return {
    palette: [deep!, mid!, light!],
    sun: { cx: width * (0.2 + (n % 60) / 100), cy: height * 0.28, r: Math.min(width, height) * 0.12 },
    hills: Array.from({ length: 3 }, (_, i) => ({
      baseY: height * (0.55 + i * 0.12),
      peakX: (((n >> (i * 5)) % 100) / 100) * width,
      peakY: height * (0.25 + ((n >> (i * 3)) % 30) / 100),
    })),
  };
}

function scene(seed: string, width: number, height: number, label: string): Response {
  const { palette, sun, hills } = shapeOf(seed, width, height);
  const [deep, mid, light] = palette;
  // The peak is the curve's control point, so a hill rises only halfway to it: a base at 0.55 and
  // a peak at 0.25 of the height give a crest at 0.40. Later hills start lower and are painted
  // over earlier ones.
  const hillPaths = hills
    .map(
      ({ baseY, peakX, peakY }, i) =>
        `<path d="M0 ${baseY} Q ${peakX} ${peakY} ${width} ${baseY} L ${width} ${height} L 0 ${height} Z" fill="${i === 1 ? mid : deep}" opacity="${0.5 + i * 0.2}"/>`,
    )
    .join('');
  const sunCircle = `<circle cx="${sun.cx}" cy="${sun.cy}" r="${sun.r}" fill="${light}"/>`;
  const text = `<text x="${width / 2}" y="${height * 0.9}" font-size="${Math.round(height / 12)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(label)}</text>`;
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>${sunCircle}${hillPaths}${text}`,
  );
}

const PNG_CACHE_LIMIT = 256;
/**
 * The key is the seed without the size. That holds while a seed is drawn in one size only, as news
 * pictures are; a second size would get the first one's picture.
 */
const pngCache = new Map<string, Buffer>();

/** The same scene as a photo-like PNG (no label), drawn once per address. */
function pngOf(seed: string, width: number, height: number): Response {
  let body = pngCache.get(seed);
  if (!body) {
    body = pngScene(width, height, shapeOf(seed, width, height));
    // A Map keeps insertion order, so the first key is the oldest entry. A cache hit does not move
    // an entry, so even a popular picture is dropped in its turn.
    if (pngCache.size >= PNG_CACHE_LIMIT) pngCache.delete(pngCache.keys().next().value!);
    pngCache.set(seed, body);
  }
  return new Response(new Uint8Array(body), {
    headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
  });
}

/** A round face whose colour and mouth follow the emoji's number: a smile, a flat line or a frown. */
function emoji(code: number): Response {
  // Because 3 divides 6, the palette also settles the mouth and codes six apart look the same: 1
  // and 7 both take palette 1 and the flat line.
  const [, mid, light] = palettes[code % palettes.length]!;
  // SVG's y axis points down, so a control point at 33, below the ends at 27, bends the mouth into
  // a smile.
  const smile =
    code % 3 === 0 ? 'M14 27 Q20 33 26 27' : code % 3 === 1 ? 'M14 29 L26 29' : 'M14 30 Q20 24 26 30';
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="${light}" stroke="${mid}" stroke-width="2"/><circle cx="14" cy="16" r="2.5" fill="#333"/><circle cx="26" cy="16" r="2.5" fill="#333"/><path d="${smile}" stroke="#333" stroke-width="2" fill="none"/>`,
  );
}

const digits = /^\d{1,9}$/;

export function register(app: PortalApp): void {
  app.get('/media/art/:kind/:name', (c) => {
    const kind = c.req.param('kind');
    const file = c.req.param('name');
    // Read before the extension is cut off. Only news heeds it; the other kinds keep their one
    // format whatever the address ends in.
    const asPng = file.endsWith('.png');
    const name = file.replace(/\.(svg|png)$/, '');
    // Checked after one extension is removed, so a name with another dot, such as a.b.svg, is
    // refused.
    if (!/^[\w-]{1,40}$/.test(name)) return c.text('404 Not Found', 404);
    // The kind is part of most seeds, so one name gives different scenes as a cover and as a news
    // picture.
    switch (kind) {
      case 'shot':
        return svgResponse(gameScreenshotSvg(name));
      case 'cover':
        return scene(`cover:${name}`, 256, 256, '');
      case 'news':
        return asPng ? pngOf(`news:${name}`, 480, 270) : scene(`news:${name}`, 480, 270, '');
      case 'video':
        // The players draw their own play button over a cover.
        return scene(`video:${name}`, name.startsWith('p') ? 360 : 640, name.startsWith('p') ? 640 : 360, '');
      case 'avatar':
        return new Response(new Uint8Array(avatarPng(`avatar:${name}`)), {
          headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
        });
      default:
        return c.text('404 Not Found', 404);
    }
  });

  app.get('/a/lib/v4/1.3.24/comment/assets/img/attitude/:file', (c) => {
    const code = c.req.param('file').replace(/\.png$/, '');
    return digits.test(code) ? emoji(Number(code)) : c.text('404 Not Found', 404);
  });
}
