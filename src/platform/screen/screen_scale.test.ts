/*
 * Checks the scale arithmetic with plain sizes: the factors in both orientations, their form as
 * CSS lengths, and which size changes count as a turn of the screen.
 */
import { describe, expect, it } from 'vitest';
import { computeScale, scaleProperties, shouldRescale } from './index';

describe('computeScale', () => {
  it('scales a portrait screen against 375 × 812, text by width, radii by the smaller factor', () => {
    // 750 / 375 gives 2 and 1218 / 812 gives 1.5. Because the two differ, mixing up width and
    // height, or the smaller and the larger factor, fails here.
    const scale = computeScale({ width: 750, height: 1218 });
    expect(scale).toMatchObject({ landscape: false, designWidth: 375, designHeight: 812 });
    expect(scale.scaleWidth).toBe(2);
    expect(scale.scaleHeight).toBe(1.5);
    expect(scale.scaleRadius).toBe(1.5);
    expect(scale.scaleText).toBe(2);
  });

  it('swaps the design size in landscape', () => {
    const scale = computeScale({ width: 812, height: 375 });
    expect(scale).toMatchObject({ landscape: true, designWidth: 812, designHeight: 375 });
    expect(scale.scaleWidth).toBe(1);
    expect(scale.scaleHeight).toBe(1);
  });

  it('writes the factors as pixel lengths', () => {
    expect(scaleProperties(computeScale({ width: 750, height: 1218 }))).toMatchObject({
      '--w': '2px',
      '--h': '1.5px',
      '--r': '1.5px',
      '--sp': '2px',
    });
  });
});

describe('shouldRescale', () => {
  // This is the scale in force before each resize. 390 × 500 is still taller than wide, so it must
  // answer false; only 844 × 390 flips the orientation.
  const portrait = computeScale({ width: 390, height: 844 });
  it.each([
    ['the soft keyboard shrinks the height', { width: 390, height: 500 }, false],
    ['a split or resized window stays portrait', { width: 300, height: 844 }, false],
    ['the screen turns to landscape', { width: 844, height: 390 }, true],
  ])('%s → %s', (_case, next, expected) => {
    expect(shouldRescale(portrait, next)).toBe(expected);
  });
});
