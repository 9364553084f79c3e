import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RefreshFooter, RefreshHeader } from './load_config';
import { PullToRefresh } from './pull_to_refresh';
import { RefreshController } from './refresh_controller';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const header: RefreshHeader = {
  height: 100,
  completeDurationMs: 500,
  render: (c, bind) => {
    bind(() => Promise.resolve());
    return <span>{c.headerMode}</span>;
  },
};
const footer: RefreshFooter = { height: 60, render: (status) => <span>底部:{status}</span> };

function mount(
  controller: RefreshController,
  onRefresh = vi.fn(),
  onLoadMore = vi.fn(),
  pullUpFooter: RefreshFooter = footer,
) {
  render(
    <PullToRefresh
      controller={controller}
      enablePullDown
      enablePullUp
      header={header}
      footer={pullUpFooter}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    >
      <div>列表</div>
    </PullToRefresh>,
  );
  return { onRefresh, onLoadMore, scroller: screen.getByTestId('pull-to-refresh') };
}

function pull(scroller: HTMLElement, distance: number) {
  fireEvent.pointerDown(scroller, { pointerType: 'mouse', clientY: 0, buttons: 1 });
  fireEvent.pointerMove(scroller, { pointerType: 'mouse', clientY: distance, buttons: 1 });
  fireEvent.pointerUp(scroller, { pointerType: 'mouse', clientY: distance });
}

describe('PullToRefresh', () => {
  it('pulled short of the trigger springs back without refreshing', () => {
    const controller = new RefreshController();
    const { scroller, onRefresh } = mount(controller);
    pull(scroller, 150);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerMode).toBe('idle');
  });

  it('pulled past the trigger refreshes, and closes the header 500 ms after the completion', async () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    const { scroller, onRefresh } = mount(controller);
    pull(scroller, 260);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerMode).toBe('refreshing');
    act(() => controller.refreshCompleted());
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(controller.headerMode).toBe('completed');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(controller.headerMode).toBe('idle');
  });

  it('asks for the next page near the end, and again after a failure, but not while loading or at the end', () => {
    const controller = new RefreshController();
    const { scroller, onLoadMore } = mount(controller);
    const scrollBy = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    scrollBy(10);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    act(() => controller.setFooterStatus('loading'));
    scrollBy(20);
    act(() => controller.loadFailed());
    expect(screen.getByText('底部:failed')).toBeInTheDocument();
    scrollBy(30);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    act(() => controller.loadNoData());
    scrollBy(40);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'the default distance', triggerDistance: undefined, left: 121, asked: false },
    { name: 'the default distance, reached', triggerDistance: undefined, left: 120, asked: true },
    { name: "a footer's own distance", triggerDistance: 150, left: 150, asked: true },
    { name: "a footer's own distance, not reached", triggerDistance: 150, left: 151, asked: false },
  ])('asks for the next page at $name', ({ triggerDistance, left, asked }) => {
    const { scroller, onLoadMore } = mount(new RefreshController(), vi.fn(), vi.fn(), {
      ...footer,
      triggerDistance,
    });
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 500 });
    scroller.scrollTop = 500 - left;
    fireEvent.scroll(scroller);
    expect(onLoadMore).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
