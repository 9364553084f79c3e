/*
 * Drives AppWebController through its load cycle against a fake web view, with fake timers in
 * place of the clock. The setup fills the registry and installs the view factory and a toast
 * presenter that collects texts. A typical case opens a controller, advances 0 ms so the load
 * starts, plays page events through `views.last`, then advances 100 ms so the polling loop in
 * `loadData` notices the new `loadState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteInstance, registry, startInstance } from '#/platform/registry';
import { readyOnRender } from '#/platform/controller/controller';
import { FakeWebViewFactory } from '#/platform/web_view/fake_web_view';
import { setWebViewFactory } from '#/platform/web_view/web_view';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { AppData } from '#/app/data/app_data';
import { setToastPresenter } from '#/app/core/utils/show_toast';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { putWebNavigationRules } from '#/app/navigation/testing/fake_web_navigation_rules';
import { setAppSettings, settingsProfile } from '#/app/settings';
import { EventBusService } from '#/app/services/event_bus_service';
import { AppWebController, PAGE_LOAD_LIMIT_MS } from './app_web_controller';

const PAGE = 'https://www.grel.example/games/1/zq.html';

let views: FakeWebViewFactory;
let toasts: string[];

class GuideController extends AppWebController {
  successes = 0;
  constructor(url = PAGE) {
    super(url);
    this[readyOnRender] = true;
  }
  override onPageLoadSuccess(): void {
    this.successes += 1;
  }
}

/**
 * The order matters: `startInstance` runs `onInit`, which builds the web view, and the load that
 * follows `markReady` reads `webViewController`, which throws before that.
 */
function open(url?: string): GuideController {
  const c = new GuideController(url);
  c[startInstance]();
  c.markReady();
  return c;
}

beforeEach(() => {
  // Must precede any controller: `createTime` is read from `Date.now()` at construction, and both
  // the navigation window and the load limit are measured on this clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  registry.put(EnvConfig, new EnvConfig({ env: 'dev' } as EnvConfigFields));
  setAppSettings(settingsProfile('production'));
  registry.put(EventBusService, new EventBusService());
  views = new FakeWebViewFactory();
  setWebViewFactory(views.create);
  toasts = [];
  setToastPresenter((text) => toasts.push(text));
  // Set before any controller starts, because `initWebView` reads the user agent once, when it
  // creates the view.
  registry.find(AppData).userAgent = 'grel-app/1.0';
});

afterEach(() => {
  registry.reset();
  // The setup looks AppData up without putting one, so a new instance goes back here, free of the
  // user agent set above.
  registry.put(AppData, new AppData(), { permanent: true });
  setWebViewFactory(undefined);
  setAppSettings(settingsProfile('local'));
  setToastPresenter(() => undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AppWebController', () => {
  it('builds its web view on init with the app’s user agent, and releases it on close', () => {
    const c = new GuideController();
    expect(() => c.webViewController).toThrow(/before onInit/);
    c[startInstance]();
    expect(views.last.options).toMatchObject({ userAgent: 'grel-app/1.0', javaScript: 'unrestricted' });
    expect(views.last.contentDebugging).toBe(true);
    c[deleteInstance]();
    expect(views.last.disposed).toBe(true);
  });

  it('succeeds once the page finishes, showing the loading view until then', async () => {
    const c = open();
    await vi.advanceTimersByTimeAsync(0);
    const view = views.last;
    expect(view.loads).toEqual([PAGE]);
    expect(c.viewState).toBe(ViewStateEnum.loading);
    view.startPage(PAGE);
    view.progress(60);
    // About 50 polls of 100 ms pass. Start and progress events leave `loadState` at 0, so the loop
    // keeps waiting.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(c.loadState).toBe(0);
    view.finishPage(PAGE);
    // `finishPage` sets `loadState` at once, but `loadData` sees it only at its next poll, up to
    // 100 ms later.
    await vi.advanceTimersByTimeAsync(100);
    expect(c).toMatchObject({
      loadState: 1,
      loadProgress: 100,
      viewState: ViewStateEnum.success,
      successes: 1,
    });
  });

  it('fails when the page’s own address errs (one trailing "/" aside), with the error’s text', async () => {
    const c = open();
    await vi.advanceTimersByTimeAsync(0);
    // The error only sets `isPageError` and keeps the text; the finish event after it turns that
    // into `loadState` -1. Without the finish, the load would run on to its time limit.
    views.last.fail({ description: 'net::ERR_CONNECTION_REFUSED', url: `${PAGE}/`, isForMainFrame: true });
    views.last.finishPage(PAGE);
    await vi.advanceTimersByTimeAsync(100);
    expect(c).toMatchObject({
      loadState: -1,
      isPageError: true,
      viewState: ViewStateEnum.failed,
      successes: 0,
    });
    expect(toasts).toEqual(['未知错误：net::ERR_CONNECTION_REFUSED']);
  });

  it('lets an error of a picture change only the message', async () => {
    const c = open();
    await vi.advanceTimersByTimeAsync(0);
    // This address differs from the page's own, so `isPageError` stays false and the finish still
    // counts as a success.
    views.last.fail({
      description: 'img failed',
      url: 'https://img.grel.example/a.png',
      isForMainFrame: false,
    });
    views.last.finishPage(PAGE);
    await vi.advanceTimersByTimeAsync(100);
    expect(c).toMatchObject({ loadState: 1, isPageError: false, errorMessage: 'img failed' });
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a file address', 'file:///etc/hosts'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a relative address', '/games/1/zq.html'],
  ])('loads nothing for %s and shows the failed view', async (_kind, url) => {
    const c = open(url);
    await vi.advanceTimersByTimeAsync(0);
    // The view exists, since `onInit` built it, but `loadData` throws before it reaches `loadUrl`.
    expect(views.last.loads).toEqual([]);
    expect(c.viewState).toBe(ViewStateEnum.failed);
    expect(toasts).toEqual(['未知错误：网页地址无效']);
  });

  it('fails after 20 s without a finish, and its retry loads again', async () => {
    const c = open();
    // At 19,900 ms the elapsed time is still below the limit; the poll at 20,000 ms meets `>=` and
    // throws.
    await vi.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS - 100);
    expect(c.viewState).toBe(ViewStateEnum.loading);
    await vi.advanceTimersByTimeAsync(100);
    expect(c.viewState).toBe(ViewStateEnum.failed);
    // A RequestError of kind `receiveTimeout` gets its own text, without the prefix that plain
    // errors show.
    expect(toasts).toEqual(['请求超时，请重试']);

    // Not awaited, because the load it starts can end only once the timers below move on.
    void c.onLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(views.last.loads).toEqual([PAGE, PAGE]);
    views.last.finishPage(PAGE);
    await vi.advanceTimersByTimeAsync(100);
    expect(c.viewState).toBe(ViewStateEnum.success);
  });

  it('stops polling when the screen closes during the load', async () => {
    const c = open();
    await vi.advanceTimersByTimeAsync(0);
    c[deleteInstance]();
    await vi.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS);
    // The poll after the close must end the loop; one more round would leave a pending 100 ms
    // timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets http(s) links load in the first second after creation, then asks the link rules', async () => {
    // With the rules answering 'prevent', a 'navigate' can come only from the opening window.
    const rules = putWebNavigationRules('prevent');
    const c = open();
    const view = views.last;
    await vi.advanceTimersByTimeAsync(900);
    expect(await view.requestNavigation('https://www.outside.example/')).toBe('navigate');
    // Even inside the window, an address that is not http(s) goes to the rules.
    expect(await view.requestNavigation('javascript:alert(1)')).toBe('prevent');
    // Exactly 1,000 ms after creation the window is shut, as the check is a strict `<`.
    await vi.advanceTimersByTimeAsync(100);
    expect(await view.requestNavigation('https://www.outside.example/')).toBe('prevent');
    rules.decision = 'navigate';
    expect(await view.requestNavigation(PAGE)).toBe('navigate');
    // The outside address appears once although it was requested twice: the request at 900 ms was
    // answered without asking the rules.
    expect(rules.asked).toEqual(
      ['javascript:alert(1)', 'https://www.outside.example/', PAGE].map((url) => ({
        view,
        url,
        pageUrl: PAGE,
      })),
    );
    c[deleteInstance]();
  });
});
