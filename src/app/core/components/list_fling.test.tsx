/*
 * Checks how scroll speed becomes a flinging state and how an image in a list waits on it. Scrolls
 * are replayed against fake time, which drives both the watcher's clock and its stop timer, so
 * speeds and the 150 ms stop come out exact. The image tests hand the same watcher down through
 * the ListFling context and move time inside act, so React has applied the resulting updates
 * before the assertions run.
 */
import { act, render } from '@testing-library/react';
import { FlingWatcher, ListFling } from './list_fling';
import { NetworkImage } from './network_image';

const URL = 'http://127.0.0.1:9/cover.png';

/** Scrolls `watcher` through `steps` of [offset, time in ms]; the fake clock runs its timers between. */
function scroll(watcher: FlingWatcher, steps: [number, number][]): void {
  for (const [offset, time] of steps) {
    // Times are absolute, counted from the zero set before each test, so steps must be in
    // ascending order, and later scrolls continue from the time already reached.
    vi.advanceTimersByTime(time - Date.now());
    watcher.onScroll(offset);
  }
}

const fakeClockWatcher = () => new FlingWatcher(() => Date.now());

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('FlingWatcher', () => {
  it.each([
    { case: 'a first offset alone', steps: [[0, 0]], flinging: false },
    {
      case: 'over a point a millisecond',
      steps: [
        [0, 0],
        [120, 16],
      ],
      flinging: true,
    },
    {
      case: 'upwards as well',
      steps: [
        [2000, 0],
        [1880, 16],
      ],
      flinging: true,
    },
    {
      case: 'a reading pace',
      steps: [
        [0, 0],
        [8, 16],
      ],
      flinging: false,
    },
    {
      case: 'slowing down after a fling',
      steps: [
        [0, 0],
        [120, 16],
        [128, 32],
      ],
      flinging: false,
    },
  ] as { case: string; steps: [number, number][]; flinging: boolean }[])(
    '$case: flinging $flinging',
    ({ steps, flinging }) => {
      const watcher = fakeClockWatcher();
      scroll(watcher, steps);
      expect(watcher.isFlinging()).toBe(flinging);
    },
  );

  it('a fling that sends no more scrolls stops after 150 ms, and tells its listeners each change', () => {
    const watcher = fakeClockWatcher();
    const heard = vi.fn();
    watcher.subscribe(heard);
    scroll(watcher, [
      [0, 0],
      [120, 16],
      [240, 32],
    ]);
    // Both fast scrolls count as one change, since listeners hear only a flip. The timer set at 16
    // ms fires at 166, finds the last fast scroll (at 32) 134 ms old and waits 16 ms more, so the
    // fling ends at 182.
    expect(heard).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(149);
    expect(watcher.isFlinging()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(watcher.isFlinging()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('stays flinging as long as the fast scrolls go on', () => {
    const watcher = fakeClockWatcher();
    // Each step covers 120 in 16 ms, 7.5 a millisecond. The timer due at 166 ms finds a fast
    // scroll from 160 and rearms for 144 ms instead of ending the fling.
    const steps = Array.from({ length: 30 }, (_, i): [number, number] => [i * 120, i * 16]);
    scroll(watcher, steps);
    expect(watcher.isFlinging()).toBe(true);
  });

  it('leaves no timer once disposed', () => {
    const watcher = fakeClockWatcher();
    scroll(watcher, [
      [0, 0],
      [120, 16],
    ]);
    watcher.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('NetworkImage in a flinging list', () => {
  const picture = (container: HTMLElement) => container.querySelector(`img[src="${URL}"]`);
  const renderInList = (watcher: FlingWatcher) =>
    render(
      <ListFling value={watcher}>
        <NetworkImage url={URL} width={60} height={60} />
      </ListFling>,
    );
  const flingingWatcher = () => {
    const watcher = fakeClockWatcher();
    scroll(watcher, [
      [0, 0],
      [120, 16],
    ]);
    return watcher;
  };

  it('shows the placeholder and loads the picture once the list slows down', () => {
    const { container } = renderInList(flingingWatcher());
    expect(container.querySelector('img')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(picture(container)).not.toBeNull();
  });

  it('keeps loading a picture it had started when a fling begins', () => {
    const watcher = fakeClockWatcher();
    const { container } = renderInList(watcher);
    act(() =>
      scroll(watcher, [
        [0, 0],
        [120, 16],
      ]),
    );
    expect(picture(container)).not.toBeNull();
  });

  it('stops listening once its picture has started: a later fling re-renders nothing', () => {
    const watcher = flingingWatcher();
    renderInList(watcher);
    // Spied on only after the first render, so the subscription made at mount is not counted.
    const subscribe = vi.spyOn(watcher, 'subscribe');
    act(() => {
      vi.advanceTimersByTime(150);
    });
    act(() =>
      scroll(watcher, [
        [200, 400],
        [320, 416],
      ]),
    );
    expect(watcher.isFlinging()).toBe(true);
    expect(subscribe).not.toHaveBeenCalled();
  });
});
