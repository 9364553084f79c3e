/*
 * Checks the bubble's outline as plain numbers, without rendering, for a tail that leaves the left
 * side near the bottom and is turned by -45 degrees.
 */
import { describe, expect, it } from 'vitest';
import { ArrowDirection, arrowDirectionText, bubbleGeometry } from './arrow_container';

const values = (ox: number, oy: number) => ({
  arrowHeight: 12,
  arrowWidth: 10,
  direction: ArrowDirection.leftBottom,
  arrowOffset: { x: ox, y: oy },
  arrowAngle: -45,
  radius: 100,
});

describe('bubbleGeometry, tail at the left bottom', () => {
  it.each([
    [6, 0],
    [6, 1],
  ])('with offset (%s, %s) turns the tail down and to the left', (ox, oy) => {
    const h = 20;
    const { tail, body } = bubbleGeometry(120, h, values(ox, oy));
    // With offset (6, 0) the anchor is (18, 14), and the tip, 12 to its left, turns to about
    // (9.51, 22.49).
    const expected = [
      [ox + 3.51, h - oy + 2.49],
      [ox + 8.46, h - oy - 9.54],
      [ox + 15.54, h - oy - 2.46],
    ];
    tail.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i]![0]!, 1);
      expect(p.y).toBeCloseTo(expected[i]![1]!, 1);
    });
    // The radius of 100 is cut to half the height, 10.
    expect(body).toMatchObject({ x: 12, y: 0, width: 108, height: h, radius: 10 });
  });

  it('names its directions', () => {
    expect(arrowDirectionText(ArrowDirection.leftBottom)).toBe('ArrowDirection.leftBottom');
  });
});
