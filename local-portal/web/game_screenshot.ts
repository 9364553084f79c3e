/*
 * Turns a screenshot name into SVG text. The part before the first dash picks one of five drawing
 * functions, by the game's type or else by a hash; a hash of the whole name then becomes the
 * number n which that function draws from. Each one slices n into small ranges with pick and joins
 * fragments made by the shape helpers. Later fragments paint over earlier ones, so their order in
 * the string is the stacking order.
 */
import { stableNumber } from '../data/sample_people';
import { gameByCode } from '../data/stand_in_games';

// Game screenshots drawn as SVG, as the sample clips are drawn: a side-scroller, a space shooter, a
// battle scene, a race and a card table, each with its own HUD. The same name always gives the same
// picture; the genre follows the game's type, the colours and the placing of things the picture.

const W = 640;
/**
 * Many coordinates below are literals that fit this size, such as a ground from 272 that is 88
 * high. Changing W or H alone would leave gaps.
 */
const H = 360;

/**
 * n has to be a non-negative integer: besides pick, the scenes use n % m directly for scores and
 * speeds.
 */
type Draw = (n: number) => string;

/**
 * The values go into the markup unescaped, so a fill or extra containing a stray quote would break
 * the picture.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
/**
 * y is the baseline, and with anchor 'end' x is the right edge. paint-order puts the outline
 * beneath the fill, so the thick stroke does not eat into the letters.
 */
const hudText = (x: number, y: number, text: string, size = 18, anchor = 'start') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-family="monospace" font-weight="bold" fill="#fff" stroke="#000" stroke-opacity="0.6" stroke-width="3" paint-order="stroke" text-anchor="${anchor}">${text}</text>`;
/**
 * part is the filled share and should stay within 0 to 1, or the fill outgrows its track. At 0.9,
 * a bar 180 wide is filled to 162.
 */
const bar = (x: number, y: number, w: number, part: number, colour: string) =>
  rect(x, y, w, 10, '#00000088', 'rx="5"') + rect(x, y, Math.round(w * part), 10, colour, 'rx="5"');

/** A number in 0..m-1 taken from bits `shift` on of `n`. */
const pick = (n: number, shift: number, m: number) => (n >>> shift) % m;

const sideScroller: Draw = (n) => {
  const skies = [
    ['#2A6FD6', '#BFE6FF'],
    ['#F08A4B', '#FFE0A8'],
    ['#1B1F4B', '#5B6BD6'],
  ];
  const [top, bottom] = skies[pick(n, 0, skies.length)]!;
  // The modulo wraps hills back into the picture: for i = 3 and a pick of 8, (8 + 12) * 53 = 1060
  // becomes x = 420. The ground, painted later, hides their lower part.
  const hills = Array.from({ length: 4 }, (_, i) => {
    const x = ((pick(n, i * 3, 9) + i * 4) * 53) % W;
    return `<ellipse cx="${x}" cy="300" rx="${140 + pick(n, i, 60)}" ry="${90 + pick(n, i + 2, 50)}" fill="#5C9A6A"/>`;
  }).join('');
  // The rightmost platform starts at 499 at most and so ends at 609, inside the width of 640.
  const platforms = Array.from({ length: 3 }, (_, i) =>
    rect(80 + i * 190 + pick(n, i * 4, 40), 190 - pick(n, i * 2, 60), 110, 18, '#A0522D', 'rx="3"'),
  ).join('');
  const coins = Array.from({ length: 5 }, (_, i) =>
    circle(300 + i * 34, 120 + pick(n, i, 20), 8, '#FFD23F', 'stroke="#C99A00" stroke-width="2"'),
  ).join('');
  // With its centre at 255 and a radius of 17 the hero touches the ground line at 272, where the
  // enemy's path starts as well.
  const heroX = 120 + pick(n, 5, 60);
  const hero =
    circle(heroX, 255, 17, '#E8452C') + circle(heroX + 6, 249, 4, '#fff') + circle(heroX + 7, 249, 2, '#000');
  const enemy = `<path d="M${470 + pick(n, 7, 80)} 272 q18 -34 36 0 z" fill="#7B3FA0"/>`;
  // Painted from back to front. The score runs from 1200 to 9999, padded to six digits, and one to
  // three of the three life dots are lit.
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    rect(0, 0, W, H, 'url(#sky)') +
    circle(540, 70, 34, '#FFF6C8') +
    hills +
    rect(0, 272, W, 88, '#2F6B34') +
    Array.from({ length: 14 }, (_, i) => rect(i * 48, 272, 24, 8, '#3F8A44')).join('') +
    platforms +
    coins +
    enemy +
    hero +
    hudText(16, 30, `SCORE ${String(1200 + (n % 8800)).padStart(6, '0')}`) +
    hudText(W - 16, 30, `x${1 + pick(n, 9, 5)}`, 18, 'end') +
    Array.from({ length: 3 }, (_, i) =>
      circle(24 + i * 22, 50, 7, i < 1 + pick(n, 11, 3) ? '#FF4D6D' : '#555'),
    ).join('')
  );
};

const spaceShooter: Draw = (n) => {
  const stars = Array.from({ length: 70 }, (_, i) => {
    // A single n has too few bits to scatter 70 stars, so each star gets a hash of its own.
    // Different bits of it give place, radius (1 or 2) and opacity (0.4 to 0.9).
    const s = stableNumber(`${n}:${i}`);
    return circle(
      s % W,
      (s >>> 10) % H,
      1 + ((s >>> 20) % 2),
      '#fff',
      `opacity="${0.4 + ((s >>> 22) % 6) / 10}"`,
    );
  }).join('');
  const ship = (x: number, y: number) =>
    `<path d="M${x} ${y - 30} L${x + 22} ${y + 18} L${x} ${y + 8} L${x - 22} ${y + 18} Z" fill="#9FE3FF" stroke="#2E9BD6" stroke-width="2"/>` +
    `<path d="M${x - 8} ${y + 14} L${x} ${y + 34} L${x + 8} ${y + 14} Z" fill="#FF8C28"/>`;
  // Four to six enemies. Neighbours are at least 110 - 39 = 71 apart and each is 40 wide, so they
  // do not overlap.
  const enemies = Array.from({ length: 4 + pick(n, 2, 3) }, (_, i) => {
    const x = 80 + i * 110 + pick(n, i * 3, 40);
    const y = 70 + pick(n, i * 2 + 1, 90);
    return `<path d="M${x - 20} ${y} L${x} ${y + 22} L${x + 20} ${y} L${x} ${y - 10} Z" fill="#FF4D6D" stroke="#7A1030" stroke-width="2"/>`;
  }).join('');
  const shipX = 200 + pick(n, 6, 240);
  // The shots line up with the ship's nose: the lowest ends at 266, just above the tip at 270.
  const shots = Array.from({ length: 4 }, (_, i) => rect(shipX - 2, 250 - i * 40, 4, 16, '#FFF27A')).join('');
  return (
    rect(0, 0, W, H, '#070B22') +
    `<ellipse cx="${120 + pick(n, 4, 300)}" cy="150" rx="180" ry="90" fill="#3A1D6E" opacity="0.55"/>` +
    stars +
    circle(560, 80, 40, '#B44CD9', 'opacity="0.8"') +
    enemies +
    shots +
    ship(shipX, 300) +
    hudText(16, 30, `HI ${String(5000 + (n % 90000)).padStart(6, '0')}`) +
    hudText(W - 16, 30, `STAGE ${1 + pick(n, 8, 9)}`, 18, 'end') +
    bar(16, 44, 140, 0.3 + pick(n, 12, 7) / 10, '#2FB67C')
  );
};

const battle: Draw = (n) => {
  const grounds = ['#4A6B2F', '#6B5A3A', '#3B4F6B'];
  // facing multiplies the weapon's sideways offset: 1 points right, towards the boss, and -1 would
  // point left. The body ends at 250, where the ground begins.
  const fighter = (x: number, colour: string, facing: number) =>
    rect(x - 18, 190, 36, 60, colour, 'rx="8"') +
    circle(x, 175, 18, '#F5D0A9') +
    `<path d="M${x + facing * 18} 210 l${facing * 40} -40" stroke="#DDD" stroke-width="6" stroke-linecap="round"/>`;
  const heroes = Array.from({ length: 3 }, (_, i) =>
    fighter(90 + i * 70, ['#2E9BD6', '#E4683A', '#2FB67C'][i]!, 1),
  ).join('');
  const boss =
    `<ellipse cx="500" cy="210" rx="${80 + pick(n, 1, 30)}" ry="70" fill="#5A2A6E"/>` +
    circle(470, 190, 10, '#FFD731') +
    circle(530, 190, 10, '#FFD731') +
    `<path d="M460 235 q40 20 80 0" stroke="#fff" stroke-width="5" fill="none"/>`;
  const damage = hudText(500, 120, String(1000 + (n % 9000)), 30, 'middle');
  const skills = Array.from({ length: 4 }, (_, i) =>
    circle(
      390 + i * 62,
      320,
      24,
      ['#E4683A', '#2E9BD6', '#B44CD9', '#FFD731'][i]!,
      'stroke="#fff" stroke-width="3"',
    ),
  ).join('');
  // The id sky is also used by the side-scroller. One picture holds one scene, so the two do not
  // meet within an SVG.
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1B2A6B"/><stop offset="1" stop-color="#B5C7F2"/></linearGradient></defs>` +
    rect(0, 0, W, 250, 'url(#sky)') +
    rect(0, 250, W, 110, grounds[pick(n, 0, grounds.length)]!) +
    heroes +
    boss +
    damage +
    bar(16, 16, 180, 0.5 + pick(n, 3, 5) / 10, '#2FB67C') +
    bar(16, 34, 180, 0.2 + pick(n, 5, 7) / 10, '#4E7CF6') +
    hudText(W - 16, 28, `BOSS ${'▮'.repeat(1 + pick(n, 7, 4))}`, 18, 'end') +
    skills
  );
};

const race: Draw = (n) => {
  // The dashes grow towards the viewer and stay centred on the road: the first is 6 wide from 317,
  // the last 16 wide from 312, both around 320.
  const lanes = Array.from({ length: 6 }, (_, i) => {
    const y = 170 + i * 32;
    return rect(W / 2 - 3 - i, y, 6 + i * 2, 14 + i * 3, '#fff');
  }).join('');
  // Drawn around its own origin, so scale resizes it in place before translate moves it. The
  // half-size car is painted first and the near one can cover it.
  const car = (x: number, y: number, colour: string, scale: number) =>
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    rect(-40, -22, 80, 36, colour, 'rx="10"') +
    rect(-28, -38, 56, 20, '#222', 'rx="6"') +
    rect(-44, 8, 20, 14, '#111', 'rx="3"') +
    rect(24, 8, 20, 14, '#111', 'rx="3"') +
    '</g>';
  const skies = ['#FF9E2C', '#2E9BD6', '#3A0F4F'];
  return (
    rect(0, 0, W, 160, skies[pick(n, 0, skies.length)]!) +
    `<path d="M0 160 L120 110 L240 150 L380 100 L520 145 L640 120 L640 160 Z" fill="#2B2B2B" opacity="0.7"/>` +
    rect(0, 160, W, 200, '#3E8E41') +
    `<path d="M${W / 2 - 30} 160 L${W / 2 + 30} 160 L${W - 20} ${H} L20 ${H} Z" fill="#555"/>` +
    lanes +
    car(250 + pick(n, 4, 140), 200, '#4E7CF6', 0.5) +
    car(W / 2 + pick(n, 6, 60) - 30, 300, '#E8452C', 1) +
    hudText(W - 16, 40, `${120 + (n % 180)} km/h`, 24, 'end') +
    hudText(16, 30, `LAP ${1 + pick(n, 9, 3)}/3`) +
    hudText(16, 54, `POS ${1 + pick(n, 11, 8)}`)
  );
};

const cardTable: Draw = (n) => {
  const suits = ['♠', '♥', '♦', '♣'];
  // i is a bit offset into n, not a mere index: the suit comes from bit i on, the rank (1 to 13)
  // from bit i + 3 on.
  const card = (x: number, y: number, i: number, angle: number) => {
    const suit = suits[pick(n, i, 4)]!;
    const red = suit === '♥' || suit === '♦';
    return (
      `<g transform="translate(${x} ${y}) rotate(${angle})">` +
      rect(-34, -48, 68, 96, '#fff', 'rx="8" stroke="#333" stroke-width="2"') +
      `<text x="0" y="14" font-size="40" text-anchor="middle" fill="${red ? '#D32F2F' : '#222'}">${suit}</text>` +
      `<text x="-24" y="-26" font-size="16" font-family="sans-serif" fill="${red ? '#D32F2F' : '#222'}">${1 + pick(n, i + 3, 13)}</text>` +
      '</g>'
    );
  };
  // The five cards fan out at -16, -8, 0, 8 and 16 degrees, each turned about its own centre, with
  // the middle one at x = 320.
  const hand = Array.from({ length: 5 }, (_, i) => card(200 + i * 60, 290, i, (i - 2) * 8)).join('');
  // Offsets 7 and 8 make the played cards read other bits than the hand, which uses 0 to 4.
  const played = Array.from({ length: 2 }, (_, i) => card(280 + i * 80, 150, i + 7, (i - 0.5) * 14)).join('');
  const felts = ['#0E5E3A', '#5E0E2A', '#0E3B5E'];
  return (
    rect(0, 0, W, H, '#3B2314') +
    `<ellipse cx="${W / 2}" cy="${H / 2}" rx="300" ry="160" fill="${felts[pick(n, 0, felts.length)]}" stroke="#C99A00" stroke-width="6"/>` +
    played +
    hand +
    circle(60, 60, 26, '#F5D0A9', 'stroke="#FFD731" stroke-width="3"') +
    circle(580, 60, 26, '#F5D0A9', 'stroke="#FFD731" stroke-width="3"') +
    hudText(60, 110, `${(n % 90) + 10}`, 16, 'middle') +
    hudText(580, 110, `${((n >>> 8) % 90) + 10}`, 16, 'middle') +
    hudText(W / 2, 34, `ROUND ${1 + pick(n, 13, 9)}`, 20, 'middle')
  );
};

/**
 * Serves games without a mapped type. The hash is taken modulo the length, so adding or reordering
 * entries changes which scene those games get.
 */
const genres: Draw[] = [sideScroller, spaceShooter, battle, race, cardTable];

/** What a game of each type shows, by the type's id (role-playing and strategy: a battle). */
const genreOfType: Record<number, Draw> = {
  1: battle,
  2: sideScroller,
  3: battle,
  4: sideScroller,
  5: race,
  6: spaceShooter,
  7: cardTable,
};

/**
 * The SVG text of the screenshot `name` ("<game code>-<n>"), 640 × 360: the screenshots of one game
 * show its kind of game and differ in what they show.
 */
export function gameScreenshotSvg(name: string): string {
  // "12-3" gives "12", so every picture of a game leads to the same scene.
  const game = name.split('-')[0] ?? name;
  // An unknown game falls back to type 0, which has no entry, and so to the hash of its code.
  const genre =
    genreOfType[gameByCode(Number(game))?.gameType.id ?? 0] ??
    genres[stableNumber(`genre:${game}`) % genres.length]!;
  // The full name goes in here, so "12-1" and "12-2" share a scene but are drawn from different
  // numbers.
  const body = genre(stableNumber(`shot:${name}`));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
}
