/*
 * Checks which tab pages stay mounted as the shown index, the page order or the page's code
 * changes. Small test pages make the outcome visible: a tap counter for component state, a scroll
 * position for the DOM element, and a tagged controller in the shared registry for the page's
 * lifetime. The last group tests the mounting rule alone, through its hook.
 */
import { cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { lazy, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '#/platform/controller';
import { registry } from '#/platform/registry';
import { pagesReady } from '#/test/pages_ready';
import { StaticPage } from './static_page';
import { TabPages, tabPagesOf, useMountedTabPages } from './tab_pages';

/**
 * Counts its onReady calls, so a kept controller still shows 1 and a page that comes back new has
 * another controller, also at 1.
 */
class TabController extends Controller {
  loads = 0;
  override onReady(): void {
    this.loads += 1;
  }
}

/**
 * The count is part of the button's name and lives in React state, so a remount shows up as a
 * return to 0.
 */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {label} {taps}
    </button>
  );
}

/**
 * The channel serves as controller tag, so pages of this one class each have their own registry
 * entry. Being embedded, a page renders its content without header or safe area.
 */
class ChannelPage extends StaticPage<TabController> {
  constructor(
    readonly channel: string,
    private readonly kept: boolean,
  ) {
    super();
  }
  createController() {
    return new TabController();
  }
  override createControllerTag() {
    return this.channel;
  }
  override get isEmbedded() {
    return true;
  }
  override get keepAlive() {
    return this.kept;
  }
  buildContent() {
    return (
      <div data-testid={`list ${this.channel}`} style={{ overflow: 'auto' }}>
        <Counter label={this.channel} />
      </div>
    );
  }
}

const controllerOf = (channel: string) => registry.find(TabController, channel);
/**
 * The nearest ancestor with data-state is the slot that marks its page as shown or hidden.
 */
const slotOf = (element: HTMLElement) => element.closest('[data-state]');

// Unmounts first, so pages release their controllers before the registry is emptied for the next
// test.
afterEach(() => {
  cleanup();
  registry.reset();
});

describe('TabPages', () => {
  it.each([
    { keepAlive: true, outcome: 'keeps its state, scroll position and controller' },
    { keepAlive: false, outcome: 'comes back new with a fresh controller that loads again' },
  ])('a page with keepAlive $keepAlive $outcome', async ({ keepAlive }) => {
    const pages = [new ChannelPage('推荐', keepAlive), new ChannelPage('攻略', false)];
    const view = (index: number) => <TabPages index={index} {...tabPagesOf(pages)} />;
    const { rerender } = render(view(0));
    await pagesReady();
    // The second page has not been shown yet, so it has no controller.
    expect(registry.isRegistered(TabController, '攻略')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '推荐 0' }));
    // Finding the button by its new count shows that the first tap was rendered; after this one it
    // reads 2.
    fireEvent.click(screen.getByRole('button', { name: '推荐 1' }));
    const list = screen.getByTestId('list 推荐');
    list.scrollTop = 120;
    // Taken now, because an unkept page's controller can no longer be found in the registry after
    // the switch.
    const first = controllerOf('推荐');

    rerender(view(1));
    expect(slotOf(screen.getByTestId('list 攻略'))).toHaveAttribute('data-state', 'shown');
    expect(slotOf(screen.getByTestId('list 攻略'))).not.toHaveAttribute('inert');
    if (keepAlive) {
      expect(slotOf(list)).toHaveAttribute('data-state', 'hidden');
      expect(slotOf(list)).toHaveAttribute('inert');
      expect(first.isClosed).toBe(false);
    } else {
      expect(list).not.toBeInTheDocument();
      expect(first.isClosed).toBe(true);
      expect(registry.isRegistered(TabController, '推荐')).toBe(false);
    }

    rerender(view(0));
    await pagesReady();
    const back = screen.getByTestId('list 推荐');
    const second = controllerOf('推荐');
    expect(slotOf(back)).not.toHaveAttribute('inert');
    // The page left for it was not kept: its controller is closed and gone.
    expect(registry.isRegistered(TabController, '攻略')).toBe(false);
    if (keepAlive) {
      // The same DOM element, not an equal one: that is what preserves the scroll position and the
      // tap count.
      expect(back).toBe(list);
      expect(back.scrollTop).toBe(120);
      expect(screen.getByRole('button', { name: '推荐 2' })).toBeInTheDocument();
      expect(second).toBe(first);
      expect(first.loads).toBe(1);
    } else {
      expect(back.scrollTop).toBe(0);
      expect(screen.getByRole('button', { name: '推荐 0' })).toBeInTheDocument();
      expect(second).not.toBe(first);
      expect(second.loads).toBe(1);
    }
  });

  it('kept pages follow their key when the pages are reordered; a page taken out is closed', () => {
    // The page objects are built once and looked up by channel, so reordering changes only the
    // index at which each is rendered.
    const pages = new Map(['推荐', '新闻', '视频'].map((c) => [c, new ChannelPage(c, true)]));
    const view = (channels: string[], index: number) => (
      <TabPages
        index={index}
        count={channels.length}
        pageKey={(i) => channels[i]!}
        keepAlive={() => true}
        renderPage={(i) => pages.get(channels[i]!)!.render()}
      />
    );
    const { rerender } = render(view(['推荐', '新闻', '视频'], 0));
    rerender(view(['推荐', '新闻', '视频'], 1));
    fireEvent.click(screen.getByRole('button', { name: '新闻 0' }));
    const news = screen.getByTestId('list 新闻');
    const recommended = controllerOf('推荐');

    // 新闻 moves from index 1 to 0 and must be recognised by its key. 推荐 is gone from the list, so
    // its controller closes even though keepAlive answers true for every index.
    rerender(view(['新闻', '视频'], 0));
    expect(screen.getByTestId('list 新闻')).toBe(news);
    expect(screen.getByRole('button', { name: '新闻 1' })).toBeInTheDocument();
    expect(slotOf(news)).toHaveAttribute('data-state', 'shown');
    expect(recommended.isClosed).toBe(true);
    // 视频 was never shown, so keepAlive alone did not create its controller.
    expect(registry.isRegistered(TabController, '视频')).toBe(false);
  });

  it('a page whose code is still loading leaves the kept pages as they are', () => {
    // The promise never settles, so this page stays suspended for the whole test.
    const Loading = lazy(() => new Promise<never>(() => undefined));
    const kept = new ChannelPage('推荐', true);
    const view = (index: number) => (
      <TabPages
        index={index}
        count={2}
        keepAlive={() => true}
        renderPage={(i) => (i === 0 ? kept.render() : <Loading />)}
      />
    );
    const { rerender } = render(view(0));
    const list = screen.getByTestId('list 推荐');
    rerender(view(1));
    // The suspended page must not take its kept neighbour down with it: the list is still the same
    // element, only hidden.
    expect(screen.getByTestId('list 推荐')).toBe(list);
    expect(slotOf(list)).toHaveAttribute('data-state', 'hidden');
  });
});

describe('useMountedTabPages', () => {
  // Each entry of `steps` is the set of indexes shown at one render. For example, [0], [0, 1], [1]
  // is a drag that settles on page 1, after which page 0 stays only if it is kept. With a count of
  // 3, index 3 is out of range.
  it.each([
    { name: 'a drag shows two pages: both mounted', steps: [[0], [0, 1]], kept: [], mounted: [0, 1] },
    {
      name: 'settled on the next page: the one left unmounts',
      steps: [[0], [0, 1], [1]],
      kept: [],
      mounted: [1],
    },
    {
      name: 'settled on the next page: a kept one stays',
      steps: [[0], [0, 1], [1]],
      kept: [0],
      mounted: [0, 1],
    },
    { name: 'never shown: never mounted', steps: [[0], [2]], kept: [0, 1, 2], mounted: [0, 2] },
    { name: 'out of range: ignored', steps: [[3]], kept: [], mounted: [] },
  ])('$name', ({ steps, kept, mounted }) => {
    const { result, rerender } = renderHook(
      ({ shown }) => useMountedTabPages(shown, { count: 3, keepAlive: (i) => kept.includes(i) }),
      { initialProps: { shown: steps[0]! } },
    );
    // The first step was the initial render; the rest go through the same hook instance, which has
    // to remember the pages mounted before.
    for (const shown of steps.slice(1)) rerender({ shown });
    // Sorted, so the test fixes which pages are mounted but not their order.
    expect(result.current.map((page) => page.index).sort()).toEqual(mounted);
  });
});
