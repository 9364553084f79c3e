/*
 * Drives a `NativeWebView` through a fake plugin and checks both directions: the plugin calls the
 * view makes, logged as text in `plugin.calls`, and the reports its delegate receives, logged in
 * `events`. The tests play the device by emitting plugin events that carry the view's id.
 * `openView` first takes PAGE through a whole load and then empties both logs, so each expectation
 * lists only what the test itself caused. The last block stubs a container's rectangle and lets
 * animation frames pass to see how the native view is kept in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeWebView } from './native_web_view';
import { FakeNativeWebViewPlugin as FakePlugin } from './fake_native_web_view_plugin';
import type { NavigationDecision, WebViewDelegate, WebViewOptions } from './web_view';

const PAGE = 'https://grel.example/games/1/zq.html';
const OTHER = 'https://grel.example/games/1/wiki.html';
const OUTSIDE = 'https://outside.example/';

/** Lets the view's promise chains run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Lets `count` animation frames pass, each followed by a task, so that work done once per frame
 * and the promises it starts have both run.
 */
const frames = async (count: number) => {
  for (let i = 0; i < count; i++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
  }
};

/** A view whose delegate answers with `answer` and writes every report into `events`. */
async function openView(
  answer: (url: string) => NavigationDecision | Promise<NavigationDecision> = () => 'navigate',
  options: Partial<WebViewOptions> = {},
) {
  const plugin = new FakePlugin();
  const view = new NativeWebView({ javaScript: 'unrestricted', ...options }, plugin, 50);
  const events: string[] = [];
  const delegate: WebViewDelegate = {
    onNavigationRequest: ({ url }) => {
      events.push(`ask ${url}`);
      return answer(url);
    },
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onWebResourceError: (e) => events.push(`error ${e.description} ${e.url} main=${e.isForMainFrame}`),
    onConsoleMessage: (m) => events.push(`console ${m.level} ${m.message}`),
  };
  view.setDelegate(delegate);
  // The fake already lists the view's id here; events must carry it to be heard.
  const id = plugin.ids[0]!;
  await view.loadUrl(PAGE);
  // Plays the device's part of the load, so that PAGE is an established page before the test
  // begins.
  plugin.emit('pageStarted', { id, url: PAGE });
  plugin.emit('pageFinished', { id, url: PAGE });
  await settle();
  // Also drops the `create` call, which a test that builds its view directly still finds in the
  // log.
  plugin.calls.length = 0;
  events.length = 0;
  return { view, plugin, events, id };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the device web view asks the app before each main-frame navigation', () => {
  it('loads an allowed address through the view and reports its page without asking again', async () => {
    const { view, plugin, events, id } = await openView();
    plugin.emit('navigation', { id, requestId: 7, url: OTHER });
    await settle();
    // The device's question is settled by its own request id. No separate load call follows; the
    // device goes on with the navigation it had held.
    expect(plugin.calls).toEqual(['decide 7 allow']);
    plugin.emit('pageStarted', { id, url: OTHER });
    plugin.emit('pageFinished', { id, url: OTHER });
    await settle();
    // One `ask` for two events about OTHER: the verdict on the navigation also covers the page
    // that then starts.
    expect(events).toEqual([`ask ${OTHER}`, `started ${OTHER}`, `finished ${OTHER}`]);
    expect(view.currentUrl()).toBe(OTHER);
  });

  it('judges a page that arrived unasked (a posted form) and sends a refused one back', async () => {
    const { view, plugin, events, id } = await openView((url) => (url === OUTSIDE ? 'prevent' : 'navigate'));
    // No `navigation` event came first, so the delegate is asked only once the page has started.
    // After the refusal neither its start nor its finish is reported.
    plugin.emit('pageStarted', { id, url: OUTSIDE });
    plugin.emit('pageFinished', { id, url: OUTSIDE });
    await settle();
    expect(plugin.calls).toEqual(['sendBack']);
    // The step back is the app's own doing: it is not asked about.
    plugin.emit('pageStarted', { id, url: PAGE });
    plugin.emit('pageFinished', { id, url: PAGE });
    await settle();
    expect(events).toEqual([`ask ${OUTSIDE}`, `started ${PAGE}`, `finished ${PAGE}`]);
    expect(view.currentUrl()).toBe(PAGE);

    // The step back excused one page only: the next one to arrive unasked is judged again.
    plugin.emit('pageStarted', { id, url: OTHER });
    await settle();
    expect(events.slice(3)).toEqual([`ask ${OTHER}`, `started ${OTHER}`]);
    // OTHER was allowed, and with no request to decide it needs no plugin call, so the earlier
    // `sendBack` is still the only one.
    expect(plugin.calls).toEqual(['sendBack']);
  });

  it('does not ask about the pages of its own back and reload', async () => {
    const { view, plugin, events, id } = await openView();
    await view.goBack();
    // OTHER was never loaded by the app, yet no `ask` follows: the page is excused because the
    // view's own call preceded it, not because its address was known.
    plugin.emit('pageStarted', { id, url: OTHER });
    await view.reload();
    plugin.emit('pageStarted', { id, url: OTHER });
    await settle();
    expect(plugin.calls).toEqual(['goBack', 'reload']);
    expect(events).toEqual([`started ${OTHER}`, `started ${OTHER}`]);
  });

  it('passes on main-frame HTTP errors, load errors and console lines of its own view only', async () => {
    const { plugin, events, id } = await openView();
    plugin.emit('httpError', { id, url: PAGE, status: 502 });
    plugin.emit('error', {
      id,
      url: 'https://grel.example/a.png',
      description: 'net::ERR',
      isForMainFrame: false,
    });
    plugin.emit('console', { id, level: 'warn', message: 'hi' });
    // A console line with an unknown level is dropped, not passed on under another one.
    plugin.emit('console', { id, level: 'shout', message: 'not a level' });
    // Events for another view's id reach this view's listeners too. It must neither report them
    // nor decide their requests, which the empty call log below confirms.
    plugin.emit('httpError', { id: 'another view', url: PAGE, status: 500 });
    plugin.emit('navigation', { id: 'another view', requestId: 9, url: OTHER });
    await settle();
    expect(events).toEqual([
      `error HTTP 502 ${PAGE} main=true`,
      'error net::ERR https://grel.example/a.png main=false',
      'console warn hi',
    ]);
    expect(plugin.calls).toEqual([]);
  });
});

describe('the device web view’s own calls', () => {
  it('loads only http(s) addresses', async () => {
    const plugin = new FakePlugin();
    const view = new NativeWebView({ javaScript: 'disabled', userAgent: 'mevra/1' }, plugin);
    for (const url of [
      'file:///sdcard/a.html',
      'data:text/html,x',
      'javascript:alert(1)',
      'not an address',
    ]) {
      await expect(view.loadUrl(url)).rejects.toThrow('Only http(s)');
    }
    // Only the creation was logged, so each address was turned down before anything reached the
    // plugin. 'not an address' shows that text which is no URL rejects like the others.
    expect(plugin.calls).toEqual(['create js=false offscreen=false ua=mevra/1']);
  });

  it('answers a script’s value from its JSON text', async () => {
    const { view, plugin } = await openView();
    // The inner quotes belong to the JSON text: the plugin hands over a quoted string and the
    // caller gets the bare one. In the same way '{"n":2}' becomes an object, and a null result
    // stays null.
    plugin.scriptResult = '"标题 🎮"';
    await expect(view.runJavaScriptReturningResult('document.title')).resolves.toBe('标题 🎮');
    plugin.scriptResult = '{"n":2}';
    await expect(view.runJavaScriptReturningResult('x')).resolves.toEqual({ n: 2 });
    plugin.scriptResult = null;
    await expect(view.runJavaScriptReturningResult('undefined')).resolves.toBeNull();
  });

  it('releases its listeners and the native view on dispose, and answers nothing afterwards', async () => {
    const { view, plugin, events, id } = await openView();
    // Makes sure there are listeners to release; otherwise the zero below would prove nothing.
    expect(plugin.listenerCount()).toBeGreaterThan(0);
    view.dispose();
    plugin.emit('navigation', { id, requestId: 1, url: OTHER });
    await settle();
    expect(plugin.listenerCount()).toBe(0);
    expect(plugin.calls).toEqual(['destroy']);
    expect(events).toEqual([]);
  });

  it('drops an answer that arrives after the view was disposed', async () => {
    let answer: (d: NavigationDecision) => void = () => undefined;
    // The delegate returns a promise the test holds open, so the view can be disposed between the
    // question and its answer.
    const { view, plugin, id } = await openView(() => new Promise((resolve) => (answer = resolve)));
    plugin.emit('navigation', { id, requestId: 4, url: OTHER });
    view.dispose();
    answer('navigate');
    await settle();
    // No 'decide 4 allow' appears: a late verdict must not reach a native view that is already
    // destroyed.
    expect(plugin.calls).toEqual(['destroy']);
  });
});

describe('the device web view over its container', () => {
  // jsdom does no layout, so the rectangle comes from `box`. It is read anew at each measurement,
  // so a test moves the container by changing `box`, and `reads` counts how often the view looked.
  function containerAt(rect: { x: number; y: number; width: number; height: number }) {
    const container = document.createElement('div');
    document.body.append(container);
    const box = { ...rect, reads: 0 };
    container.getBoundingClientRect = () => {
      box.reads++;
      return { left: box.x, top: box.y, width: box.width, height: box.height } as DOMRect;
    };
    return { container, box };
  }

  it('follows the container’s rectangle, sending only changes, and hides with it', async () => {
    const { view, plugin } = await openView();
    const { container, box } = containerAt({ x: 0, y: 88, width: 375, height: 724 });
    view.attachTo(container);
    await vi.waitFor(() => expect(plugin.calls).toEqual(['bounds 0,88 375x724', 'show']));

    // Each change sends a pair, the bounds and then the visibility, so hiding takes the log from 2
    // calls to 4 and the move to y = 44 takes it to 6, still hidden.
    container.style.visibility = 'hidden';
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(4));
    box.y = 44;
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(6));
    // Three more frames without a change must add nothing; a view that sent its place on each
    // frame would make the list longer.
    await frames(3);
    expect(plugin.calls.slice(2)).toEqual(['bounds 0,88 375x724', 'hide', 'bounds 0,44 375x724', 'hide']);
    view.dispose();
  });

  it('stops following on dispose, and an off-screen view is never placed', async () => {
    const { view, plugin } = await openView();
    const { container, box } = containerAt({ x: 0, y: 0, width: 10, height: 10 });
    view.attachTo(container);
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(2));
    view.dispose();
    // Taken after `dispose`, so an unchanged count shows that the measuring itself has stopped,
    // not just the sending. The new width would otherwise have given 'bounds 0,0 20x10'.
    const reads = box.reads;
    box.width = 20;
    await frames(3);
    expect(plugin.calls).toEqual(['bounds 0,0 10x10', 'show', 'destroy']);
    expect(box.reads).toBe(reads);

    const offscreen = await openView(() => 'navigate', { offscreen: true });
    // The same container placed the first view, so the empty log is due to the `offscreen` option
    // and not to the rectangle.
    offscreen.view.attachTo(container);
    await frames(3);
    expect(offscreen.plugin.calls).toEqual([]);
  });
});
