/*
 * Drives WebController against a fake web view and checks its title, loading state and more sheet.
 * There is no rendering: open() takes the controller through its start by hand, and finish() plays
 * the part of a page that has loaded. Timers are fake, so the load limit can pass at once and
 * queued work runs when a test advances the clock. The tests share the view factory and the
 * registry, which are set up before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, startInstance } from '#/platform/registry';
import { readyOnRender } from '#/platform/controller/controller';
import { FakeWebViewFactory } from '#/platform/web_view/fake_web_view';
import { setWebViewFactory } from '#/platform/web_view/web_view';
import { AppWebMore } from '#/app/components/web/app_web_more';
import { PAGE_LOAD_LIMIT_MS } from '#/app/components/web/app_web_controller';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { EventBusService } from '#/app/services/event_bus_service';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { WebController } from './web_controller';
import { AppData } from '#/app/data/app_data';

const PAGE = 'https://www.grel.example/post/mevra/agreement.shtml';
const NEXT = 'https://www.grel.example/post/mevra/privacy.shtml';

/**
 * Replaced before each test; views.last is the fake web view that the controller under test
 * created.
 */
let views: FakeWebViewFactory;

/**
 * Stands in for a mounted page. The order matters: the ready flag is set before the instance
 * starts, and markReady() follows the start. An undefined title means the opener gave none, which
 * differs from an empty string.
 */
async function open(title: string | undefined): Promise<WebController> {
  const c = new WebController(PAGE, title);
  c[readyOnRender] = true;
  c[startInstance]();
  c.markReady();
  // Advancing by zero passes no time but lets due timers and pending promises run, so the web view
  // exists when open() returns.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/** A page finishes, answering `pageTitle` to the title question. */
async function finish(url: string, pageTitle: unknown) {
  // The answer has to be queued before the page finishes, because finishing is what makes the
  // controller ask for the title.
  views.last.scriptResults.push(pageTitle);
  views.last.finishPage(url);
  // Gives the title question and the work after it time to complete before the test looks at the
  // controller.
  await vi.advanceTimersByTimeAsync(100);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps log output out of the test run; errors are left alone so that a test can spy on them
  // itself.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  registry.put(EnvConfig, new EnvConfig({ env: 'dev' } as EnvConfigFields));
  registry.put(EventBusService, new EventBusService());
  views = new FakeWebViewFactory();
  // Must be set before a controller starts, or it would not get a fake view.
  setWebViewFactory(views.create);
});

afterEach(() => {
  registry.reset();
  // The reset empties the registry, so AppData is put back as a permanent entry for the tests that
  // follow.
  registry.put(AppData, new AppData(), { permanent: true });
  setWebViewFactory(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('WebController', () => {
  it('follows the shown page’s title when the opener gave none', async () => {
    const c = await open(undefined);
    // Until the first page has finished there is no title to follow, and the display title is an
    // empty string, not undefined.
    expect(c.displayTitle).toBe('');
    await finish(PAGE, '用户协议 🎮');
    expect(c.displayTitle).toBe('用户协议 🎮');
    // A second page in the same view: the title has to be replaced, not kept from the first page.
    await views.last.requestNavigation(NEXT);
    await finish(NEXT, '隐私政策');
    expect(c.displayTitle).toBe('隐私政策');
  });

  it.each([
    ['keeps a given title', '资讯详情'],
    ['keeps a given empty title empty', ''],
  ])('%s through every page', async (_, title) => {
    const c = await open(title);
    await finish(PAGE, '页面自己的标题');
    expect(c.displayTitle).toBe(title);
    // An empty script list shows that the page was never asked for its title once one was given.
    // This holds for '' too, so the controller must test for undefined and not for a falsy value.
    expect(views.last.scripts).toEqual([]);
  });

  it('shows the page the web view shows when its own address errs, and logs no loading error', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const c = await open(undefined);
    // A main-frame failure followed by a finish for the same address: the web view has an error
    // page to show, so the state ends in success with progress at 100 and nothing goes to
    // console.error.
    views.last.fail({ description: 'HTTP 404', url: PAGE, isForMainFrame: true });
    await finish(PAGE, 'Not Found');
    expect(c.viewState).toBe(ViewStateEnum.success);
    expect(c.loadProgress).toBe(100);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'its address cannot be reached', error: 'net::ERR_CONNECTION_FAILED' },
    { name: 'it never finishes', error: undefined },
  ])('keeps its loading view, never a failed one, when $name', async ({ error }) => {
    const c = await open(undefined);
    if (error) views.last.fail({ description: error, url: PAGE, isForMainFrame: true });
    // Three times the load limit, so that a timeout or a repeat of it would have fired by now. The
    // state must still be loading.
    await vi.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS * 3);
    expect(c.viewState).toBe(ViewStateEnum.loading);
    // Runs for the unreachable address alone: a finish that comes after the failure still ends the
    // loading, even with null as the page's title. The page that never finishes stays in its
    // loading view.
    if (error) await finish(PAGE, null);
    expect(c.viewState).toBe(error ? ViewStateEnum.success : ViewStateEnum.loading);
  });

  it('offers the more sheet for the address shown now, and nothing before there is one', async () => {
    const more = vi.spyOn(AppWebMore, 'showMoreOptions').mockResolvedValue(undefined);
    const c = await open(undefined);
    // Empties the view's history, which leaves no current address; showMore() then has nothing to
    // offer and must not open the sheet.
    views.last.history.length = 0;
    c.showMore();
    expect(more).not.toHaveBeenCalled();
    await views.last.requestNavigation(NEXT);
    c.showMore();
    // The sheet receives the address navigated to, not the PAGE the controller was opened with.
    expect(more).toHaveBeenCalledWith(NEXT);
  });
});
