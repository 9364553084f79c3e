/*
 * Checks the search controllers without a view and on fake time: edits, searches and clock steps
 * go in, and states, suggestions, tabs, stored records, events and clicks come out. The registry
 * is emptied and filled with fakes before each test, and the controllers are created only after
 * that. The fakes answer with promises, so a test has to advance the clock, if only by 0 ms,
 * before it can see what an answer changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { FakeTickerProvider } from '#/platform/animation/fake_ticker';
import type { SearchRecommendationVm } from '#/app/data/models/view/search_vm';
import { SearchNewsListVm } from '#/app/data/models/view/search_vm';
import { SearchRepository } from '#/app/data/repositories/search_repository';
import { ConfigService } from '#/app/services/config_service';
import { EventBusService } from '#/app/services/event_bus_service';
import { SearchEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { SearchController, SearchState } from './search_controller';
import { SearchNewsController } from './search_result_controllers';
import { searchTabIndex } from './search_tabs';

const recommendation: SearchRecommendationVm = {
  hotGames: [{ gameName: '星穹远征', gameCode: '80001' }],
};

let suggest: ReturnType<typeof vi.fn<(keyword: string) => Promise<string[]>>>;
let getSearchNewsList: ReturnType<typeof vi.fn>;
let records: string[];
let events: object[];
let clicks: string[];

beforeEach(() => {
  vi.useFakeTimers();
  registry.reset();
  registry.put(EventTracker, new EventTracker());
  records = [];
  events = [];
  clicks = [];
  // The suggestion is built from the keyword, so the list shows which request it answers: 星穹 gives
  // 星穹远征.
  suggest = vi.fn((keyword: string) => Promise.resolve([`${keyword}远征`]));
  // An empty list with no mark for a next page; the paging test swaps in an answer that has one.
  getSearchNewsList = vi.fn(() => Promise.resolve(new SearchNewsListVm([], undefined)));
  registry.put(SearchRepository, {
    getSearchRecommendation: () => Promise.resolve(recommendation),
    getSearchSuggestList: (keyword: string) => suggest(keyword),
    getSearchNewsList,
  } as unknown as SearchRepository);
  registry.put(ConfigService, {
    showGift: true,
    // Hands out a copy, so changes to the answer cannot reach `records`.
    readSearchRecords: () => Promise.resolve([...records]),
    addSearchRecord: (keyword: string) => {
      // Puts the keyword first, drops its older entry and keeps at most ten: adding 星穹 to [灵境, 星穹]
      // gives [星穹, 灵境].
      records = [keyword, ...records.filter((r) => r !== keyword)].slice(0, 10);
      return Promise.resolve();
    },
  } as unknown as ConfigService);
  registry.put(UserService, { user: undefined } as UserService);
  const bus = registry.put(EventBusService, new EventBusService());
  // Collects events of every class, so a test that cares about one filters by it.
  bus.eventBus.listen((event) => void events.push(event));
  vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation(
    (detail) => void clicks.push(detail),
  );
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The screen's controller once its first load is through. */
async function started(keyword = '', tab = 'game'): Promise<SearchController> {
  // The fake ticker provider keeps the controller's animations off real frames.
  const c = registry.put(SearchController, new SearchController(keyword, tab, new FakeTickerProvider()));
  // A step of 0 ms lets the resolved answers arrive without using up any of the delays under test.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

describe('search tabs', () => {
  // With gifts shown the tabs are game, gift, guide and news, so guide is 2. Without them guide
  // moves up to 1 and news to 2. A hidden gift tab and a name that is no tab, such as `rank`, both
  // fall back to 0.
  it.each([
    { tab: 'guide', showGift: true, index: 2 },
    { tab: 'gift', showGift: true, index: 1 },
    { tab: 'guide', showGift: false, index: 1 },
    { tab: 'news', showGift: false, index: 2 },
    { tab: 'gift', showGift: false, index: 0 },
    { tab: 'rank', showGift: true, index: 0 },
  ])('"$tab" with gifts shown $showGift is tab $index', ({ tab, showGift, index }) => {
    expect(searchTabIndex(tab, showGift)).toBe(index);
  });
});

describe('SearchController', () => {
  it('a route keyword searches at once on its tab and is stored as a record', async () => {
    const c = await started('abc', 'guide');
    expect(c.text).toBe('abc');
    expect(c.state).toBe(SearchState.result);
    // The config fake shows gifts, so all four tabs are there and the route's `guide` lands on
    // index 2.
    expect(c.resultTabs).toEqual(['game', 'gift', 'guide', 'news']);
    expect(c.resultTabController?.index).toBe(2);
    expect(records).toEqual(['abc']);
    expect(events.filter((e) => e instanceof SearchEvent)).toHaveLength(1);
  });

  it('without a keyword asks for the keyboard a second after opening', async () => {
    const c = await started();
    const focus = vi.fn();
    // Attached only after the start, which works because the focus node looks for its field when
    // focus is requested.
    c.focusNode.attach({ focus, blur: () => undefined });
    // 999 ms without a call and one more with it pin the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(focus).toHaveBeenCalledOnce();
  });

  it('asks for suggestions only for the last edit within 100 ms, and an emptied field goes back', async () => {
    const c = await started();
    c.onKeywordChanged('星');
    await vi.advanceTimersByTimeAsync(60);
    // This edit restarts the wait: 99 ms later, 159 ms after the first edit, nothing has been
    // asked yet. The next millisecond sends one request, for the later text.
    c.onKeywordChanged('星穹');
    await vi.advanceTimersByTimeAsync(99);
    expect(suggest).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(suggest.mock.calls).toEqual([['星穹']]);
    expect(c.state).toBe(SearchState.completion);
    expect(c.suggestions).toEqual(['星穹远征']);

    // Emptying the field waits the same 100 ms, so the old view stays until then.
    c.onKeywordChanged('');
    await vi.advanceTimersByTimeAsync(99);
    expect(c.state).toBe(SearchState.completion);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state).toBe(SearchState.recommendation);
    expect(c.suggestions).toEqual([]);
  });

  it('drops suggestions that no longer answer the text in the field', async () => {
    const c = await started();
    let answer!: (list: string[]) => void;
    // Holds the first request open, so that its answer can be made to arrive after the second
    // one's.
    suggest.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    c.onKeywordChanged('星');
    await vi.advanceTimersByTimeAsync(100);
    c.onKeywordChanged('星穹');
    await vi.advanceTimersByTimeAsync(100);
    expect(c.suggestions).toEqual(['星穹远征']);
    // The late answer belongs to 星 while the field says 星穹, so the list must not change.
    answer(['星火燎原']);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.suggestions).toEqual(['星穹远征']);
  });

  it('keeps the results for suggestions within 3 s of a search, and shows them after', async () => {
    const c = await started();
    c.onKeywordChanged('星穹');
    c.onSearch();
    expect(c.state).toBe(SearchState.result);
    expect(suggest).not.toHaveBeenCalled(); // the search took over the pending edit
    c.onKeywordChanged('星穹远');
    await vi.advanceTimersByTimeAsync(100);
    expect(c.state).toBe(SearchState.result);
    // The clock now stands 3000 ms after the search, and the next edit's wait ends at 3100,
    // outside the period that protects the results.
    await vi.advanceTimersByTimeAsync(2900);
    c.onKeywordChanged('星穹远征');
    await vi.advanceTimersByTimeAsync(100);
    expect(c.state).toBe(SearchState.completion);
    // Leaving the results also lets go of their tab controller.
    expect(c.resultTabController).toBeUndefined();
  });

  it('an empty search does nothing; a repeated one is stored once, at the front', async () => {
    const c = await started();
    c.onSearch();
    // The field is empty, so there is no change of state, no tracked click, no record and no
    // event.
    expect([c.state, clicks, records, events.length]).toEqual([SearchState.recommendation, [], [], 0]);
    for (const text of ['星穹', '灵境', '星穹']) {
      c.onKeywordChanged(text);
      c.onSearch();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(records).toEqual(['星穹', '灵境']);
    // The list on screen stays as the load read it.
    expect(c.searchRecords).toEqual([]);
  });
});

describe('result tabs', () => {
  it('reload on every search and read the field at each request, paging included', async () => {
    const search = await started();
    search.onKeywordChanged('更新');
    search.onSearch();
    // Created after the first search, this controller loads by itself, which accounts for the
    // first request, for 更新.
    const news = registry.put(SearchNewsController, new SearchNewsController());
    await vi.advanceTimersByTimeAsync(0);
    // One row and the mark `2` for the next page, which the later paging request has to pass on.
    getSearchNewsList.mockResolvedValue(new SearchNewsListVm([{ type: 'news' }], '2'));
    search.onKeywordChanged('版本');
    search.onSearch();
    await vi.advanceTimersByTimeAsync(0);
    // An edit without a search reloads nothing, but the paging request reads the field as it is
    // now and so asks for 版本更新.
    search.onKeywordChanged('版本更新');
    await news.onLoadMore();
    // Every request carries the controller's signal, which its closing aborts.
    const signal = expect.any(AbortSignal) as AbortSignal;
    expect(getSearchNewsList.mock.calls).toEqual([
      ['更新', undefined, signal],
      ['版本', undefined, signal],
      ['版本更新', '2', signal],
    ]);
  });
});
