/*
 * Tests the tab strip and the pager that follow one tab controller, first as plain calculations
 * and then as rendered components. A fake ticker provider drives the controller, so a tapped
 * change moves on only when a test ticks it. The calculation tests compare label looks, indicator
 * boxes and scroll offsets for given controller positions. The rendered tests tap, drag or jump,
 * then read the DOM, the pages built or what the pages heard about their visibility. Controller
 * calls made after a render run inside `act`, so React has applied them before the next
 * expectation.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { RadiusUnderlineTabIndicator, TabBar } from './tab_bar';
import { TabController } from './tab_controller';
import {
  cellLooks,
  cellScale,
  cellStyle,
  centringOffset,
  dragScrollOffset,
  indicatorBar,
  indicatorRect,
} from './tab_bar_maths';
import { TabPages } from '#/app/core/components/tab_pages';
import { useRouteVisibility } from '#/app/components/use_route_visibility';
import { stubResizeObserver } from '#/test/screen_sized_observer';
import { pageSlots, TabPager } from './tab_pager';

afterEach(cleanup);

/**
 * The ticker provider is returned too, because a change begun with `animateTo` stays unfinished
 * until the test ticks it.
 */
function controllerAt(length: number, index = 0) {
  const vsync = new FakeTickerProvider();
  return { controller: new TabController({ length, initialIndex: index, vsync }), vsync };
}

/** Four cells 60, 80, 60 and 100 wide, left to right. */
const cells = [
  { left: 0, right: 60 },
  { left: 60, right: 140 },
  { left: 140, right: 200 },
  { left: 200, right: 300 },
];
/**
 * For the four cells above the centres are 30, 100, 170 and 250, the numbers behind the indicator
 * and scroll expectations.
 */
const centre = (r: { left: number; right: number }) => (r.left + r.right) / 2;

describe('label looks', () => {
  it('a tapped change from 0 to 3 blends only tabs 0 and 3', () => {
    const { controller, vsync } = controllerAt(4);
    controller.animateTo(3);
    vsync.tick(150);
    const looks = cellLooks(controller);
    expect(looks[1]).toEqual({ selected: false, v: 0 });
    expect(looks[2]).toEqual({ selected: false, v: 0 });
    // The target counts as selected while the change still runs, since the index moves at once and
    // only the value is animated.
    expect(looks[3]?.selected).toBe(true);
    expect(looks[0]?.selected).toBe(false);
    // Both share one value, running from 1 at the start to 0 at the end.
    expect(looks[0]?.v).toBeCloseTo(looks[3]?.v ?? -1);
    vsync.tick(300);
    expect(cellLooks(controller)[3]).toEqual({ selected: true, v: 0 });
    expect(controller.indexIsChanging).toBe(false);
  });

  it('a drag halfway from 2 to 3 shows both labels half enlarged', () => {
    const { controller } = controllerAt(5, 2);
    controller.setOffset(0.5);
    const looks = cellLooks(controller);
    // A `v` of 0 is a label at rest in its own look, and a larger `v` blends it towards the other
    // look.
    expect(looks[2]).toEqual({ selected: true, v: 0.5 });
    expect(looks[3]).toEqual({ selected: false, v: 0.5 });
    expect(looks[1]).toEqual({ selected: false, v: 0 });
    const ratio = 18 / 15;
    // The full enlargement is 18 / 15 = 1.2, so half of it is 1 + 0.2 * 0.5 = 1.1, whether the
    // label is growing or shrinking.
    expect(cellScale(looks[2]!, ratio)).toBeCloseTo(1.1);
    expect(cellScale(looks[3]!, ratio)).toBeCloseTo(1.1);
    expect(cellScale({ selected: true, v: 0 }, ratio)).toBeCloseTo(1.2);
    // Equal font sizes give a ratio of 1, so even the selected label is not scaled.
    expect(cellScale({ selected: true, v: 0 }, 16 / 16)).toBe(1);
  });

  it('lays every label out at the unselected size, blending colour and weight', () => {
    const selected = { style: BoldTextStyle({ fontSize: 18 }), color: '#FFFFFF' };
    const unselected = { style: RegularTextStyle({ fontSize: 15 }), color: 'rgba(255, 255, 255, 0.5)' };
    // The size stays 15 for the selected label as well; its larger look comes from the scale,
    // which leaves the cell widths alone.
    expect(cellStyle({ selected: true, v: 0 }, selected, unselected)).toMatchObject({
      fontSize: 15,
      fontWeight: 700,
      color: 'rgba(255, 255, 255, 1)',
    });
    expect(cellStyle({ selected: false, v: 0 }, selected, unselected)).toMatchObject({
      fontSize: 15,
      fontWeight: 400,
      color: 'rgba(255, 255, 255, 0.5)',
    });
    // Halfway, the opacity is (1 + 0.5) / 2 = 0.75. The weight between 700 and 400 would be 550,
    // and the expected result is the full hundred above it.
    expect(cellStyle({ selected: true, v: 0.5 }, selected, unselected)).toMatchObject({
      fontWeight: 600,
      color: 'rgba(255, 255, 255, 0.75)',
    });
  });
});

describe('indicator', () => {
  it('is a bar of its own length centred under each tab, whatever the tab width', () => {
    for (const [index, cell] of cells.entries()) {
      const rect = indicatorRect({ index, value: index, length: 4 }, cells, 48)!;
      // For the first cell, with its centre at 30, a bar 16 long runs from 22 to 38; with a
      // thickness of 4 it fills 44 to 48 of the 48 high strip.
      const bar = indicatorBar(rect, 16, 4);
      expect(bar.right - bar.left).toBe(16);
      expect(centre(bar)).toBe(centre(cell));
      expect(bar).toMatchObject({ top: 44, bottom: 48 });
    }
  });

  it('floats above the bottom by the indicator padding', () => {
    const rect = indicatorRect({ index: 0, value: 0, length: 4 }, cells, 48, { bottom: 7 })!;
    // The padding of 7 lifts the bar's bottom from 48 to 41, and its thickness of 6 puts the top
    // at 35.
    expect(indicatorBar(rect, 36, 6)).toMatchObject({ top: 35, bottom: 41 });
  });

  it('travels over the tabs in between during a tapped change', () => {
    // Index already 3, value on its way: at 1.5 the bar is halfway between tabs 1 and 2.
    const rect = indicatorRect({ index: 3, value: 1.5, length: 4 }, cells, 48)!;
    // The position follows the value and not the index: 1.5 lies between the centres 100 and 170,
    // at 135.
    expect(centre(rect)).toBeCloseTo((centre(cells[1]!) + centre(cells[2]!)) / 2);
    const back = indicatorRect({ index: 0, value: 2.25, length: 4 }, cells, 48)!;
    // A value of 2.25 is a quarter of the way from 170 to 250, so the centre is 190 although the
    // index is already 0.
    expect(centre(back)).toBeCloseTo(centre(cells[2]!) + (centre(cells[3]!) - centre(cells[2]!)) * 0.25);
  });

  it('centres the row on the selected tab within the scroll range, and blends while dragged', () => {
    // An offset is the cell's centre minus half the 100 wide viewport, kept between 0 and 300 -
    // 100 = 200. Tab 0 would give 30 - 50 = -20 and becomes 0; tab 3 gives 250 - 50 = 200, exactly
    // the limit.
    expect(centringOffset(0, cells, 300, 100)).toBe(0);
    expect(centringOffset(1, cells, 300, 100)).toBe(50);
    expect(centringOffset(3, cells, 300, 100)).toBe(200);
    // Centred, tab 1 needs 50 and tab 2 needs 170 - 50 = 120, so halfway between them the row
    // stands at 85.
    expect(dragScrollOffset({ index: 1, value: 1.5, length: 4 }, cells, 300, 100)).toBe(
      (50 + (170 - 50)) / 2,
    );
    expect(dragScrollOffset({ index: 3, value: 3, length: 4 }, cells, 300, 100)).toBe(200);
  });
});

describe('TabBar', () => {
  const props = {
    indicator: new RadiusUnderlineTabIndicator({ color: '#FFD731', width: 4 }, 16),
    labelStyle: BoldTextStyle({ fontSize: 18 }),
    unselectedLabelStyle: RegularTextStyle({ fontSize: 15 }),
  };

  it('is an empty box 48 high with a controller of length 0', () => {
    const { controller } = controllerAt(0);
    const { container } = render(<TabBar {...props} tabs={[]} controller={controller} />);
    // The height is the 46 of a text tab plus the default indicator weight of 2, so an empty strip
    // takes the same room as one with text tabs.
    expect(container.firstElementChild).toHaveStyle({ height: '48px' });
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('marks the selected tab and animates to a tapped one', () => {
    const { controller, vsync } = controllerAt(3);
    render(<TabBar {...props} tabs={['详情', '评价', '礼包']} controller={controller} />);
    expect(screen.getByRole('tab', { name: '详情' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '礼包' }));
    // The tapped tab is marked before any tick, while the indicator and the labels are still on
    // their way.
    expect(screen.getByRole('tab', { name: '礼包' })).toHaveAttribute('aria-selected', 'true');
    expect(controller.indexIsChanging).toBe(true);
    act(() => vsync.tick(300));
    expect(controller.value).toBe(2);
    const label = screen.getByRole('tab', { name: '礼包' }).firstElementChild as HTMLElement;
    // At rest the selected label is scaled by 18 / 15 = 1.2 and keeps its layout size of 15px.
    expect(label.style.transform).toBe('scale(1.2)');
    expect(label).toHaveStyle({ fontSize: '15px' });
  });

  it('measures its cells after layout, again only when what sizes them changes, not for a rebuilt list or a colour', async () => {
    // Has to come before the render: the strip's effect checks whether `ResizeObserver` exists and
    // would otherwise measure directly.
    stubResizeObserver();
    const { controller } = controllerAt(2);
    // Measuring reads `offsetLeft` of every cell, so the number of reads shows whether a measure
    // took place.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get');
    const bar = (tabs: string[], color: string, fontSize = 15) => (
      <TabBar
        {...props}
        tabs={tabs}
        controller={controller}
        unselectedLabelStyle={RegularTextStyle({ fontSize, color })}
      />
    );
    // The observer reports the boxes once laid out; nothing is read while React commits.
    const settled = () =>
      act(async () => {
        await Promise.resolve();
      });
    const { rerender } = render(bar(['推荐', '业界'], '#222222'));
    const measures = () => reads.mock.calls.length;
    expect(measures()).toBe(0);
    await settled();
    const first = measures();
    expect(first).toBeGreaterThan(0);

    // The list is a new array with equal entries and only the colour differs; neither counts as a
    // change of what sizes the cells.
    rerender(bar(['推荐', '业界'], '#AAAAAA'));
    await settled();
    expect(measures()).toBe(first);
    // One label changes while the count stays at two, so the entries themselves have to be
    // compared, not just the length.
    rerender(bar(['推荐', '电竞'], '#AAAAAA'));
    await settled();
    const second = measures();
    expect(second).toBeGreaterThan(first);
    // The labels stay the same here; the font size going from 15 to 16 is what asks for the new
    // measure.
    rerender(bar(['推荐', '电竞'], '#AAAAAA', 16));
    await settled();
    expect(measures()).toBeGreaterThan(second);
    reads.mockRestore();
    vi.unstubAllGlobals();
  });
});

describe('TabPager', () => {
  it('slides straight from the old page to the new one on a tapped change', () => {
    const { controller, vsync } = controllerAt(4);
    controller.animateTo(3);
    vsync.tick(150);
    // Pages 1 and 2 get no slot, although the controller's value passes over them on the way from
    // 0 to 3.
    expect(pageSlots(controller).map((s) => s.index)).toEqual([0, 3]);
    vsync.tick(300);
    // `toEqual` tells -0 from 0, so the sign belongs to the expected position.
    expect(pageSlots(controller)).toEqual([{ index: 3, x: -0 }]);
  });

  it('builds only the pages on screen while the strip is dragged, and drops the old one once it settles', () => {
    const { controller } = controllerAt(3);
    const built: number[] = [];
    render(
      <TabPager
        controller={controller}
        renderPage={(i) => {
          built.push(i);
          return <div>第{i}页</div>;
        }}
      />,
    );
    // Compared as a set, because a page may be rendered more than once and only which pages were
    // built matters.
    expect(new Set(built)).toEqual(new Set([0]));
    // What the pager reports while a finger drags the strip 40 % towards the next page.
    act(() => controller.setOffset(0.4));
    expect(screen.getByText('第1页')).toBeInTheDocument();
    act(() => controller.jumpTo(1));
    // Page 0 is not kept alive, so it leaves the DOM as soon as the controller rests on page 1.
    expect(screen.queryByText('第0页')).toBeNull();
    expect(screen.getByText('第1页').closest('[role="tabpanel"]')).not.toHaveAttribute('aria-hidden');
    expect(built).not.toContain(2);
  });

  it('keeps a keepAlive page built and inert, with its state, once it is swiped away', () => {
    const { controller, vsync } = controllerAt(2);
    // The count is held in the component's own state, so unmounting the page would take it back to
    // 0.
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>点了{count}次</button>;
    }
    render(
      <TabPager
        controller={controller}
        keepAlive={(i) => i === 0}
        renderPage={(i) => (i === 0 ? <Counter /> : <div>第{i}页</div>)}
      />,
    );
    fireEvent.click(screen.getByText('点了0次'));
    act(() => {
      controller.animateTo(1);
      vsync.tick(300);
    });
    // Finding the count at 1 shows that the page was kept and not built anew; `inert` keeps the
    // hidden page from taking input or focus.
    const kept = screen.getByText('点了1次').closest('[role="tabpanel"]');
    expect(kept).toHaveAttribute('inert');
    act(() => {
      controller.animateTo(0);
      vsync.tick(300);
    });
    expect(screen.getByText('点了1次').closest('[role="tabpanel"]')).not.toHaveAttribute('inert');
    // `keepAlive` is true for page 0 only, so page 1 is removed once it is left.
    expect(screen.queryByText('第1页')).toBeNull();
  });

  it('tells a kept page it is hidden while another shows, also when the pager itself is hidden', () => {
    const { controller, vsync } = controllerAt(2);
    const heard: string[] = [];
    function Player({ name }: { name: string }) {
      // Every player writes to one shared list, which makes the order of messages between pages
      // visible as well.
      const { box } = useRouteVisibility((visible) => heard.push(`${name} ${visible ? '播放' : '暂停'}`));
      return <div ref={box}>{name}</div>;
    }
    // The pager sits inside a page of an outer set of tabs, so a player can be hidden by its own
    // pager or by the outer one.
    const view = (outer: number) => (
      <TabPages
        index={outer}
        count={2}
        keepAlive={() => true}
        renderPage={(i) =>
          i === 0 ? (
            <TabPager
              controller={controller}
              keepAlive={() => true}
              renderPage={(page) => <Player name={`频道${page}`} />}
            />
          ) : (
            <div>我的</div>
          )
        }
      />
    );
    const { rerender } = render(view(0));
    act(() => {
      controller.animateTo(1);
      vsync.tick(300);
    });
    expect(heard).toEqual(['频道0 播放', '频道0 暂停', '频道1 播放']);
    // Emptied in place, because the players' callbacks hold on to this same array.
    heard.length = 0;
    rerender(view(1));
    // Channel 0 was hidden already, so hiding the whole pager is news to channel 1 alone.
    expect(heard).toEqual(['频道1 暂停']);
    heard.length = 0;
    rerender(view(0));
    act(() => {
      controller.animateTo(0);
      vsync.tick(300);
    });
    // Showing the outer page again resumes channel 1 first, the page the pager had been left on.
    // The change back to channel 0 then starts it before channel 1 pauses.
    expect(heard).toEqual(['频道1 播放', '频道0 播放', '频道1 暂停']);
  });
});
