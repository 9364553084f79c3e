/*
 * Drives the pull-to-refresh wrapper with a real refresh controller and mock callbacks, and checks
 * when it asks for a refresh or for the next page. Nothing is laid out here, so each step places
 * the boxes by hand and then runs the stubbed intersection check, which is how the wrapper learns
 * that the end is near. Pulls are played as mouse pointer events. Results are read from the
 * controller's modes, the callbacks' call counts and the footer's text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkIntersections, stubIntersectionObserver } from '#/test/box_intersection_observer';
import type { RefreshFooter, RefreshHeader } from './load_config';
import { PullToRefresh } from './pull_to_refresh';
import { RefreshController } from './refresh_controller';

// Must be in place before a test mounts the wrapper: its effect sets up no observer when the
// global is missing, and then no scroll would ever count as near the end.
beforeEach(stubIntersectionObserver);

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * With a height of 100 and the pull damped by half, a drag has to travel at least 200 to arm the
 * refresh.
 */
const header: RefreshHeader = {
  height: 100,
  completeDurationMs: 500,
  // Binds a wait that resolves at once, so completeDurationMs alone decides how long the completed
  // header stays.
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
  // Starting 1000 below the viewport keeps the end outside the trigger distance, so each test
  // decides for itself when it comes into reach.
  const scroller = screen.getByTestId('pull-to-refresh');
  // A long list: its end far below the viewport.
  act(() => {
    placeEnd(scroller, 1000);
    checkIntersections();
  });
  return { onRefresh, onLoadMore, scroller };
}

const VIEWPORT = 500;

/**
 * The viewport 500 high; the content's end `left` pixels below the viewport's bottom. A browser
 * lays out and then compares the boxes: stubbed here, before the frame's intersection check.
 */
function placeEnd(scroller: HTMLElement, left: number) {
  // Only the vertical edges are filled in; the cast hides that the other DOMRect fields are
  // absent.
  const box = (top: number, bottom: number) => ({ top, bottom }) as DOMRect;
  scroller.getBoundingClientRect = () => box(0, VIEWPORT);
  // The last child of the track is the end sentinel, which is rendered after the footer. Its box
  // has no height, so top and bottom are the same number.
  const end = scroller.firstElementChild?.lastElementChild;
  if (end) end.getBoundingClientRect = () => box(VIEWPORT + left, VIEWPORT + left);
}

/** A scroll step down (or up) that leaves the content's end `left` pixels below the viewport. */
function scrollTo(scroller: HTMLElement, top: number, left: number) {
  // The order matters: the scroll event runs while the wrapper still holds the previous answer
  // about the end, and the intersection check then gives it the new one. A step that first brings
  // the end into reach is therefore noticed by the observer, a later one within reach by the
  // scroll handler.
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
    placeEnd(scroller, left);
    checkIntersections();
  });
}

/**
 * The wrapper's pointer handlers take only the mouse, and a move only with the main button held.
 * The press is at 0, so `distance` is the whole travel.
 */
function pull(scroller: HTMLElement, distance: number) {
  fireEvent.pointerDown(scroller, { pointerType: 'mouse', clientY: 0, buttons: 1 });
  fireEvent.pointerMove(scroller, { pointerType: 'mouse', clientY: distance, buttons: 1 });
  fireEvent.pointerUp(scroller, { pointerType: 'mouse', clientY: distance });
}

describe('PullToRefresh', () => {
  it('pulled short of the trigger springs back without refreshing', () => {
    const controller = new RefreshController();
    const { scroller, onRefresh } = mount(controller);
    // 150 of travel moves the content by 75, short of the header's 100, so the mode never reaches
    // canRefresh.
    pull(scroller, 150);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerMode).toBe('idle');
  });

  it('pulled past the trigger refreshes, and closes the header 500 ms after the completion', async () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    const { scroller, onRefresh } = mount(controller);
    // 260 of travel gives 130, past the header's 100: the move sets canRefresh and the release
    // turns that into refreshing.
    pull(scroller, 260);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerMode).toBe('refreshing');
    act(() => controller.refreshCompleted());
    // The closing timer is set only after the header's bound promise resolves, so the clock is
    // advanced with the async form, which lets promises run. At 499 ms the header still shows the
    // completion; the next millisecond closes it.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(controller.headerMode).toBe('completed');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(controller.headerMode).toBe('idle');
  });

  it('asks for the next page when scrolled down near the end, again after a failure, but not while loading or at the end', () => {
    const controller = new RefreshController();
    const { scroller, onLoadMore } = mount(controller);
    scrollTo(scroller, 10, 200);
    expect(onLoadMore).not.toHaveBeenCalled();
    // 110 is inside the default distance of 120, while the 200 before was outside it.
    scrollTo(scroller, 100, 110);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Set by hand, because the mock callback does not change the status as a real load would.
    act(() => controller.setFooterStatus('loading'));
    scrollTo(scroller, 120, 90);
    act(() => controller.loadFailed());
    expect(screen.getByText('底部:failed')).toBeInTheDocument();
    scrollTo(scroller, 130, 80);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    act(() => controller.loadNoData());
    scrollTo(scroller, 140, 70);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing on showing a short list, nor on scrolling up near the end after a failure', () => {
    const short = new RefreshController();
    const first = mount(short);
    act(() => {
      placeEnd(first.scroller, 0);
      checkIntersections();
    });
    expect(first.onLoadMore).not.toHaveBeenCalled();
    // Both mounts use the same test id, and getByTestId throws when it finds two.
    cleanup();

    const controller = new RefreshController();
    const { scroller, onLoadMore } = mount(controller);
    scrollTo(scroller, 400, 100);
    act(() => controller.loadFailed());
    // Moving from 400 to 390 keeps the end within reach, so only the upward direction holds the
    // request back. The handler still records 390, which is why 395 then counts as scrolling down.
    scrollTo(scroller, 390, 110);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(scroller, 395, 105);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page when the end comes into reach as the rows above it shrink', () => {
    const { scroller, onLoadMore } = mount(new RefreshController());
    scrollTo(scroller, 900, 300);
    // Rows measured smaller than estimated: the browser pulls the scroll position up to the new end.
    scrollTo(scroller, 880, 0);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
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
    // Gives a scroll position above zero in every row, from 349 to 380, as the wrapper ignores an
    // end that is in reach at position zero. A distance equal to the trigger counts as reached.
    scrollTo(scroller, 500 - left, left);
    expect(onLoadMore).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
