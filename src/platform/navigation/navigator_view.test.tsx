/*
 * Drives the route stack through a rendered NavigatorView, then checks the link between a
 * Navigator and window.history without rendering anything. The view tests start from a fresh
 * registry and a navigator already showing /main, with transitions off unless a test turns them
 * on. Counter and Detail put their route status and controller code into text, so assertions read
 * the stack's effects from the DOM. Controllers report their closing through the shared log, which
 * is emptied before each of those tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '#/platform/registry';
import { Controller, usePageController } from '#/platform/controller';
import {
  Navigator,
  NavigatorView,
  bindRegistryToRoutes,
  connectBrowserHistory,
  routeTag,
  useRoute,
  useRouteStatus,
} from './index';

const log: string[] = [];
/**
 * Kept at module level because Detail reads it while rendering; it has to be assigned before the
 * first render.
 */
let registry: Registry;

class DetailController extends Controller {
  override onClose(): void {
    log.push(`close ${this.code}`);
  }
  constructor(readonly code: string) {
    super();
  }
}

/**
 * The count lives in component state, so a number above 0 after a push and a pop proves the page
 * was never unmounted. The suffix changes the text, so an exact match on "count 0" also proves the
 * page is not covered.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const { isCovered } = useRouteStatus();
  return (
    <button onClick={() => setCount(count + 1)}>{`count ${count}${isCovered ? ' covered' : ''}`}</button>
  );
}

function Detail() {
  const route = useRoute();
  const code = route.parameters.gameCode ?? '';
  // The tag is the route's own key, so two stacked openings of this screen ask for controllers
  // under different tags.
  const c = usePageController(DetailController, () => new DetailController(code), {
    tag: routeTag(route),
    registry,
  });
  return <p>{`detail ${c.code}`}</p>;
}

/**
 * Climbs from the text to the layer element, which carries the state, kind and inert attributes.
 * getByText throws when the text is missing or matches twice, but it does find text in hidden or
 * inert layers.
 */
function layerOf(text: string | RegExp): HTMLElement {
  return screen.getByText(text).closest('[data-route]') as HTMLElement;
}

describe('NavigatorView', () => {
  let nav: Navigator;
  beforeEach(() => {
    log.length = 0;
    registry = new Registry();
    nav = new Navigator({
      pages: [
        { name: '/main', build: () => <Counter /> },
        { name: '/game-detail', build: () => <Detail /> },
      ],
    });
    nav.setTransitionsEnabled(false);
    nav.start({ name: '/main', build: () => <Counter /> });
  });
  afterEach(cleanup);

  it('builds a prepared page hidden and inert, and shows that very page when it is opened', async () => {
    render(<NavigatorView navigator={nav} />);
    await act(() => nav.prepare('/game-detail', { parameters: { gameCode: 'abc' } }));
    const prepared = layerOf('detail abc');
    expect(prepared).toHaveAttribute('data-state', 'prepared');
    expect(prepared).toHaveAttribute('inert');

    // The void keeps push's return value from act, which would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void nav.push('/game-detail', { parameters: { gameCode: 'abc' } }));
    // Compares element identity: opening must reuse the prepared element, not build an equal one.
    expect(layerOf('detail abc')).toBe(prepared);
    expect(prepared).toHaveAttribute('data-state', 'shown');
    expect(prepared).not.toHaveAttribute('inert');
    expect(screen.getByText('count 0 covered')).toBeInTheDocument();
    expect(log).toEqual([]);
  });

  it('keeps a covered page mounted with its state, hidden and inert, and shows it again on pop', () => {
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('count 0'));
    act(() => void nav.push('/game-detail', { parameters: { gameCode: 'abc' } }));

    const main = layerOf('count 1 covered');
    expect(main).toHaveAttribute('data-state', 'hidden');
    expect(main).toHaveAttribute('inert');
    expect(layerOf('detail abc')).toHaveAttribute('data-route', '/game-detail?gameCode=abc');

    act(() => void nav.pop());
    expect(screen.queryByText('detail abc')).toBeNull();
    expect(layerOf('count 1')).toHaveAttribute('data-state', 'shown');
    expect(layerOf('count 1')).not.toHaveAttribute('inert');
  });

  it('gives one screen stacked over itself a controller per route, closed when its route is disposed', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('/game-detail', { parameters: { gameCode: 'a' } }));
    act(() => void nav.push('/game-detail', { parameters: { gameCode: 'b' } }));
    expect(screen.getByText('detail a')).toBeInTheDocument();
    expect(screen.getByText('detail b')).toBeInTheDocument();
    act(() => void nav.pop());
    // Only the popped route's controller closes; the one for "a" stays open under the same class.
    expect(log).toEqual(['close b']);
  });

  it('draws a dialog over the page, which stays shown but inert', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.openOverlay({ build: () => <p>dialog</p> }));
    expect(layerOf('dialog')).toHaveAttribute('data-kind', 'dialog');
    expect(layerOf('count 0')).toHaveAttribute('data-state', 'shown');
    expect(layerOf('count 0')).toHaveAttribute('inert');
    act(() => nav.handleBack());
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it('keeps a popped page drawn while it slides out, then unmounts it', () => {
    // Fake timers must be in place before the push, or the slide's timeout would run on the real
    // clock.
    vi.useFakeTimers();
    try {
      nav.setTransitionsEnabled(true);
      render(<NavigatorView navigator={nav} />);
      act(() => void nav.push('/game-detail', { parameters: { gameCode: 'a' } }));
      // A pattern, because the text already reads "count 0 covered" while the page is still
      // visible under the incoming slide.
      expect(layerOf(/count 0/)).toHaveAttribute('data-state', 'shown');
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(layerOf(/count 0/)).toHaveAttribute('data-state', 'hidden');

      act(() => void nav.pop());
      expect(layerOf('detail a')).toHaveAttribute('data-state', 'closing');
      expect(layerOf('count 0')).toHaveAttribute('data-state', 'shown');
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(screen.queryByText('detail a')).toBeNull();
    } finally {
      // Restored even when an assertion fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('drops lazily built objects with the route that first asked for them', () => {
    class Repo {}
    bindRegistryToRoutes(registry, nav);
    registry.lazyPut(Repo, () => new Repo(), { fenix: true });
    // The push comes before the first find, so the object is bound to the detail route and not to
    // /main. Popping that route drops it, and the next find builds another.
    void nav.push('/game-detail', { parameters: { gameCode: 'a' } });
    const first = registry.find(Repo);
    nav.pop();
    expect(registry.find(Repo)).not.toBe(first);
  });
});

describe('connectBrowserHistory', () => {
  let nav: Navigator;
  let disconnect: () => void;
  // History traversal is asynchronous, so a listener added right after back() still catches its
  // event.
  const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

  beforeEach(() => {
    nav = new Navigator({ pages: [{ name: '/a', build: () => null }] });
    nav.setTransitionsEnabled(false);
    nav.start({ name: '/home', build: () => null });
    disconnect = connectBrowserHistory(nav, window);
  });
  // Without this, the previous test's navigator would go on reacting to popstate on the same
  // window.
  afterEach(() => disconnect());

  it('turns the browser back into the back key, and walks history back on app pops', async () => {
    const exit = vi.fn();
    nav.setExitHandler(exit);
    // Measured relative to the start, since window.history keeps its entries between tests.
    const start = window.history.length;
    void nav.push('/a');
    void nav.openOverlay({ build: () => null });
    // A page and an overlay add one entry each.
    expect(window.history.length).toBe(start + 2);

    window.history.back();
    await popped();
    expect(nav.top?.name).toBe('/a');

    // The app's own pop also walks history back and so fires popstate; that event must not count
    // as another back press, which would reach the exit handler from /home.
    nav.pop();
    await popped();
    expect(nav.currentRoute).toBe('/home');
    expect(exit).not.toHaveBeenCalled();

    window.history.back();
    await popped();
    expect(exit).toHaveBeenCalledTimes(1);
    // The entry under the first route is back, so the next press reaches the exit handler too.
    expect(window.history.state).toEqual({ navDepth: 1 });
  });
});
