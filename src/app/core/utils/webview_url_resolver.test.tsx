/*
 * Plays a web view's part by hand to check how a download link is followed to an installer's
 * address. A test starts the search, then feeds navigation, page start or page finish events to
 * the fake view and awaits the result. Time is faked, so the one-second page check and the
 * 90-second limit pass at once. The factory, the visited list and the document body are shared and
 * are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWebView, FakeWebViewFactory } from '#/platform/web_view/fake_web_view';
import { setWebViewFactory, type WebViewOptions } from '#/platform/web_view/web_view';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { registry } from '#/platform/registry';
import { UrlResolver } from './url_resolver';
import { RESOLVE_LIMIT_MS, WebViewUrlResolver } from './webview_url_resolver';

/**
 * Contains "download" but neither "key1=" nor "token=", so the link itself does not count as a
 * file.
 */
const LINK = 'https://app.grellink.example/download/abc';
const extensions = UrlResolver.extensions;

/** Runs the page check's script against the test's document, as a page would. */
class DocumentWebView extends FakeWebView {
  override runJavaScriptReturningResult(script: string): Promise<unknown> {
    this.scripts.push(script);
    // Fetched as a value and called indirectly, eval runs the script in the global scope, where it
    // sees the test's `document` but none of this method's variables.
    const evaluate = Reflect.get(globalThis, 'eval') as (source: string) => unknown;
    return Promise.resolve(evaluate(script));
  }
}

let views: FakeWebViewFactory;
let visited: string[];

function resolve(url = LINK) {
  return WebViewUrlResolver.resolveUrl(url, (address) => visited.push(address), extensions);
}

beforeEach(() => {
  // Must come before a search starts, since resolveUrl sets its limit timer at once and a real
  // timer would not follow the advances below.
  vi.useFakeTimers();
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  views = new FakeWebViewFactory();
  setWebViewFactory(views.create);
  visited = [];
});

afterEach(() => {
  setWebViewFactory(undefined);
  // The page check test writes links into this body, which would otherwise still be there for a
  // later test.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the file test', () => {
  // An extension counts anywhere in the address, even in the host as in "files.zip.example".
  // Without one, "download" must appear together with "key1=" or "token=", so either half alone is
  // refused.
  it.each([
    ['https://cdn.grel.example/g/game.APK', true],
    ['https://cdn.grel.example/get?download=1&token=abc', true],
    ['https://cdn.grel.example/download?key1=x', true],
    ['https://files.zip.example/a', true],
    ['https://cdn.grel.example/get?token=abc', false],
    ['https://cdn.grel.example/download/page', false],
    ['', false],
  ])('%s: %s', (address, isFile) => {
    expect(WebViewUrlResolver._isTargetFile(address, extensions)).toBe(isFile);
  });
});

describe('WebViewUrlResolver', () => {
  it('ends at a navigation to a file, which is prevented; the timer stops and the view is released', async () => {
    // Left unawaited: the search creates its view synchronously, so views.last is ready on the
    // next line, and the result can settle only after the events below.
    const result = resolve();
    const view = views.last;
    expect(view.options).toMatchObject({ javaScript: 'unrestricted', offscreen: true });
    expect(view.loads).toEqual([LINK]);
    view.startPage(LINK);
    expect(await view.requestNavigation('https://app.grellink.example/go?id=1')).toBe('navigate');
    expect(await view.requestNavigation('https://cdn.grel.example/g/game.apk')).toBe('prevent');
    await expect(result).resolves.toBe('https://cdn.grel.example/g/game.apk');
    expect(visited).toEqual([
      LINK,
      'https://app.grellink.example/go?id=1',
      'https://cdn.grel.example/g/game.apk',
    ]);
    expect(view.disposed).toBe(true);
    // A limit timer left running would show up here as a count of 1.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the first result only', async () => {
    const result = resolve();
    const view = views.last;
    view.startPage('https://cdn.grel.example/a.zip');
    // This is a file address too, but the search has already completed, so it changes nothing.
    view.startPage('https://cdn.grel.example/b.apk');
    await expect(result).resolves.toBe('https://cdn.grel.example/a.zip');
  });

  // In the first page the text after "URL=" is taken, in the second the quoted text. Both give
  // "/files/game.apk", which resolves against the finished page's address to the host's root and
  // not to "/land/".
  it.each([
    ['a meta refresh', '<meta http-equiv="Refresh" content="0; URL=/files/game.apk">'],
    ['a script assignment', '<script>var x = 1;\n location.href  =  "/files/game.apk";</script>'],
  ])('reads %s a second after the page finished, made absolute', async (_what, html) => {
    setWebViewFactory((options: WebViewOptions) => {
      const view = new DocumentWebView(options);
      views.views.push(view);
      return view;
    });
    // The help link is collected first but is no file, so the check has to go on to the next
    // candidate. A script inserted through innerHTML does not run; only its text is read.
    document.body.innerHTML = `<a href="https://www.grel.example/help">帮助</a>${html}`;
    const result = resolve();
    views.last.finishPage('https://app.grellink.example/land/1.html');
    // One millisecond short of the delay no script may have run yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(views.last.scripts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('https://app.grellink.example/files/game.apk');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first answer needs one round of parsing, and its second entry is trimmed before use. The
  // other is a JSON string holding a JSON array and needs two; its relative path lands under
  // "/land/", the folder of the finished page.
  it.each([
    ['a JSON text', '["/a", " https://cdn.grel.example/g.apk "]', 'https://cdn.grel.example/g.apk'],
    ['JSON text in JSON', JSON.stringify('["x/y.ipa"]'), 'https://app.grellink.example/land/x/y.ipa'],
  ])('decodes candidates given as %s', async (_what, answer, expected) => {
    const result = resolve();
    views.last.scriptResults = [answer];
    views.last.finishPage('https://app.grellink.example/land/1.html');
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe(expected);
  });

  // The first two contain ".apk" and would pass the file test, so it is the address gate that
  // turns them away before a view is created. The limit timer is already set by then and must be
  // cleared as well.
  it.each(['javascript:location="https://evil.example/x.apk"', 'file:///sdcard/a.apk', 'data:,x'])(
    'loads no web view for the link %j',
    async (link) => {
      await expect(resolve(link)).resolves.toBeUndefined();
      expect(views.views).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('gives up after 90 s, releasing the view and any page check still waiting', async () => {
    const result = resolve();
    const view = views.last;
    // Neither answer yields a candidate: the first is not JSON, and a failing script counts as
    // nothing found. The search must go on after both.
    view.scriptResults = ['not json', new Error('page gone')];
    view.finishPage('https://app.grellink.example/land/1.html');
    view.finishPage('https://app.grellink.example/land/2.html');
    // The third page finishes at 89.5 s, so its check is due at 90.5 s. The limit at 90 s comes
    // first and has to cancel that wait, or a timer would remain.
    await vi.advanceTimersByTimeAsync(RESOLVE_LIMIT_MS - 500);
    view.finishPage('https://app.grellink.example/land/3.html');
    await vi.advanceTimersByTimeAsync(500);
    await expect(result).resolves.toBeUndefined();
    expect(view.disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('UrlResolver', () => {
  it('answers the link itself when no file was found', async () => {
    const result = UrlResolver.resolveUrlSmart(LINK, () => undefined);
    // No event is fed to the view, so only the limit can end the search.
    await vi.advanceTimersByTimeAsync(RESOLVE_LIMIT_MS);
    await expect(result).resolves.toBe(LINK);
  });

  // The throw happens inside resolveUrl, which ends the search at once with undefined; no time
  // needs to be advanced.
  it('answers the link itself when the web view cannot be made', async () => {
    setWebViewFactory(() => {
      throw new Error('no web view');
    });
    await expect(UrlResolver.resolveUrlSmart(LINK, () => undefined)).resolves.toBe(LINK);
  });
});
