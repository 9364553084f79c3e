/*
 * Checks that a tab change is reported only when the controller has come to rest on a tab other
 * than the one last reported. A fake ticker decides how far a tapped change has run, while jumps
 * need no tick.
 */
import { describe, expect, it } from 'vitest';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import { SettledTabWatch } from './settled_tab_watch';
import { TabController } from './tab_controller';

function watched(length: number, settled = 0) {
  const vsync = new FakeTickerProvider();
  const tabs = new TabController({ length, vsync });
  const reported: number[] = [];
  const watch = new SettledTabWatch(tabs, settled, (index) => reported.push(index));
  return { tabs, vsync, reported, watch };
}

describe('SettledTabWatch', () => {
  it('reports a tapped change once it has run, not the tabs it passes', () => {
    const { tabs, vsync, reported, watch } = watched(5);
    tabs.animateTo(4);
    vsync.tick(150);
    expect(reported).toEqual([]);
    vsync.tick(300);
    expect(reported).toEqual([4]);
    expect(watch.index).toBe(4);
  });

  it('reports neither the tab it was given nor a swipe that settles back', () => {
    const { tabs, vsync, reported } = watched(3, 2);
    // The watch was told that tab 2 is already reported, so arriving there stays silent.
    tabs.animateTo(2);
    vsync.tick(300);
    expect(reported).toEqual([]);
    tabs.jumpTo(1);
    // The strip is dragged away from tab 1 and returns to it, so the single entry comes from the
    // first jump.
    tabs.setOffset(0.4);
    tabs.jumpTo(1);
    expect(reported).toEqual([1]);
  });

  it('reports nothing once disposed', () => {
    const { tabs, reported, watch } = watched(3);
    watch.dispose();
    tabs.jumpTo(2);
    expect(reported).toEqual([]);
  });
});
