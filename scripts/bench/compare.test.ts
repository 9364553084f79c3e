/*
 * Checks the pure arithmetic behind a two-build benchmark with literal samples, so no browser or
 * build is needed: the median that skips NaN, the alternating run order, and the pairing by round
 * that uses that median.
 */
import { describe, expect, it } from 'vitest';
import { compare, median, roundOrder } from './compare';

describe('median', () => {
  it.each([
    { name: 'an odd count', values: [5, 1, 3], expected: 3 },
    { name: 'an even count', values: [4, 1, 3, 10], expected: 3.5 },
    { name: 'missing values left out', values: [NaN, 2, 8, NaN], expected: 5 },
    { name: 'nothing', values: [NaN], expected: NaN },
  ])('of $name', ({ values, expected }) => {
    // `toBe` compares with `Object.is`, so the NaN expected when no value is left matches; `===`
    // would fail there.
    expect(median(values)).toBe(expected);
  });
});

describe('the order of the builds', () => {
  it('reverses every other round', () => {
    expect([0, 1, 2, 3].map((round) => roundOrder(round, 2))).toEqual([
      [0, 1],
      [1, 0],
      [0, 1],
      [1, 0],
    ]);
  });

  it('keeps a single build', () => {
    // Round 1 is a reversed round, which leaves a one-element order unchanged.
    expect(roundOrder(1, 1)).toEqual([0]);
  });
});

describe('comparing two builds', () => {
  it('takes the median of the differences within a round, not the difference of the medians', () => {
    // A slow round slows both builds; pairing keeps that out of the difference.
    const result = compare([100, 300, 110, 500], [90, 280, 100, 470]);
    // The rounds differ by -10, -20, -10 and -30; the middle two, -20 and -10, average to -15.
    expect(result).toMatchObject({
      baseline: 205,
      current: 190,
      difference: -15,
      spread: [-30, -10],
      pairs: 4,
    });
    expect(result.ratio).toBeCloseTo(190 / 205);
  });

  it('pairs only the rounds in which both builds gave the figure', () => {
    // Round 1 drops out because its baseline is NaN, leaving -10 and +10, whose median is 0.
    expect(compare([100, NaN, 120], [90, 50, 130])).toMatchObject({
      difference: 0,
      spread: [-10, 10],
      pairs: 2,
    });
  });
});
