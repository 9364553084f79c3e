/*
 * Drives ValueAnimation with a hand-operated ticker, so frames come at chosen times and no real
 * clock is involved.
 */
import { describe, it, expect } from 'vitest';
import { ValueAnimation } from './value_animation';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';

describe('ValueAnimation', () => {
  it('tweens linearly from 0 to the end over 200 ms and then stops', () => {
    const vsync = new FakeTickerProvider();
    const values: number[] = [];
    const animation = new ValueAnimation((v) => values.push(v), vsync, 400);

    animation.forward();
    // At 50 ms the tween is a quarter done, 400 * 0.25 = 100. The tick at 250 is capped to the end
    // value and stops the ticker, so the one at 300 adds nothing.
    [0, 50, 100, 250, 300].forEach((ms) => vsync.tick(ms));

    expect(values).toEqual([0, 100, 200, 400]);
    expect(vsync.active).toBe(0);
  });

  it('stops ticking when disposed', () => {
    const vsync = new FakeTickerProvider();
    const values: number[] = [];
    const animation = new ValueAnimation((v) => values.push(v), vsync, 10);
    animation.forward();
    animation.dispose();
    vsync.tick(100);
    expect(values).toEqual([]);
  });
});
