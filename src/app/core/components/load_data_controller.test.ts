/*
 * Drives a small list controller through first load, refresh and load-more with requests the test
 * answers by hand, then checks the view state, data, header and footer. Calling a load runs it
 * synchronously up to its request, so the request can be answered straight away and the run
 * awaited afterwards. Keeping hold of an older request while a newer one is answered is how the
 * race tests decide which answer comes late.
 */
import { describe, expect, it } from 'vitest';
import { readyOnRender } from '#/platform/controller/controller';
import { deleteInstance, startInstance } from '#/platform/registry';
import { LoadConfig, type RefreshFooter, type RefreshHeader } from './load_config';
import { LoadDataController, type LoadDataOptions } from './load_data_controller';
import { Pageable } from '#/app/data/models/view/pageable';
import { ViewStateEnum } from './view_state';

const header: RefreshHeader = { height: 100, completeDurationMs: 500, render: () => null };
const footer: RefreshFooter = { height: 60, render: () => null };

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; the `!` declarations rely on that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Leaving out the token makes a last page, because the controller reads an undefined nextPageToken
 * as the end of paging.
 */
const page = (items: number[], token?: string) => new Pageable(items, token);

/**
 * Records what the controller asks for and reports. Each request adds its token to `calls` and an
 * unanswered promise to `answers` at the same index; the abort signal is ignored, so a request can
 * still be answered after the controller has closed.
 */
class ListController extends LoadDataController<unknown> {
  calls: (string | undefined)[] = [];
  answers: Deferred<unknown>[] = [];
  errors: unknown[] = [];
  loggedIn = true;
  requiresLogin = false;
  updates = 0;

  constructor(private readonly pullUp = true) {
    super();
    this[readyOnRender] = true;
  }

  loadData(options?: LoadDataOptions): Promise<unknown> {
    this.calls.push(options?.nextPageToken);
    const answer = deferred<unknown>();
    this.answers.push(answer);
    return answer.promise;
  }

  createLoadConfig(): LoadConfig {
    return new LoadConfig(true, this.pullUp, header, footer);
  }

  protected showLoadError(error: unknown): void {
    this.errors.push(error);
  }

  override get needLogin() {
    return this.requiresLogin;
  }

  override get isLogin() {
    return this.loggedIn;
  }

  /**
   * Counts direct rebuild requests, so a test can show that a call returned without asking for
   * one.
   */
  override update(): void {
    this.updates += 1;
    super.update();
  }

  /** Answers the latest request. */
  async answer(value: unknown): Promise<void> {
    this.answers.at(-1)?.resolve(value);
    await flush();
  }

  async fail(error: unknown = new Error('boom')): Promise<void> {
    this.answers.at(-1)?.reject(error);
    await flush();
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the controller's code behind its
 * await has finished by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function started(pullUp = true): ListController {
  const c = new ListController(pullUp);
  // Has to come before any load lands: settling the footer reads loadConfig, which throws until
  // initialisation has created it. Starting sends no request by itself, so `calls` holds only what
  // a test triggers.
  c[startInstance]();
  return c;
}

async function loaded(first: unknown, pullUp = true): Promise<ListController> {
  const c = started(pullUp);
  const run = c.onLoading();
  await c.answer(first);
  await run;
  return c;
}

describe('first load', () => {
  // The footer depends on paging as well as content. page([1]) has no next token, so it gives
  // noMore with pull-up enabled but idle without it. An empty array or null is no data, yet not a
  // page, so its footer stays idle.
  it.each([
    ['a page with a next token', page([1, 2], '2'), true, ViewStateEnum.success, 'idle'],
    ['a last page on a paged screen', page([1]), true, ViewStateEnum.success, 'noMore'],
    ['a last page on a screen without load-more', page([1]), false, ViewStateEnum.success, 'idle'],
    ['an empty first page', page([]), true, ViewStateEnum.noData, 'noMore'],
    ['an empty list', [], false, ViewStateEnum.noData, 'idle'],
    ['a detail record', { id: 'x' }, false, ViewStateEnum.success, 'idle'],
    ['nothing', null, false, ViewStateEnum.noData, 'idle'],
  ])('%s', async (_name, data, pullUp, state, footerStatus) => {
    const c = await loaded(data, pullUp);
    expect(c.viewState).toBe(state);
    expect(c.refreshController.footerStatus).toBe(footerStatus);
    // Holds for null too: the getter throws only before the first success, not when the stored
    // answer is empty.
    expect(c.data).toBe(data);
  });

  it('shows the loading state while the request runs', () => {
    const c = started();
    void c.onLoading();
    expect(c.viewState).toBe(ViewStateEnum.loading);
    expect(c.calls).toEqual([undefined]);
  });

  it('fails with the error shown and keeps the data of an earlier success', async () => {
    const first = page([1], '2');
    const c = await loaded(first);
    const retry = c.onLoading();
    const error = new Error('offline');
    await c.fail(error);
    await retry;
    expect(c.viewState).toBe(ViewStateEnum.failed);
    expect(c.errors).toEqual([error]);
    // The failed retry never reaches the store step, so the earlier page survives even though the
    // view state is now failed.
    expect(c.data).toBe(first);
  });

  it('counts a throwing onLoadSuccess as a failed load', async () => {
    const c = started();
    // The hook runs inside the same try as the request, so its error takes the path of a failed
    // request although the data has already been stored.
    c.onLoadSuccess = () => {
      throw new Error('bad hook');
    };
    const run = c.onLoading();
    await c.answer(page([1], '2'));
    await run;
    expect(c.viewState).toBe(ViewStateEnum.failed);
  });

  it('signed out on a screen that needs a user: not-signed-in and no request', async () => {
    const c = started();
    c.requiresLogin = true;
    c.loggedIn = false;
    // Both entry points check the login before starting a cycle, so neither reaches loadData.
    await c.onLoading();
    await c.onRefresh();
    expect(c.viewState).toBe(ViewStateEnum.unlogin);
    expect(c.calls).toEqual([]);
  });

  it('a reload after "no more" can page again', async () => {
    const c = await loaded(page([1]));
    expect(c.refreshController.footerStatus).toBe('noMore');
    const reload = c.onLoading();
    await c.answer(page([1], '2'));
    await reload;
    expect(c.refreshController.footerStatus).toBe('idle');
  });

  it('starts on ready', async () => {
    const c = started();
    c.markReady();
    expect(c.calls).toEqual([undefined]);
    // Becoming ready starts the load without handing back its promise, so the flush inside answer
    // is the only wait here.
    await c.answer(page([1], '2'));
    expect(c.viewState).toBe(ViewStateEnum.success);
  });
});

describe('refresh', () => {
  it('replaces the whole data without passing through loading, and completes the header', async () => {
    const c = await loaded(page([1, 2], '2'));
    // Stands in for the pull gesture: onRefresh does not set the refreshing mode itself, it only
    // ends it.
    c.refreshController.setHeaderMode('refreshing');
    const run = c.onRefresh();
    // Checked while the request is still open, when a first load would already show loading.
    expect(c.viewState).toBe(ViewStateEnum.success);
    const fresh = page([9]);
    await c.answer(fresh);
    await run;
    expect(c.data).toBe(fresh);
    expect(c.refreshController.headerMode).toBe('completed');
    expect(c.refreshController.footerStatus).toBe('noMore');
  });

  it('to an empty answer shows no data', async () => {
    const c = await loaded(page([1], '2'));
    const run = c.onRefresh();
    await c.answer(page([]));
    await run;
    expect(c.viewState).toBe(ViewStateEnum.noData);
  });

  it.each([
    ['success', page([1], '2'), ViewStateEnum.success],
    ['noData', page([]), ViewStateEnum.noData],
  ])(
    'failing from %s keeps state and data, fails the header and shows the error',
    async (_n, first, state) => {
      const c = await loaded(first);
      c.refreshController.setHeaderMode('refreshing');
      const run = c.onRefresh();
      await c.fail();
      await run;
      // The failure path leaves the view state alone, so a screen showing no data stays there
      // instead of turning to failed.
      expect(c.viewState).toBe(state);
      expect(c.data).toBe(first);
      expect(c.refreshController.headerMode).toBe('failed');
      expect(c.errors).toHaveLength(1);
    },
  );
});

describe('load more', () => {
  it('appends the page in place and takes its token', async () => {
    const first = page([1, 2], '2');
    const c = await loaded(first);
    const run = c.onLoadMore();
    expect(c.refreshController.footerStatus).toBe('loading');
    await c.answer(page([3, 4], '3'));
    await run;
    expect(c.calls).toEqual([undefined, '2']);
    // Same object as before: the page is appended to the kept list, whereas a refresh swaps the
    // data. The token moves from '2' to '3' for the next request.
    expect(c.data).toBe(first);
    expect(first.list).toEqual([1, 2, 3, 4]);
    expect(first.nextPageToken).toBe('3');
    expect(c.refreshController.footerStatus).toBe('idle');
  });

  it('leaves out the entries of a shifted page that are already shown', async () => {
    const first = new Pageable([{ id: 'a' }, { id: 'b' }], '2');
    const c = await loaded(first);
    const run = c.onLoadMore();
    // The second page's b is a separate object from the first one's, so the duplicate cannot be
    // recognised by reference.
    await c.answer(new Pageable([{ id: 'b' }, { id: 'c' }], '3'));
    await run;
    expect(first.list).toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    expect(first.nextPageToken).toBe('3');
  });

  it('an empty page marks no more and keeps list and token', async () => {
    const first = page([1], '2');
    const c = await loaded(first);
    const run = c.onLoadMore();
    await c.answer(page([]));
    await run;
    expect(first.list).toEqual([1]);
    // The empty page ends the paging before the token is copied, so its undefined token does not
    // overwrite '2'.
    expect(first.nextPageToken).toBe('2');
    expect(c.refreshController.footerStatus).toBe('noMore');
  });

  it('a failure shows only in the footer; pulling again retries with the same token', async () => {
    const c = await loaded(page([1], '2'));
    const run = c.onLoadMore();
    await c.fail();
    await run;
    expect(c.refreshController.footerStatus).toBe('failed');
    expect(c.viewState).toBe(ViewStateEnum.success);
    // Load-more failures do not go through showLoadError; only first loads and refreshes do.
    expect(c.errors).toEqual([]);
    // Passes the one-at-a-time guard because the failed run cleared its flag, and asks for '2'
    // again because the token only advances on an appended page.
    void c.onLoadMore();
    expect(c.calls).toEqual([undefined, '2', '2']);
  });

  it('an answer that is not a page fails the footer', async () => {
    const c = await loaded(page([1], '2'));
    const run = c.onLoadMore();
    // The shape is checked inside the try, so a wrong answer ends like a rejected request.
    await c.answer({ not: 'a page' });
    await run;
    expect(c.refreshController.footerStatus).toBe('failed');
  });

  it('without a next token marks no more and asks for nothing', async () => {
    const c = await loaded(page([1]));
    // Takes the footer out of the noMore left by the first load; otherwise the last assertion
    // would hold even if onLoadMore did nothing.
    c.refreshController.loadComplete();
    await c.onLoadMore();
    expect(c.calls).toEqual([undefined]);
    expect(c.refreshController.footerStatus).toBe('noMore');
  });

  it('on data that is not paged asks for nothing', async () => {
    const c = await loaded({ id: 'detail' }, false);
    const updates = c.updates;
    await c.onLoadMore();
    expect(c.calls).toEqual([undefined]);
    // Data that is not paged is turned away before the footer or the view is touched.
    expect(c.updates).toBe(updates);
  });

  it('runs one at a time', async () => {
    const c = await loaded(page([1], '2'));
    void c.onLoadMore();
    // The first call sets its flag before it awaits, so the second finds it set and returns
    // without a request.
    void c.onLoadMore();
    expect(c.calls).toEqual([undefined, '2']);
  });

  it('fetches 40 items in three requests, the empty third page ending the paging', async () => {
    const c = started();
    let run = c.onLoading();
    await c.answer(
      page(
        Array.from({ length: 20 }, (_, i) => i),
        '2',
      ),
    );
    await run;
    run = c.onLoadMore();
    await c.answer(
      page(
        Array.from({ length: 20 }, (_, i) => i + 20),
        '3',
      ),
    );
    await run;
    run = c.onLoadMore();
    // The second page still carried a token, so the end only shows with this third, empty answer.
    await c.answer(page([]));
    await run;
    expect(c.calls).toEqual([undefined, '2', '3']);
    expect((c.data as Pageable<number>).list).toHaveLength(40);
    expect(c.refreshController.footerStatus).toBe('noMore');
  });
});

describe('how updates reach the view', () => {
  /** Whether each rebuild the controller asked for may wait as a transition. */
  function heard(c: ListController): boolean[] {
    const kinds: boolean[] = [];
    c.subscribe((transition) => kinds.push(transition));
    return kinds;
  }

  it.each([
    {
      name: 'a first load shows its loading view at once, its answer as a transition',
      answer: page([1], '2'),
    },
    { name: 'a failed first load lands as a transition too', answer: undefined },
  ])('$name', async ({ answer }) => {
    const c = started();
    const kinds = heard(c);
    const run = c.onLoading();
    // The loading view is announced before the request is made, so it is heard without waiting for
    // any answer.
    expect(kinds).toEqual([false]);
    if (answer) await c.answer(answer);
    else await c.fail();
    await run;
    expect(kinds).toEqual([false, true]);
  });

  it('a refresh lands as a transition, a next page at once', async () => {
    const c = await loaded(page([1], '2'));
    // Subscribed after the first load, so its rebuilds are not in the list. A refresh asks for no
    // rebuild when it starts, and neither does a load-more, which leaves one entry for each.
    const kinds = heard(c);
    const refresh = c.onRefresh();
    await c.answer(page([1], '2'));
    await refresh;
    const more = c.onLoadMore();
    await c.answer(page([2], '3'));
    await more;
    expect(kinds).toEqual([true, false]);
  });
});

describe('races', () => {
  it('only the latest first load lands, whichever answers last', async () => {
    const c = started();
    const first = c.onLoading();
    // Must be taken before the second load, because `answers.at(-1)` then points at the newer
    // request.
    const firstAnswer = c.answers[0]!;
    const second = c.onLoading();
    const latest = page([2], '2');
    await c.answer(latest);
    // Were this empty page to land, the screen would change to noData. Its generation is older
    // than the second load's, so it is discarded.
    firstAnswer.resolve(page([]));
    await Promise.all([first, second]);
    expect(c.data).toBe(latest);
    expect(c.viewState).toBe(ViewStateEnum.success);
  });

  it('a stale failure does not fail the screen', async () => {
    const c = started();
    const first = c.onLoading();
    const firstAnswer = c.answers[0]!;
    const second = c.onLoading();
    await c.answer(page([1], '2'));
    firstAnswer.reject(new Error('late'));
    await Promise.all([first, second]);
    expect(c.viewState).toBe(ViewStateEnum.success);
    expect(c.errors).toEqual([]);
  });

  it('a refresh overtaken by a first load leaves the data alone but closes its header', async () => {
    const c = await loaded(page([1], '2'));
    c.refreshController.setHeaderMode('refreshing');
    const refresh = c.onRefresh();
    const refreshAnswer = c.answers.at(-1)!;
    const reload = c.onLoading();
    const latest = page([7], '2');
    await c.answer(latest);
    refreshAnswer.resolve(page([0]));
    await Promise.all([refresh, reload]);
    expect(c.data).toBe(latest);
    // A first load never touches the header, so the overtaken refresh has to close it, or it would
    // stay refreshing. Had another refresh overtaken it, closing would be left to that one.
    expect(c.refreshController.headerMode).toBe('completed');
  });

  it('a load-more whose list a refresh replaced is dropped, its footer back to idle', async () => {
    const first = page([1], '2');
    const c = await loaded(first);
    const more = c.onLoadMore();
    const moreAnswer = c.answers.at(-1)!;
    const refresh = c.onRefresh();
    const fresh = page([5], '2');
    await c.answer(fresh);
    await refresh;
    // Already idle from the refresh, whose page has a token, so the late load-more answer finds
    // nothing to reset.
    expect(c.refreshController.footerStatus).toBe('idle');
    moreAnswer.resolve(page([2], '3'));
    await more;
    expect(c.data).toBe(fresh);
    expect(fresh.list).toEqual([5]);
    expect(first.list).toEqual([1]);
    expect(c.refreshController.footerStatus).toBe('idle');
  });

  it('a load-more answering while a refresh is in flight is dropped', async () => {
    const c = await loaded(page([1], '2'));
    const more = c.onLoadMore();
    const moreAnswer = c.answers.at(-1)!;
    // Left unanswered, so the list is still the same object and only the newer generation shows
    // that the load-more is outdated. No refresh answer has settled the footer either, so the
    // dropped load-more must take it from loading back to idle.
    void c.onRefresh();
    moreAnswer.reject(new Error('late'));
    await more;
    expect(c.refreshController.footerStatus).toBe('idle');
  });

  it('answers arriving after close change nothing', async () => {
    const c = started();
    const run = c.onLoading();
    c[deleteInstance]();
    await c.fail();
    await run;
    // Still the state set when the load began: closing makes the run outdated, so the rejection
    // neither marks it failed nor shows an error.
    expect(c.viewState).toBe(ViewStateEnum.loading);
    expect(c.errors).toEqual([]);
  });
});
