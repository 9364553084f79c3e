/*
 * Plays the browser and the page around an `IframeWebView` in jsdom, then checks what the view
 * tells its delegate, posts to the page and does with its frame. `openView` builds a view whose
 * delegate writes into `events`, loads PAGE and clears that log, so a test sees only what it
 * caused itself. From there a test calls the view, posts a report with `fromPage` or dispatches
 * `load` on the frame by hand. The order of the two matters: a `started` report before `load`
 * marks a page that speaks, a `load` alone a silent one. Judgements and answers arrive later,
 * hence `settle()` before most checks. The last block tests `answersAtAll` with a fake `fetch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answersAtAll, IframeWebView } from './iframe_web_view';
import { WEB_VIEW_CHANNEL } from './page_messages';
import type { NavigationDecision, WebViewDelegate } from './web_view';

const PAGE = 'http://127.0.0.1:38006/games/1/zq.html';
const OTHER = 'http://127.0.0.1:38006/games/1/wiki.html';

// A view that a test does not dispose keeps its listener on `window`, but it hears only its own
// frame's window, so it ignores the messages of later tests. Restoring the mocks gives back the
// real `Date.now` and `console.error`.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Looks the frame up afresh on each call, because the view may have put a new one in its place;
 * comparing the result with an earlier frame shows whether it did.
 */
function frameOf(): HTMLIFrameElement {
  const frame = document.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

/**
 * A view showing PAGE, whose delegate answers `decision` and writes every report into `events`;
 * `reachable` answers whether an address answers at all.
 */
async function openView(
  decision: NavigationDecision = 'navigate',
  reachable: (url: string) => Promise<boolean> = () => Promise.resolve(true),
) {
  // jsdom cannot navigate a frame; the view's own bookkeeping is what is tested.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = new IframeWebView({ javaScript: 'unrestricted' }, { reachable });
  const events: string[] = [];
  const delegate: WebViewDelegate = {
    onNavigationRequest: ({ url }) => {
      events.push(`ask ${url}`);
      return decision;
    },
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    // The suffix tells an error of the page itself from one of a resource inside it.
    onWebResourceError: ({ description, isForMainFrame }) =>
      events.push(`error ${description}${isForMainFrame ? ' (page)' : ''}`),
    onConsoleMessage: ({ level, message }) => events.push(`console ${level} ${message}`),
  };
  view.setDelegate(delegate);
  // The first load only sets `src`, and the view counts it as under way until a test dispatches
  // `load`. Another load before that replaces the frame.
  await view.loadUrl(PAGE);
  const frame = frameOf();
  const answers: unknown[] = [];
  // Listens on the window of this first frame only. What the view posts to a replacement frame
  // does not show up in `answers`.
  frame.contentWindow?.addEventListener('message', (event) => answers.push(event.data));
  // Drops the `started` line of PAGE's own load.
  events.length = 0;
  return { view, events, answers, frame };
}

/** The page's reporter posts `data` to the app. */
function fromPage(
  frame: HTMLIFrameElement,
  data: object,
  { origin = 'null', source = frame.contentWindow } = {},
) {
  // Listeners run before `dispatchEvent` returns, so reports the view passes straight on can be
  // checked at once; those that wait for a judgement need `settle()`. The defaults match a
  // sandboxed page: its opaque origin is written as the string 'null'.
  window.dispatchEvent(
    new MessageEvent('message', { data: { channel: WEB_VIEW_CHANNEL, ...data }, origin, source }),
  );
}

/** Lets the decisions and the posted answers (delivered in tasks of their own) arrive. */
async function settle() {
  for (let round = 0; round < 3; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('IframeWebView', () => {
  it('waits out of sight until shown, moves into its container, and leaves nothing behind', () => {
    const view = new IframeWebView({ javaScript: 'unrestricted' });
    const frame = frameOf();
    expect(frame.closest('[aria-hidden="true"]')).not.toBeNull();

    const container = document.createElement('div');
    document.body.append(container);
    // The parking element holds nothing else, so moving the frame out empties it and the view
    // removes it as well.
    view.attachTo(container);
    expect(container.querySelector('iframe')).toBe(frame);
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull();

    view.dispose();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('releases an off-screen view with its hiding place', () => {
    const view = new IframeWebView({ javaScript: 'unrestricted', offscreen: true });
    // The frame was never attached, so its parent is still the hidden parking element, which
    // `dispose` removes once it is empty.
    view.dispose();
    expect(document.body.childElementCount).toBe(0);
  });

  it.each([
    ['a portal page', { javaScript: 'unrestricted' } as const, 'allow-scripts allow-forms'],
    [
      'a foreign player',
      { javaScript: 'unrestricted', sandboxed: true } as const,
      'allow-scripts allow-presentation',
    ],
    ['a page without scripts', { javaScript: 'disabled' } as const, ''],
  ])('gives %s an origin of its own and no way to the top window', (_kind, options, sandbox) => {
    new IframeWebView(options);
    // Compares the whole attribute, so one more permission, such as `allow-same-origin`, fails the
    // test.
    expect(frameOf().getAttribute('sandbox')).toBe(sandbox);
  });

  it('loads http(s) addresses only', async () => {
    const view = new IframeWebView({ javaScript: 'unrestricted' });
    // The address is checked before anything is recorded, so a rejected one leaves both the
    // history and `src` untouched.
    for (const address of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts']) {
      await expect(view.loadUrl(address)).rejects.toThrow(/http/);
    }
    expect(frameOf().getAttribute('src')).toBeNull();
    expect(view.currentUrl()).toBeUndefined();
  });

  it('keeps its own history of the addresses it showed', async () => {
    const { view, events } = await openView();
    // The history grows to [PAGE, OTHER]. `goBack` pops OTHER and shows PAGE again, and with one
    // entry left there is nothing to go back to. Neither step asks the delegate, since the app
    // started both.
    await view.loadUrl(OTHER);
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    expect(view.currentUrl()).toBe(PAGE);
    expect(await view.canGoBack()).toBe(false);
    expect(events).toEqual([`started ${OTHER}`, `started ${PAGE}`]);
  });

  it.each([
    ['allowed', 'navigate', 'navigate', [`ask ${OTHER}`, `started ${OTHER}`], OTHER],
    ['refused', 'prevent', 'prevent', [`ask ${OTHER}`], PAGE],
  ] as const)('answers a page that asks to leave: %s', async (_name, decision, answer, events, current) => {
    const opened = await openView(decision);
    // The id comes back in the answer, so the page can match it to its question. An allowed
    // address enters the history and becomes the expected page before the answer is posted, so the
    // view is ready when the page then leaves; a refused one changes neither.
    fromPage(opened.frame, { kind: 'ask', id: 7, url: OTHER });
    await settle();
    expect(opened.events).toEqual(events);
    expect(opened.answers).toEqual([{ channel: WEB_VIEW_CHANNEL, kind: 'answer', id: 7, decision: answer }]);
    expect(opened.view.currentUrl()).toBe(current);
  });

  it('refuses an address that is not http(s) even when the rules would let it load', async () => {
    // The delegate would say 'navigate', so the refusal has to come from the judge, not from the
    // app's rules.
    const { frame, answers, view } = await openView('navigate');
    fromPage(frame, { kind: 'ask', id: 1, url: 'javascript:alert(document.cookie)' });
    await settle();
    expect(answers).toEqual([{ channel: WEB_VIEW_CHANNEL, kind: 'answer', id: 1, decision: 'prevent' }]);
    expect(view.currentUrl()).toBe(PAGE);
  });

  // Each row spoils one of the two marks and leaves the other right, so the check of the source
  // and the check of the origin are proved separately.
  it.each([
    ['another window', { source: window }],
    ['a named origin', { origin: 'http://127.0.0.1:38006' }],
  ])('hears nothing from %s', async (_name, from) => {
    const { frame, events, answers } = await openView();
    fromPage(frame, { kind: 'ask', id: 1, url: OTHER }, from);
    fromPage(frame, { kind: 'console', level: 'log', message: 'hi' }, from);
    await settle();
    expect(events).toEqual([]);
    expect(answers).toEqual([]);
  });

  it('finishes its page once loaded, reporting an error status of the page itself first', async () => {
    const { frame, events } = await openView();
    // PAGE is the address the view expects, so it is accepted without an `ask`. The status is kept
    // until `load`, and from 400 up it becomes an error ahead of the finish.
    fromPage(frame, { kind: 'started', url: PAGE, status: 404 });
    frame.dispatchEvent(new Event('load'));
    await settle();
    expect(events).toEqual(['error HTTP 404 (page)', `finished ${PAGE}`]);
  });

  it('judges a page that arrived unasked and sends a fresh frame back; one leaving again at once is left blank', async () => {
    // Fixes the clock, since whether a page is sent back or left blank depends on the time since
    // it was last sent back.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    const { frame, events, view } = await openView('prevent');
    fromPage(frame, { kind: 'started', url: OTHER, status: 200 });
    // The load comes while OTHER is still being judged. The finish waits for the verdict, so a
    // refused page is never reported as finished.
    frame.dispatchEvent(new Event('load'));
    await settle();
    expect(events).toEqual([`ask ${OTHER}`, `started ${PAGE}`]);
    expect(view.currentUrl()).toBe(PAGE);
    // A new frame, so that the entries the page pushed into the browser's history go with the old one.
    const fresh = frameOf();
    expect(fresh).not.toBe(frame);
    expect(frame.isConnected).toBe(false);
    expect(fresh.getAttribute('src')).toBe(PAGE);
    expect(fresh.getAttribute('sandbox')).toBe('allow-scripts allow-forms');

    events.length = 0;
    // The clock still reads 10,000, so 0 ms have passed since the page was sent back, less than
    // the limit of 2,000. The view blanks this frame instead of replacing it, and ignores the
    // `load` that follows.
    fromPage(fresh, { kind: 'started', url: OTHER, status: 200 });
    await settle();
    fresh.dispatchEvent(new Event('load'));
    await settle();
    expect(events).toEqual([`ask ${OTHER}`]);
    expect(frameOf()).toBe(fresh);

    // Some time later it is sent back again.
    now.mockReturnValue(12_000);
    events.length = 0;
    fromPage(fresh, { kind: 'started', url: OTHER, status: 200 });
    await settle();
    expect(events).toEqual([`ask ${OTHER}`, `started ${PAGE}`]);
    expect(frameOf()).not.toBe(fresh);
  });

  it('keeps a page that arrived unasked when the rules let it load', async () => {
    const { frame, events, view } = await openView('navigate');
    fromPage(frame, { kind: 'started', url: OTHER, status: 200 });
    // Although `load` comes before the verdict, the finish is held back until the page is
    // accepted, which keeps the order ask, started, finished.
    frame.dispatchEvent(new Event('load'));
    await settle();
    expect(events).toEqual([`ask ${OTHER}`, `started ${OTHER}`, `finished ${OTHER}`]);
    expect(view.currentUrl()).toBe(OTHER);
  });

  it('sends the frame back when it loaded a page that says nothing and was never asked for', async () => {
    const { frame, events } = await openView();
    // No report came, but PAGE was expected, so this load counts as PAGE and uses up the
    // expectation. The second load has neither a report nor an expected address to explain it.
    frame.dispatchEvent(new Event('load'));
    await settle();
    expect(events).toEqual([`finished ${PAGE}`]);
    events.length = 0;
    frame.dispatchEvent(new Event('load'));
    // Checked without `settle()`: nothing has to be judged here, so the view sends the frame back
    // within the `load` event itself.
    expect(events).toEqual([`started ${PAGE}`]);
  });

  it.each([
    { name: 'answers (an outside site)', answers: true, events: [`finished ${PAGE}`] },
    {
      name: 'does not answer at all (the browser’s error page)',
      answers: false,
      events: ['error net::ERR_CONNECTION_FAILED (page)', `finished ${PAGE}`],
    },
  ])('finishes a page it loaded that said nothing, failed first when its address $name', async (c) => {
    const looked: string[] = [];
    const { frame, events } = await openView('navigate', (url) => {
      looked.push(url);
      return Promise.resolve(c.answers);
    });
    frame.dispatchEvent(new Event('load'));
    await settle();
    // The view looks just once, and only at the address it had loaded.
    expect(looked).toEqual([PAGE]);
    expect(events).toEqual(c.events);
  });

  it('loads again in a fresh frame while the frame still awaits its answer, in the same frame after it loaded', async () => {
    const { frame, view } = await openView();
    // No `load` has been dispatched since `openView`, so the first request still counts as awaited
    // and the reload swaps the frame. After the `load` below, the next address goes into the same
    // frame.
    await view.reload();
    const fresh = frameOf();
    expect(fresh).not.toBe(frame);
    expect(frame.isConnected).toBe(false);
    expect(fresh.getAttribute('src')).toBe(PAGE);
    fresh.dispatchEvent(new Event('load'));
    await view.loadUrl(OTHER);
    expect(frameOf()).toBe(fresh);
  });

  it('drops its look at a silent page once another page is on its way', async () => {
    // Keeps the look open until the test settles it, by which time OTHER has been loaded.
    let answer: (answers: boolean) => void = () => undefined;
    const { frame, events, view } = await openView('navigate', () => new Promise((r) => (answer = r)));
    frame.dispatchEvent(new Event('load'));
    await view.loadUrl(OTHER);
    // The look began at document 1 and loading OTHER made it 2, so the late 'no' gives neither an
    // error for PAGE nor a finish.
    answer(false);
    await settle();
    expect(events).toEqual([`started ${OTHER}`]);
  });

  it('takes a second load after a reported page for one that says nothing, and sends the frame back', async () => {
    const { frame, events } = await openView();
    fromPage(frame, { kind: 'started', url: PAGE, status: 200 });
    frame.dispatchEvent(new Event('load'));
    await settle();
    // The report was used up by the first load and also cleared the expected address, so this load
    // belongs to a page the view knows nothing about.
    frame.dispatchEvent(new Event('load'));
    await settle();
    expect(events).toEqual([`finished ${PAGE}`, `started ${PAGE}`]);
    expect(frameOf()).not.toBe(frame);
  });

  it('runs scripts through the page and forgets them when the page is left', async () => {
    const { frame, answers, view } = await openView();
    // Without a `started` report there is no reporter to ask. The call fails before it takes an
    // id, so the first script below still gets 1.
    await expect(view.runJavaScriptReturningResult('document.title')).rejects.toThrow(/no page/);
    fromPage(frame, { kind: 'started', url: PAGE, status: 200 });
    const title = view.runJavaScriptReturningResult('document.title');
    const failing = view.runJavaScriptReturningResult('boom()');
    const left = view.runJavaScriptReturningResult('1');
    await settle();
    expect(answers).toMatchObject([
      { kind: 'run', id: 1, script: 'document.title' },
      { kind: 'run', id: 2, script: 'boom()' },
      { kind: 'run', id: 3 },
    ]);
    fromPage(frame, { kind: 'result', id: 1, value: '攻略' });
    fromPage(frame, { kind: 'result', id: 2, error: 'boom is not defined' });
    // Runs 1 and 2 were settled and forgotten when their results arrived. Run 3 is the only one
    // pending, so leaving the page rejects that one alone.
    await view.loadUrl(OTHER);
    await expect(title).resolves.toBe('攻略');
    await expect(failing).rejects.toThrow('boom is not defined');
    await expect(left).rejects.toThrow(/left/);
  });

  it('passes on the page’s console lines and failed resources', async () => {
    const { frame, events } = await openView();
    // Neither report is judged, so both reach the delegate at once. A failed resource is never the
    // page itself, hence no ' (page)'.
    fromPage(frame, { kind: 'console', level: 'warn', message: 'slow' });
    fromPage(frame, { kind: 'resource-error', description: 'img failed to load', url: `${PAGE}.png` });
    expect(events).toEqual(['console warn slow', 'error img failed to load']);
  });
});

describe('answersAtAll', () => {
  // Any response counts whatever its status, here 500. Of the failures, only a timeout counts as
  // an answer, because a slow address is not a dead connection.
  it.each([
    { name: 'any answer', fetch: () => Promise.resolve(new Response(null, { status: 500 })), answers: true },
    {
      name: 'a failed connection',
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      answers: false,
    },
    {
      name: 'an answer slower than its limit',
      fetch: () => Promise.reject(new DOMException('slow', 'TimeoutError')),
      answers: true,
    },
  ])('takes $name for $answers, asking without cookies or body', async (c) => {
    const fetch = vi.fn(c.fetch);
    expect(await answersAtAll(PAGE, { fetch } as unknown as Window)).toBe(c.answers);
    expect(fetch).toHaveBeenCalledWith(
      PAGE,
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' }),
    );
  });
});
