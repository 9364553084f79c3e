/*
 * Checks how a video's box is derived from its declared size strings: the fallbacks for unusable
 * values and the limits on the proportions.
 */
import { describe, expect, it } from 'vitest';
import { embeddedVideoBox } from './embedded_video_box';

describe('embeddedVideoBox', () => {
  // In the absurd rows only the ratio is limited: 1 / 5000 = 0.0002 is raised to 1 / 3 while the
  // width stays 1.
  it.each([
    ['no size', {}, 580, 580 / 400],
    ['a declared size', { 'data-width': '640', 'data-height': '360' }, 640, 640 / 360],
    ['sizes that are no numbers', { 'data-width': 'abc', 'data-height': ' ' }, 580, 580 / 400],
    ['a zero and a negative size', { 'data-width': '0', 'data-height': '-5' }, 580, 580 / 400],
    ['a tall absurd size', { 'data-width': '1', 'data-height': '5000' }, 1, 1 / 3],
    ['a wide absurd size', { 'data-width': '5000', 'data-height': '1' }, 5000, 3],
    ['exactly 1:3', { 'data-width': '100', 'data-height': '300' }, 100, 1 / 3],
    ['exactly 3:1', { 'data-width': '300', 'data-height': '100' }, 300, 3],
  ])('%s', (_, attribs, maxWidth, aspectRatio) => {
    const box = embeddedVideoBox(attribs);
    expect(box.maxWidth).toBe(maxWidth);
    // The ratios are floating-point quotients, so they are compared to ten decimals and not
    // exactly.
    expect(box.aspectRatio).toBeCloseTo(aspectRatio, 10);
  });
});
