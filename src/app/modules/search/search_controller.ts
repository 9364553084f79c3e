/*
 * Holds the search screen's text and decides which of three views lies under the bar. An edit is
 * debounced and then asks for suggestions, while a submit moves to the result view, stores the
 * text as a recent search and fires the event on which the result tabs reload. Both paths raise
 * one ticket, so a late answer cannot undo a newer action. The view changes through `setState`,
 * which also makes and disposes the strip's controller, and closing clears the three timers.
 */
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { TickerProvider } from '#/platform/animation/ticker';
import { frameTickerProvider } from '#/platform/animation/ticker';
import type { SearchRecommendationVm } from '#/app/data/models/view/search_vm';
import { SearchRepository } from '#/app/data/repositories/search_repository';
import { AppLogger } from '#/app/core/logger/app_logger';
import { ConfigService } from '#/app/services/config_service';
import { EventBusService } from '#/app/services/event_bus_service';
import { SearchEvent } from '#/app/services/events';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppConfirmDialog } from '#/app/components/app_confirm_dialog';
import { showAppDialog } from '#/app/components/app_dialog';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { TextEditingController } from '#/app/components/app_delete_account_dialog';
import { TabController } from '#/app/components/tabs/tab_controller';
import { AppRouter } from '#/app/navigation/app_router';
import { FocusNode } from './focus_node';
import { searchTabIndex, searchTabNames, type SearchTabName } from './search_tabs';

/**
 * An emptied field leads to `recommendation`, an accepted suggestion answer to `completion`, a
 * submit to `result`.
 */
export enum SearchState {
  recommendation,
  completion,
  result,
}

/**
 * Two edits 60 ms apart cause one request, sent 100 ms after the second.
 */
export const SUGGEST_DEBOUNCE_MS = 100;
/**
 * How long after a search a suggestion answer may not replace the result view.
 */
export const JUST_SEARCHED_MS = 3000;
export const FOCUS_DELAY_MS = 1000;

/** The search screen: the text, which view shows under the bar, and the recent searches. */
export class SearchController extends AppDynamicController<SearchRecommendationVm> {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  private debouncer: ReturnType<typeof setTimeout> | undefined;
  /**
   * An index into the shown tabs. Each entry into the result view starts here, not at the tab last
   * selected.
   */
  initialTab = 0;
  keyword = '';
  state = SearchState.recommendation;
  searchRecords: string[] = [];
  suggestions: string[] = [];
  justSearched = false;
  /** The result tabs' names and their strip's controller, while the result view exists. */
  resultTabs: SearchTabName[] = [];
  resultTabController: TabController | undefined;
  private justSearchedTimer: ReturnType<typeof setTimeout> | undefined;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts suggestion requests and searches: an answer applies only to the latest request. */
  private suggestionTicket = 0;

  constructor(
    private readonly routeKeyword: string,
    private readonly routeTab: string,
    private readonly vsync: TickerProvider = frameTickerProvider,
  ) {
    super();
  }

  get showGift(): boolean {
    return registry.find(ConfigService).showGift;
  }

  get text(): string {
    return this.textController.text;
  }

  override onInit(): void {
    this.keyword = this.routeKeyword;
    // Before the first frame, which shows the field with the keyword.
    this.textController.text = this.keyword;
    // The index depends on the gift tab: 'news' is 3 with gifts shown and 2 without.
    this.initialTab = searchTabIndex(this.routeTab, this.showGift);
    super.onInit();
  }

  override onReady(): void {
    // With a keyword from the route the results open at once and the delayed focus is never
    // scheduled.
    if (this.keyword !== '') this.onSearch();
    else this.focusTimer = setTimeout(() => this.focusNode.requestFocus(), FOCUS_DELAY_MS);
    super.onReady();
  }

  override onClose(): void {
    clearTimeout(this.debouncer);
    clearTimeout(this.justSearchedTimer);
    clearTimeout(this.focusTimer);
    this.leaveResult();
    super.onClose();
  }

  /**
   * The stored records are read first, so a failed read fails the whole load before the
   * recommendation is requested.
   */
  async loadData({ signal }: LoadDataOptions = {}): Promise<SearchRecommendationVm> {
    this.searchRecords = await registry.find(ConfigService).readSearchRecords();
    return registry.find(SearchRepository).getSearchRecommendation(signal);
  }

  /** Every edit of the field; only the last edit within the debounce goes on. */
  onKeywordChanged(text: string): void {
    // The field displays this text, so it must change at once and not wait for the debounce.
    this.textController.text = text;
    this.update();
    clearTimeout(this.debouncer);
    this.debouncer = setTimeout(() => void this.suggest(text), SUGGEST_DEBOUNCE_MS);
  }

  private async suggest(text: string): Promise<void> {
    // Taken before the empty check, so that clearing the field also outdates a request still under
    // way.
    const ticket = ++this.suggestionTicket;
    if (text === '') {
      this.suggestions = [];
      this.setState(SearchState.recommendation);
      this.update();
      return;
    }
    let answer: string[];
    try {
      answer = await registry.find(SearchRepository).getSearchSuggestList(text);
    } catch (error) {
      AppLogger.d(`search suggestions for an edit failed: ${String(error)}`);
      // A failed request leaves the current view and the old suggestions as they are.
      return;
    }
    // A later edit or a search since then has the last word.
    if (this.isClosed || ticket !== this.suggestionTicket || text !== this.text) return;
    // An edit soon after a search keeps the results up: for a search at 0 s, an answer at 1.5 s is
    // dropped, while one at 3.2 s opens the suggestions.
    if (this.state === SearchState.result && this.justSearched) return;
    this.suggestions = answer;
    this.setState(SearchState.completion);
    this.update();
  }

  onSearch(): void {
    const text = this.text;
    if (text === '') return;
    registry.find(EventTracker).onClickEvent('search_keyword', { parameters: { param1: text } });
    // Clearing the timer stops an edit not yet sent; raising the ticket voids a request already
    // sent. Without both, suggestions could cover the new results.
    clearTimeout(this.debouncer);
    this.suggestionTicket += 1;
    this.setState(SearchState.result);
    this.justSearched = true;
    registry
      .find(ConfigService)
      .addSearchRecord(text)
      .catch((error: unknown) => AppLogger.e(`search record not stored: ${String(error)}`));
    this.update();
    // On a repeated search `setState` changes nothing and the tabs stay, so this event is what
    // makes them load the new text. It must follow the text change, since they read the field.
    registry.find(EventBusService).fire(new SearchEvent());
    this.focusNode.unfocus();
    // Restarts the window: after searches at 0 s and 2 s it ends at 5 s, where the first timer
    // would have ended it at 3 s.
    clearTimeout(this.justSearchedTimer);
    this.justSearchedTimer = setTimeout(() => {
      this.justSearched = false;
    }, JUST_SEARCHED_MS);
  }

  onSearchSuggestion(text: string): void {
    // Set directly and not through `onKeywordChanged`, so no suggestion request is scheduled for a
    // text that is searched right away.
    this.textController.text = text;
    this.update();
    this.onSearch();
  }

  onSearchRecord(record: string): void {
    this.onSearchSuggestion(record);
    this.focusNode.unfocus();
  }

  clearSearchRecords(): void {
    void showAppDialog(
      new AppConfirmDialog({
        content: tr('cleanRecents'),
        cancelText: tr('cancel'),
        confirmText: tr('clean'),
        onConfirm: () => {
          // The list on screen empties without waiting for the store; a failure there is only
          // logged.
          registry
            .find(ConfigService)
            .clearSearchRecords()
            .catch((error: unknown) => AppLogger.e(`search records not cleared: ${String(error)}`));
          this.searchRecords = [];
          this.update();
        },
      }),
    );
  }

  openHotGame(name: string): void {
    // The tags hand over just a name, so the code is looked up here. Before the data has loaded
    // there is no match and nothing happens.
    for (const game of this.dataOrNull?.hotGames ?? []) {
      if (game.gameName !== name) continue;
      const { gameCode } = game;
      registry.find(EventTracker).onClickEvent('search_hot_game_click', {
        parameters: { game_code: gameCode, param1: name },
      });
      AppRouter.navGameDetail(gameCode, { tab: 'detail' });
      this.focusNode.unfocus();
    }
  }

  /** The result tabs exist exactly while the state is `result`. */
  private setState(state: SearchState): void {
    // Returning early matters for `result`: entering it again would replace the live tab
    // controller without disposing it.
    if (state === this.state) return;
    if (state === SearchState.result) this.enterResult();
    else this.leaveResult();
    this.state = state;
  }

  private enterResult(): void {
    // The names and the controller's length come from the same list, so each tab index has a name.
    this.resultTabs = searchTabNames(this.showGift);
    this.resultTabController = new TabController({
      length: this.resultTabs.length,
      initialIndex: this.initialTab,
      vsync: this.vsync,
    });
  }

  private leaveResult(): void {
    // `onClose` calls this in whatever state the screen is, so a missing controller must be
    // accepted.
    this.resultTabController?.dispose();
    this.resultTabController = undefined;
    this.resultTabs = [];
  }
}
