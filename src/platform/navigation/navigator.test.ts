/*
 * Runs the navigator through opening, closing, preparing and back-key handling, and checks the
 * exact order in which middlewares and observers are told. Recorders and an observer write to one
 * shared `log`, so a single array comparison covers both the calls and their sequence. Stack
 * changes happen synchronously, so most checks follow a call directly, while results are awaited.
 * Disposal waits for a slide timer, which fake timers let the tests step through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  buildRouteName,
  parseRouteName,
  type NavigatorObserver,
  type RouteMiddleware,
} from './index';

const build = () => null;

/**
 * Logs the full name when called but only the path when disposed, so dispose lines never show a
 * query. A refusal answers `null`, which the navigator treats like `false`; returning the route
 * lets the opening go on.
 */
function recorder(log: string[], label: string, refuse = false): RouteMiddleware {
  return {
    onPageCalled: (route) => {
      log.push(`${label} called ${route.name}`);
      return refuse ? null : route;
    },
    onPageDispose: (route) => log.push(`${label} dispose ${route.path}`),
  };
}

function observer(log: string[]): NavigatorObserver {
  // A dash stands for no previous route, as for the bottom of the stack.
  const name = (route?: { name: string }) => route?.name ?? '-';
  return {
    didPush: (route, previous) => log.push(`push ${route.name} over ${name(previous)}`),
    didPop: (route, previous) => log.push(`pop ${route.name} to ${name(previous)}`),
    didRemove: (route, previous) => log.push(`remove ${route.name} above ${name(previous)}`),
  };
}

describe('route names', () => {
  // Each row is checked in both directions. The `/web` row matters most: the `?`, `&` and `=`
  // inside its value must be escaped, or reading the name back would split the value into extra
  // parameters.
  it.each([
    ['/news-detail', { newsId: '10086' }, '/news-detail?newsId=10086'],
    ['/gift', { giftId: '7', showInstructions: 'false' }, '/gift?giftId=7&showInstructions=false'],
    ['/search', { keyword: '', tab: 'game' }, '/search?keyword=&tab=game'],
    ['/web', { url: 'https://a.b/c?d=1&e=f g' }, '/web?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3Df%20g'],
    ['/setting', {}, '/setting'],
  ])('%s with %o is %s and reads back', (path, parameters, name) => {
    expect(buildRouteName(path, parameters)).toBe(name);
    expect(parseRouteName(name)).toEqual({ path, parameters });
  });

  it('keeps a malformed escape as it stands', () => {
    // `%E4` alone is an incomplete UTF-8 sequence, which `decodeURIComponent` would throw on, so
    // the raw text is expected back. A key without `=` reads as an empty string.
    expect(parseRouteName('/x?a=%E4&b')).toEqual({ path: '/x', parameters: { a: '%E4', b: '' } });
  });
});

describe('Navigator', () => {
  let log: string[];
  let nav: Navigator;

  beforeEach(() => {
    // The fake clock has to be in place before any route closes, since closing schedules disposal
    // with `setTimeout`.
    vi.useFakeTimers();
    log = [];
    // Builds new recorders for each page under the same labels, so the label tells the order
    // within a page and the logged name tells which page it was.
    const middlewares = () => [recorder(log, 'a'), recorder(log, 'b')];
    nav = new Navigator({
      pages: [
        { name: '/main', build, middlewares: middlewares() },
        { name: '/setting', build, middlewares: middlewares() },
        { name: '/game-detail', build, middlewares: middlewares() },
        {
          name: '/refused',
          build,
          middlewares: [recorder(log, 'a'), recorder(log, 'guard', true), recorder(log, 'c')],
        },
      ],
      observers: [observer(log)],
    });
    nav.start({ name: '/splash', build, middlewares: [recorder(log, 'home')] });
    // Drops the line logged for the home page's push. The array is emptied in place because the
    // recorders and the observer hold this same array; a new one would no longer receive their
    // entries.
    log.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens pages through the middlewares in order, names them with their query, and pops with a result', async () => {
    const result = nav.push<string>('/game-detail', {
      parameters: { gameCode: 'abc', tab: 'detail' },
      arguments: 42,
    });
    expect(nav.currentRoute).toBe('/game-detail?gameCode=abc&tab=detail');
    expect(nav.previousRoute).toBe('/splash');
    expect(nav.top?.arguments).toBe(42);
    expect(nav.top?.parameters).toEqual({ gameCode: 'abc', tab: 'detail' });

    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.currentRoute).toBe('/splash');
    // No dispose lines yet: the popped page is still sliding out.
    expect(log).toEqual([
      'a called /game-detail?gameCode=abc&tab=detail',
      'b called /game-detail?gameCode=abc&tab=detail',
      'push /game-detail?gameCode=abc&tab=detail over /splash',
      'pop /game-detail?gameCode=abc&tab=detail to /splash',
    ]);

    // Disposed once its closing slide is over.
    vi.advanceTimersByTime(499);
    // The default slide is 500 ms, so at 499 the route is still in `closing`, and one more
    // millisecond fires its timer.
    expect(nav.closing).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(nav.closing).toHaveLength(0);
    expect(log.slice(-2)).toEqual(['a dispose /game-detail', 'b dispose /game-detail']);
  });

  describe('a prepared page', () => {
    it('is opened as the same route by an opening of its name; its middlewares run then', async () => {
      await nav.prepare('/main');
      const prepared = nav.prepared!;
      expect(nav.routes.map((route) => route.name)).toEqual(['/splash']);
      // Preparing tells neither middlewares nor observers; both hear of the page only when it is
      // opened.
      expect(log).toEqual([]);

      void nav.replaceAll('/main');
      // Identity matters here, not just an equal name: the page that was built ahead must be the
      // one that lands on the stack.
      expect(nav.top).toBe(prepared);
      expect(nav.prepared).toBeUndefined();
      expect(log).toEqual([
        'a called /main',
        'b called /main',
        'push /main over /splash',
        'remove /splash above -',
      ]);
    });

    // A prepared page is used only when both full name and arguments match. Here `/main?tab=1`
    // differs from `/main`, and arguments of `1` differ from `undefined`. A refused opening
    // discards it as well, because the prepared page is taken out before the middlewares are
    // asked.
    it.each([
      ['another page is opened', () => void nav.push('/setting')],
      [
        'its name is opened with other parameters',
        () => void nav.push('/main', { parameters: { tab: '1' } }),
      ],
      ['its name is opened with arguments', () => void nav.push('/main', { arguments: 1 })],
      ['another page is refused', () => void nav.push('/refused')],
    ])('goes unused when %s', async (_, open) => {
      await nav.prepare('/main');
      const prepared = nav.prepared!;
      const versions = nav.version;
      open();
      expect(nav.prepared).toBeUndefined();
      expect(nav.routes).not.toContain(prepared);
      // Subscribers must learn that the prepared page is gone. For the refused opening this is the
      // only change, as nothing reaches the stack.
      expect(nav.version).toBeGreaterThan(versions);
    });

    it('is built once its code is in, and not at all when it is opened before that', async () => {
      // Each `preload` call puts its own promise's resolver here, so `loaded()` finishes the
      // latest fetch.
      let loaded = () => {};
      const preload = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
      const lazy = new Navigator({ pages: [{ name: '/lazy', build, preload }] });
      lazy.start({ name: '/splash', build });

      const first = lazy.prepare('/lazy');
      expect(preload).toHaveBeenCalledTimes(1);
      expect(lazy.prepared).toBeUndefined();
      loaded();
      await first;
      expect(lazy.prepared?.name).toBe('/lazy');

      void lazy.replaceAll('/lazy');
      const second = lazy.prepare('/lazy');
      // This opening overtakes the second preparation: the counter stood at 3 when that began and
      // is 4 when its code arrives, so it builds nothing. Duplicates must be allowed, because
      // `/lazy` is already current and the push would otherwise return before touching the
      // counter.
      void lazy.push('/lazy', { preventDuplicates: false });
      loaded();
      await second;
      expect(lazy.prepared).toBeUndefined();
      expect(lazy.routes.map((route) => route.name)).toEqual(['/lazy', '/lazy']);
    });
  });

  it('lets a middleware refuse: the ones before it ran, nothing is pushed, the caller gets undefined', async () => {
    const result = nav.push('/refused');
    await expect(result).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/splash');
    expect(nav.routes).toHaveLength(1);
    // The third middleware, `c`, is never asked, and no push line follows.
    expect(log).toEqual(['a called /refused', 'guard called /refused']);
  });

  // The comparison uses the name as passed, before `parameters` are added. `/game-detail`
  // therefore differs from the current `/game-detail?gameCode=a` and opens again, while the last
  // push spells out the full current name and needs `preventDuplicates: false`.
  it('refuses a duplicate only when the bare name equals the full current name', async () => {
    void nav.push('/setting');
    await expect(nav.push('/setting')).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);

    void nav.push('/game-detail', { parameters: { gameCode: 'a' } });
    void nav.push('/game-detail', { parameters: { gameCode: 'b' } });
    void nav.push('/game-detail?gameCode=b', { preventDuplicates: false });
    expect(nav.routes.map((route) => route.name)).toEqual([
      '/splash',
      '/setting',
      '/game-detail?gameCode=a',
      '/game-detail?gameCode=b',
      '/game-detail?gameCode=b',
    ]);
    // Two routes share a name, so keys have to tell them apart.
    expect(new Set(nav.routes.map((route) => route.key)).size).toBe(5);
  });

  it('replaces the whole stack: removed routes end without a result and are disposed after the slide', async () => {
    const setting = nav.push('/setting');
    log.length = 0;
    void nav.replaceAll('/main');
    expect(nav.routes.map((route) => route.name)).toEqual(['/main']);
    await expect(setting).resolves.toBeUndefined();
    // The new page is announced first, over the old top, then the old routes are removed from the
    // top down.
    expect(log).toEqual([
      'a called /main',
      'b called /main',
      'push /main over /setting',
      'remove /setting above /splash',
      'remove /splash above -',
    ]);
    vi.runAllTimers();
    // The home page passed no middleware, so only /setting's are told.
    expect(log.slice(5)).toEqual(['a dispose /setting', 'b dispose /setting']);
    expect(nav.pop()).toBe(false);
  });

  it('removes a route under the top at once', () => {
    void nav.push('/setting');
    void nav.push('/main');
    const setting = nav.routes[1]!;
    log.length = 0;
    expect(nav.remove(setting)).toBe(true);
    // With no slide to wait for, disposal happens inside the `remove` call, so no timer is
    // advanced.
    expect(log).toEqual(['remove /setting above /splash', 'a dispose /setting', 'b dispose /setting']);
    expect(nav.previousRoute).toBe('/splash');
  });

  it('pops until the predicate holds, never past the first route', () => {
    void nav.push('/setting');
    void nav.push('/main');
    nav.popUntil((route) => route.path === '/setting');
    expect(nav.currentRoute).toBe('/setting');
    // A predicate that never holds stops at the home page, because `canPop` needs more than one
    // route.
    nav.popUntil(() => false);
    expect(nav.routes.map((route) => route.name)).toEqual(['/splash']);
  });

  it('disposes at once with transitions off', () => {
    nav.setTransitionsEnabled(false);
    void nav.push('/setting');
    nav.pop();
    expect(nav.closing).toHaveLength(0);
    // The clock has not moved: a duration of 0 disposes the route within `pop` itself.
    expect(log.at(-1)).toBe('b dispose /setting');
  });

  describe('dialogs and sheets', () => {
    it('are routes that observers see but that keep the current page name and pass no middleware', async () => {
      void nav.push('/game-detail', { parameters: { gameCode: 'abc' } });
      log.length = 0;
      const answer = nav.openOverlay<boolean>({ kind: 'sheet', name: 'share', build });
      expect(nav.top?.kind).toBe('sheet');
      expect(nav.currentRoute).toBe('/game-detail?gameCode=abc');
      // Overlays are skipped here too; otherwise the page under the sheet would count as the
      // previous one.
      expect(nav.previousRoute).toBe('/splash');

      nav.pop(true);
      await expect(answer).resolves.toBe(true);
      vi.runAllTimers();
      // Even after all timers have run there are no dispose lines, since an overlay carries no
      // middlewares.
      expect(log).toEqual([
        'push share over /game-detail?gameCode=abc',
        'pop share to /game-detail?gameCode=abc',
      ]);
    });

    it('close themselves wherever they are in the stack', async () => {
      const first = nav.openOverlay({ build });
      const firstRoute = nav.top!;
      void nav.openOverlay({ build });
      // The first dialog is under another one, so `finish` takes the removal path. It completes
      // the route with `'a'` before `remove` completes it with `undefined`, and the earlier result
      // has to stand.
      expect(nav.finish(firstRoute, 'a')).toBe(true);
      await expect(first).resolves.toBe('a');
      expect(nav.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    });
  });

  describe('back key', () => {
    // Three presses on a stack of home, `/setting` and a dialog: the first two each close one
    // route, and the third finds only the home page and calls the exit handler.
    it('closes the top dialog first, then pops pages, then runs the exit handler', () => {
      const exit = vi.fn();
      nav.setExitHandler(exit);
      void nav.push('/setting');
      void nav.openOverlay({ build });

      nav.handleBack();
      expect(nav.top?.kind).toBe('page');
      expect(nav.currentRoute).toBe('/setting');
      nav.handleBack();
      expect(nav.currentRoute).toBe('/splash');
      expect(exit).not.toHaveBeenCalled();
      nav.handleBack();
      expect(exit).toHaveBeenCalledTimes(1);
    });

    it('asks a guarded route instead of closing it, while explicit pops still close it', () => {
      void nav.push('/main');
      const guard = vi.fn();
      const unguard = nav.setBackGuard(nav.top!, guard);
      nav.handleBack();
      expect(guard).toHaveBeenCalledTimes(1);
      expect(nav.currentRoute).toBe('/main');

      // Only the top route's guard is looked up, so a dialog over the guarded page closes normally
      // and the guard's count stays at 1.
      void nav.openOverlay({ build });
      nav.handleBack();
      expect(nav.top?.kind).toBe('page');
      expect(guard).toHaveBeenCalledTimes(1);

      unguard();
      nav.handleBack();
      expect(nav.currentRoute).toBe('/splash');
    });
  });

  it('notifies subscribers on every change', () => {
    const listener = vi.fn();
    nav.subscribe(listener);
    void nav.push('/setting');
    expect(listener).toHaveBeenCalled();
  });

  it('fails loudly for a route that is not in the table', () => {
    // `push` is not an async function, so the error is thrown at the call rather than through a
    // rejected promise.
    expect(() => nav.push('/nowhere')).toThrow('No route named /nowhere');
  });
});

describe('preload', () => {
  it("fetches a page's code ahead of its opening; a page without a loader or an unknown name needs nothing", async () => {
    const preload = vi.fn(() => Promise.resolve());
    const navigator = new Navigator({
      pages: [
        { name: '/lazy', build, preload },
        { name: '/plain', build },
      ],
    });
    // Only the path selects the page, so the query makes no difference to what is fetched.
    await navigator.preload('/lazy?tab=1');
    await navigator.preload('/plain');
    // Unlike an opening, preloading an unknown name resolves quietly.
    await navigator.preload('/nowhere');
    expect(preload).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toEqual([]);
  });
});
