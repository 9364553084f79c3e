/*
 * Runs one table of navigation cases against both the iframe view and the native view, so the two
 * cannot drift apart in what they allow. Each end's `open` brings a fresh view to PAGE and returns
 * `ask` and `arrive`, which hide how that end hears from its page: window messages for the frame,
 * plugin events for the device. The first test has the page ask before it moves; the second has it
 * turn up at the address unasked. Both also check the `asked` list, which shows whether the
 * delegate was consulted or bypassed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebView } from './iframe_web_view';
import { NativeWebView } from './native_web_view';
import { FakeNativeWebViewPlugin } from './fake_native_web_view_plugin';
import { WEB_VIEW_CHANNEL } from './page_messages';
import type { NavigationDecision, WebViewController, WebViewDelegate } from './web_view';

const PAGE = 'https://grel.example/games/1/zq.html';
/**
 * On PAGE's host but at another path, so `sameDocument` treats it as a new document rather than an
 * anchor within PAGE.
 */
const OTHER = 'https://grel.example/games/1/wiki.html';
const OUTSIDE = 'https://outside.example/';
/** The delegate's time to answer, in both ends. */
const LIMIT_MS = 50;

type Answer = (url: string) => NavigationDecision | Promise<NavigationDecision>;
type Verdict = 'navigate' | 'prevent';

/** One web view as a page drives it, showing PAGE. */
interface Opened {
  readonly view: WebViewController;
  /** The addresses the delegate was asked about. */
  readonly asked: string[];
  /** The page asks before going to `url`; answers what the view told it. */
  readonly ask: (url: string) => Promise<Verdict>;
  /** A script moved the page to `url` without asking; answers whether the view kept it. */
  readonly arrive: (url: string) => Promise<'kept' | 'sent back'>;
}

interface End {
  readonly name: string;
  open(answer: Answer, sandboxed: boolean): Promise<Opened>;
}

function delegateOf(answer: Answer, asked: string[]): WebViewDelegate {
  return {
    onNavigationRequest: ({ url }) => {
      // Recorded before the answer is computed, so a rule that throws or never settles still
      // counts as asked.
      asked.push(url);
      return answer(url);
    },
  };
}

/**
 * Three zero-delay timer turns, each letting the pending promise callbacks run, so chains such as
 * `onFinished` waiting on `accepted` end before a test acts.
 */
const settle = async () => {
  for (let round = 0; round < 3; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const browserEnd: End = {
  name: 'the browser’s frame',
  async open(answer, sandboxed) {
    // jsdom cannot navigate a frame; what the view answers and keeps is what is judged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = new IframeWebView(
      { javaScript: 'unrestricted', sandboxed },
      { answerLimitMs: LIMIT_MS, reachable: () => Promise.resolve(true) },
    );
    const asked: string[] = [];
    view.setDelegate(delegateOf(answer, asked));
    await view.loadUrl(PAGE);
    // Looked up on each call, because a view that refuses a page may put a new iframe in the
    // document.
    const frameOf = () => document.querySelector('iframe') as HTMLIFrameElement;
    const fromPage = (data: object) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: WEB_VIEW_CHANNEL, ...data },
          origin: 'null',
          source: frameOf().contentWindow,
        }),
      );
    fromPage({ kind: 'started', url: PAGE, status: 200 });
    frameOf().dispatchEvent(new Event('load'));
    await settle();
    let nextId = 1;
    return {
      view,
      asked,
      ask: (url) => {
        const id = nextId++;
        return new Promise<Verdict>((resolve) => {
          // Listens before the question is posted, so a prompt answer is not missed. These
          // listeners stay on the window, and the id check keeps an earlier one from taking a
          // later answer.
          frameOf().contentWindow?.addEventListener('message', (event: MessageEvent) => {
            const data = event.data as { kind: string; id: number; decision: Verdict };
            if (data.kind === 'answer' && data.id === id) resolve(data.decision);
          });
          fromPage({ kind: 'ask', id, url });
        });
      },
      arrive: async (url) => {
        // Taken before the page reports its move: a refusal is recognised by a different iframe
        // element standing in the document afterwards, which a later lookup could not tell.
        const frame = frameOf();
        fromPage({ kind: 'started', url, status: 200 });
        frame.dispatchEvent(new Event('load'));
        await vi.waitFor(() => expect(view.currentUrl() === url || frameOf() !== frame).toBe(true));
        return view.currentUrl() === url ? 'kept' : 'sent back';
      },
    };
  },
};

const deviceEnd: End = {
  name: 'the device’s web view',
  async open(answer, sandboxed) {
    const plugin = new FakeNativeWebViewPlugin();
    const view = new NativeWebView({ javaScript: 'unrestricted', sandboxed }, plugin, LIMIT_MS);
    const asked: string[] = [];
    view.setDelegate(delegateOf(answer, asked));
    // The view draws a random id and passes it to `create` in its constructor; its listeners drop
    // events that carry another id.
    const id = plugin.ids[0] ?? '';
    await view.loadUrl(PAGE);
    // `loadUrl` has just made PAGE the expected address, so this start is accepted without the
    // delegate and `asked` is still empty when a case begins. It also uses up that expectation, so
    // a later start is judged.
    plugin.emit('pageStarted', { id, url: PAGE });
    plugin.emit('pageFinished', { id, url: PAGE });
    await settle();
    let nextRequest = 1;
    return {
      view,
      asked,
      ask: async (url) => {
        const requestId = nextRequest++;
        plugin.emit('navigation', { id, requestId, url });
        // The space after the number keeps request 1 from matching the logged answer to request
        // 10.
        const answered = () => plugin.calls.find((call) => call.startsWith(`decide ${requestId} `));
        await vi.waitFor(() => expect(answered()).toBeDefined());
        return answered()?.endsWith('allow') ? 'navigate' : 'prevent';
      },
      arrive: async (url) => {
        // No `navigation` event comes first, so the view has no expected address and must judge
        // the page on arrival. It then either makes `url` current or calls `sendBack`, and the
        // wait ends on whichever happens.
        plugin.emit('pageStarted', { id, url });
        await vi.waitFor(() =>
          expect(view.currentUrl() === url || plugin.calls.includes('sendBack')).toBe(true),
        );
        return view.currentUrl() === url ? 'kept' : 'sent back';
      },
    };
  },
};

/**
 * The closing slash ends the host name, so an address on `grel.example.other` does not pass as the
 * portal.
 */
const portalOnly: Answer = (url) => (url.startsWith('https://grel.example/') ? 'navigate' : 'prevent');
const navigate: Answer = () => 'navigate';

/**
 * One verdict serves both tests, since asking and arriving go through the same rules. Where the
 * answer is `navigate` but the verdict is `prevent`, something other than the delegate refuses:
 * the sandbox before it is asked, or the http(s) check after it has answered.
 */
const cases: {
  name: string;
  url: string;
  answer: Answer;
  sandboxed?: boolean;
  verdict: Verdict;
  /** Whether the delegate hears of it. */
  asked: boolean;
  /** Whether a page can arrive there at all. */
  arrives: boolean;
}[] = [
  {
    name: 'a portal host the rules allow',
    url: OTHER,
    answer: portalOnly,
    verdict: 'navigate',
    asked: true,
    arrives: true,
  },
  {
    name: 'an outside host the rules refuse',
    url: OUTSIDE,
    answer: portalOnly,
    verdict: 'prevent',
    asked: true,
    arrives: true,
  },
  {
    name: 'rules that fail',
    url: OTHER,
    // Throws at once instead of returning a rejected promise; the judge calls the delegate inside
    // its `try`, so both end as `prevent`.
    answer: () => {
      throw new Error('broken rule');
    },
    verdict: 'prevent',
    asked: true,
    arrives: true,
  },
  {
    name: 'rules that never answer (refused at the time-out)',
    url: OTHER,
    // Never settles, so only the judge's own timer can end the race, with `prevent` after 50 ms.
    answer: () => new Promise(() => undefined),
    verdict: 'prevent',
    asked: true,
    arrives: true,
  },
  {
    name: 'rules that answer within the time-out',
    url: OTHER,
    // Answers after 50 / 5 = 10 ms, well ahead of the 50 ms limit, so the delegate wins the race.
    answer: () => new Promise((resolve) => setTimeout(() => resolve('navigate'), LIMIT_MS / 5)),
    verdict: 'navigate',
    asked: true,
    arrives: true,
  },
  {
    name: 'a foreign player',
    url: OTHER,
    answer: navigate,
    sandboxed: true,
    verdict: 'prevent',
    asked: false,
    arrives: true,
  },
  {
    name: 'a script address',
    url: 'javascript:alert(document.cookie)',
    answer: navigate,
    verdict: 'prevent',
    asked: true,
    arrives: false,
  },
  {
    name: 'a data address',
    url: 'data:text/html,<b>x</b>',
    answer: navigate,
    verdict: 'prevent',
    asked: true,
    arrives: false,
  },
  {
    name: 'a file address',
    url: 'file:///sdcard/a.html',
    answer: navigate,
    verdict: 'prevent',
    asked: true,
    arrives: false,
  },
  {
    name: 'an intent address',
    url: 'intent://x#Intent;scheme=http;end',
    answer: navigate,
    verdict: 'prevent',
    asked: true,
    arrives: false,
  },
  {
    name: 'an http address without a host',
    url: 'https://',
    answer: navigate,
    verdict: 'prevent',
    asked: true,
    arrives: false,
  },
];

// A failed expectation skips `dispose`, and a leftover iframe would be the first one
// `querySelector` finds in the next test. Restoring the mocks also gives `console.error` back.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe.each([browserEnd, deviceEnd])('the navigation judge in $name', (end) => {
  it.each(cases)('answers a page asking for $name: $verdict', async (c) => {
    const { view, asked, ask } = await end.open(c.answer, c.sandboxed === true);
    expect(await ask(c.url)).toBe(c.verdict);
    expect(asked).toEqual(c.asked ? [c.url] : []);
    // Where an allowed page shows is each end's own affair; a refused one leaves the page in place.
    if (c.verdict === 'prevent') expect(view.currentUrl()).toBe(PAGE);
    view.dispose();
  });

  it.each(cases.filter((c) => c.arrives))(
    'keeps a page that a script moved to $name only when it would have let it go there',
    async (c) => {
      const { view, asked, arrive } = await end.open(c.answer, c.sandboxed === true);
      expect(await arrive(c.url)).toBe(c.verdict === 'navigate' ? 'kept' : 'sent back');
      // Exactly one entry: an arrival is put to the delegate once, and a sandboxed view leaves the
      // list empty.
      expect(asked).toEqual(c.asked ? [c.url] : []);
      view.dispose();
    },
  );
});
