/*
 * Loads the lists of the result tabs and opens the entries tapped in them. The shared base class
 * takes the text from the `SearchController` in the registry and reloads on each `SearchEvent`,
 * while each subclass chooses the repository call and the action for a tap. A search thus runs
 * from the field through the event into `loadData`, once per live tab.
 */
import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { NewsItemVm } from '#/app/data/models/view/game_vm';
import type { GameGiftItemVm } from '#/app/data/models/view/gift_vm';
import type { Pageable } from '#/app/data/models/view/pageable';
import type {
  SearchGameListVm,
  SearchGameVm,
  SearchGiftListVm,
  SearchGuideListVm,
  SearchNewsListVm,
} from '#/app/data/models/view/search_vm';
import { SearchRepository } from '#/app/data/repositories/search_repository';
import { SearchEvent, type AppEvent } from '#/app/services/events';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { NewsUtil } from '#/app/routes/news_util';
import { AppRouter } from '#/app/navigation/app_router';
import { SearchController } from './search_controller';

/**
 * A result tab: paged by pulling up, loaded anew by every search. The text is read from the search
 * field at each request, never kept here.
 */
abstract class SearchResultController<T extends Pageable<unknown>> extends AppDynamicController<T> {
  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.loadMoreList();
  }

  /** The search screen, whose field holds the text. */
  protected get search(): SearchController {
    // Looked up at each use, so a `SearchController` must be registered whenever a tab loads or
    // draws its rows.
    return registry.find(SearchController);
  }

  get searchText(): string {
    // Rows use this for their highlight as well, so when redrawn they follow the field even before
    // the edited text is searched.
    return this.search.text;
  }

  override handleEvent(event: AppEvent): void {
    // The event is only a signal: the text comes from the field when `loadData` runs, which is why
    // the search screen sets the field before firing it.
    if (event instanceof SearchEvent) void this.onLoading();
  }
}

/**
 * Shared by guides and news, which differ only in the click name they report. An entry without
 * `news` is reported with empty parameters and still opened.
 */
function openNewsEntry(detail: string, entry: NewsItemVm): void {
  registry.find(EventTracker).onClickEvent(detail, {
    parameters: { param1: entry.news?.id ?? '', param2: entry.news?.title ?? '' },
  });
  NewsUtil.openNewsItem(entry);
}

export class SearchGameController extends SearchResultController<SearchGameListVm> {
  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<SearchGameListVm> {
    // The token and the signal are passed on untouched. A following page is requested with the
    // field's text of that moment, not with the text of the first page.
    return registry.find(SearchRepository).getSearchGameList(this.searchText, nextPageToken, signal);
  }

  openGame(game: SearchGameVm): void {
    // Read once, so the click report and the route carry the same code.
    const { gameCode } = game;
    registry.find(EventTracker).onClickEvent('search_result_game_click', {
      parameters: { game_code: gameCode, game_id: game.gameId, param1: game.gameName },
    });
    AppRouter.navGameDetail(gameCode, { tab: 'detail' });
    // Takes the focus from the search bar's field, which belongs to the screen around this tab.
    this.search.focusNode.unfocus();
  }
}

export class SearchGiftController extends SearchResultController<SearchGiftListVm> {
  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<SearchGiftListVm> {
    return registry.find(SearchRepository).getSearchGiftList(this.searchText, nextPageToken, signal);
  }

  openGift(gift: GameGiftItemVm): void {
    const { giftId } = gift;
    registry.find(EventTracker).onClickEvent('search_result_gift_click', {
      parameters: { param1: giftId, param2: gift.giftName },
    });
    AppRouter.navGift(giftId);
  }
}

export class SearchGuideController extends SearchResultController<SearchGuideListVm> {
  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<SearchGuideListVm> {
    return registry.find(SearchRepository).getSearchGuideList(this.searchText, nextPageToken, signal);
  }

  openGuide(entry: NewsItemVm): void {
    openNewsEntry('search_result_guide_click', entry);
  }
}

export class SearchNewsController extends SearchResultController<SearchNewsListVm> {
  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<SearchNewsListVm> {
    return registry.find(SearchRepository).getSearchNewsList(this.searchText, nextPageToken, signal);
  }

  openNews(entry: NewsItemVm): void {
    openNewsEntry('search_result_news_click', entry);
  }
}
