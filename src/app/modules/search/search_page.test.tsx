/*
 * Mounts the search screen through the router with fake services and checks the result view that a
 * route keyword opens. The fakes hide gifts and return empty lists, so the test covers the tab
 * names, the selected tab, the field and the empty notice together. The services are registered
 * before the navigation because the screen looks them up as it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { registry } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import { zh_CN } from '#/generated/zh_CN';
import { stubResizeObserver } from '#/test/screen_sized_observer';
import { SearchGameListVm, SearchGuideListVm, SearchNewsListVm } from '#/app/data/models/view/search_vm';
import { SearchRepository } from '#/app/data/repositories/search_repository';
import { ConfigService } from '#/app/services/config_service';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { mountApp } from '#/app/components/testing/app_harness';
import { AppRouter } from '#/app/navigation/app_router';
import { SearchScreen } from './search_page';

beforeEach(() => {
  registry.put(EventTracker, new EventTracker());
  setTranslations(zh_CN);
  stubResizeObserver();
  // A keyword in the route starts a search, which reports a click; the stub keeps that call from
  // doing anything.
  vi.spyOn(registry.find(EventTracker), 'onClickEvent').mockImplementation(() => undefined);
});

describe('SearchPage', () => {
  it('with gifts hidden shows three result tabs and opens the route tab among them', async () => {
    mountApp(<div />, [{ name: '/search', build: (route) => <SearchScreen route={route} /> }]);
    registry.put(UserService, { user: undefined } as UserService);
    registry.put(ConfigService, {
      showGift: false,
      readSearchRecords: () => Promise.resolve([]),
      addSearchRecord: () => Promise.resolve(),
    } as unknown as ConfigService);
    // There is no gift list among the fakes, since no gift page is built while gifts are hidden.
    registry.put(SearchRepository, {
      getSearchRecommendation: () => Promise.resolve({ hotGames: [] }),
      getSearchGameList: () => Promise.resolve(new SearchGameListVm([], undefined)),
      getSearchGuideList: () => Promise.resolve(new SearchGuideListVm([], undefined)),
      getSearchNewsList: () => Promise.resolve(new SearchNewsListVm([], undefined)),
    } as unknown as SearchRepository);
    // The keyword makes the screen search without a submit, so the result tabs appear by
    // themselves.
    act(() => AppRouter.navSearch({ keyword: '星穹', tab: 'news' }));

    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['游戏', '攻略', '资讯']);
    // With the gift tab gone 'news' sits at index 2, not 3, so this also checks that the index is
    // counted among the shown tabs.
    expect(screen.getByRole('tab', { name: '资讯' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('searchbox')).toHaveValue('星穹');
    expect(screen.getByRole('searchbox')).toHaveAccessibleName('搜索游戏、攻略');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
