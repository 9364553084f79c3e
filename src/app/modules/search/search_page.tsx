/*
 * Draws the search screen from the state of its `SearchController`. The bar passes edits and
 * submits to the controller, and `buildContent` turns the controller's state into recommendations,
 * suggestions or result tabs. Taps in these views go back to the controller, which changes the
 * state and calls for an update. The result view builds one page per shown tab and lets the strip
 * and the pager share the controller that `SearchController` owns.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import type { Route } from '#/platform/navigation';
import { h, sp, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import type { TabPage } from '#/app/core/components/tab_pages';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppRouter } from '#/app/navigation/app_router';
import { AppText } from '#/app/components/app_text';
import { AppSearchHighlightText } from '#/app/components/search/search_highlight_text';
import { RadiusUnderlineTabIndicator, TabBar } from '#/app/components/tabs/tab_bar';
import type { TabController } from '#/app/components/tabs/tab_controller';
import { TabPager } from '#/app/components/tabs/tab_pager';
import { routeParams } from '#/app/navigation/route_catalogue';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle, SemiboldTextStyle } from '#/app/values/text_styles';
import { SearchController, SearchState } from './search_controller';
import { SearchGamePage, SearchGiftPage, SearchGuidePage, SearchNewsPage } from './search_result_pages';
import type { SearchTabName } from './search_tabs';
import styles from './search.module.css';

/**
 * The input is controlled: it shows `c.text`, and `onKeywordChanged` must store each edit for it
 * to appear. Enter submits the form, while the search button lies outside the form and therefore
 * calls `onSearch` itself, so neither way searches twice.
 */
function SearchBar({ c }: { c: SearchController }) {
  // The hint names gifts only while they are shown; it serves as both the placeholder and the
  // accessible name.
  const hint = c.showGift ? tr('searchHint') : tr('searchHintReviewMode');
  const input = useRef<HTMLInputElement>(null);
  const focusNode = c.focusNode;
  // Ties the controller's focus node to the real input, so that the controller can focus and
  // unfocus it without knowing the element. What `attach` returns becomes the effect's cleanup,
  // run on unmount or when the node changes.
  useEffect(() => (input.current ? focusNode.attach(input.current) : undefined), [focusNode]);
  return (
    <div className={styles.bar} style={{ height: h(44), padding: `0 0 0 ${w(10)}px`, gap: w(6) }}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.close()}>
        <LocalImage path="assets/images/common/btn_back.svg" width={w(28)} height={w(28)} color="#222222" />
      </button>
      <form
        role="search"
        className={styles.field}
        style={{ height: h(32), padding: `0 ${w(12)}px`, gap: w(6) }}
        onSubmit={(event) => {
          // Without this the browser would handle the submit itself and load a page, losing the
          // app's state.
          event.preventDefault();
          c.onSearch();
        }}
      >
        <LocalImage path="assets/images/common/ic_search.svg" width={w(16)} height={w(16)} />
        <input
          ref={input}
          className={styles.input}
          style={{ fontSize: sp(14), height: '100%' }}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          value={c.text}
          placeholder={hint}
          aria-label={hint}
          onChange={(event) => c.onKeywordChanged(event.target.value)}
        />
      </form>
      <button
        type="button"
        className={styles.textButton}
        style={{ padding: `0 ${w(15)}px 0 ${w(9)}px`, height: '100%' }}
        onClick={() => c.onSearch()}
      >
        <AppText
          text={tr('search')}
          style={RegularTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}
        />
      </button>
    </div>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div role="heading" aria-level={2}>
      <AppText text={text} style={SemiboldTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })} />
    </div>
  );
}

/**
 * Shared by the recent searches and the hot games. The key joins index and name, so a name that
 * occurs twice still gets distinct keys, such as "0-a" and "3-a".
 */
function Tags({ names, onTap }: { names: readonly string[]; onTap: (name: string) => void }) {
  return (
    <div className={styles.tags} style={{ gap: `${w(10)}px ${w(10)}px`, marginTop: w(12) }}>
      {names.map((name, i) => (
        <button
          key={`${i}-${name}`}
          type="button"
          className={styles.tag}
          style={{ fontSize: AppFontSize.size13, padding: `${w(6)}px ${w(12)}px` }}
          onClick={() => onTap(name)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

function RecommendationView({ c }: { c: SearchController }) {
  // Only the names go to the tags; `openHotGame` finds the game again by its name.
  const hotGames = c.data.hotGames.map((g) => g.gameName);
  // The recent searches, with their heading and delete button, are left out altogether when there
  // are none, while the hot game section is drawn even if it is empty.
  return (
    <div
      className={styles.scroll}
      style={{ padding: `${w(20)}px ${w(15)}px` }}
      data-testid="search-recommendation"
    >
      {c.searchRecords.length > 0 && (
        <section aria-label={tr('recentlySearched')} style={{ marginBottom: w(24) }}>
          <div className={styles.sectionRow}>
            <SectionTitle text={tr('recentlySearched')} />
            <button
              type="button"
              className={styles.iconButton}
              aria-label={tr('cleanRecents')}
              onClick={() => c.clearSearchRecords()}
            >
              <LocalImage path="assets/images/common/ic_delete.png" width={w(18)} height={w(18)} />
            </button>
          </div>
          <Tags names={c.searchRecords} onTap={(record) => c.onSearchRecord(record)} />
        </section>
      )}
      <section aria-label={tr('hotGame')}>
        <SectionTitle text={tr('hotGame')} />
        <Tags names={hotGames} onTap={(name) => c.openHotGame(name)} />
      </section>
    </div>
  );
}

/**
 * Picking a suggestion fills the field and searches at once. The highlight uses the field's
 * present text, so while a newer answer is awaited the old suggestions are already marked against
 * the new text.
 */
function CompletionView({ c }: { c: SearchController }) {
  return (
    <div className={styles.scroll} role="listbox" aria-label={tr('search')} data-testid="search-suggestions">
      {c.suggestions.map((suggestion, i) => (
        <button
          key={`${i}-${suggestion}`}
          type="button"
          role="option"
          aria-selected={false}
          aria-label={suggestion}
          className={styles.suggestion}
          style={{ padding: `${w(14)}px ${w(15)}px` }}
          onClick={() => c.onSearchSuggestion(suggestion)}
        >
          <AppSearchHighlightText keyword={c.text} text={suggestion} fontSize={AppFontSize.size14} />
        </button>
      ))}
    </div>
  );
}

/**
 * Keyed by `SearchTabName`, so a new tab name does not compile until it has a page here. The
 * values are functions so that a page is created only for a tab that is shown, and anew for each
 * result view.
 */
const resultPages: Record<SearchTabName, () => TabPage> = {
  game: () => new SearchGamePage(),
  gift: () => new SearchGiftPage(),
  guide: () => new SearchGuidePage(),
  news: () => new SearchNewsPage(),
};

/**
 * Both label styles scale this one size, so selecting a tab changes weight and colour but not the
 * size of the text.
 */
const LABEL_SIZE = 15;

/**
 * `names` must stay the same array between updates, as the pages are remembered by its identity.
 * The controller keeps to this by assigning `resultTabs` only when the result view is entered or
 * left; an array built at each render would replace the pages and lose their lists.
 */
function ResultView({ names, controller }: { names: readonly SearchTabName[]; controller: TabController }) {
  // One set of pages for the life of this result view: its tabs keep their lists while it exists.
  const pages = useMemo(() => names.map((name) => resultPages[name]()), [names]);
  const labels = names.map((name) => tr(name));
  // Estimates the widest label by counting each character as one font size wide, which suits
  // Chinese labels: for '游戏', '攻略' and '资讯' it gives 2 × `size15`. `names` has at least three
  // entries here, so the maximum is a real number.
  const labelWidth = Math.max(...labels.map((label) => label.length)) * AppFontSize.size15;
  return (
    <div className={styles.view} data-testid="search-results">
      <TabBar
        tabs={labels}
        controller={controller}
        isScrollable={false}
        indicator={new RadiusUnderlineTabIndicator({ color: '#FFD731', width: w(3) }, labelWidth)}
        indicatorWeight={w(3)}
        labelStyle={BoldTextStyle({ fontSize: sp(LABEL_SIZE), color: '#222222' })}
        unselectedLabelStyle={RegularTextStyle({ fontSize: sp(LABEL_SIZE), color: '#666666' })}
        dividerColor="#EEEEEE"
        dividerHeight={0.5}
      />
      <div className={styles.pages}>
        <TabPager
          controller={controller}
          renderPage={(i) => pages[i]?.render()}
          keepAlive={(i) => pages[i]?.keepAlive ?? false}
        />
      </div>
    </div>
  );
}

/** The search screen: the search bar over recommendations, suggestions or the result tabs. */
export class SearchPage extends AppDynamicPage<SearchController> {
  constructor(
    route: Route,
    private readonly keyword: string,
    private readonly tab: string,
  ) {
    super(route);
  }

  createController(): SearchController {
    // Keyword and tab reach the controller only here, as its starting values; later edits live in
    // the controller, not in the page.
    return new SearchController(this.keyword, this.tab);
  }

  override buildHeader(c: SearchController): ReactNode {
    return <SearchBar c={c} />;
  }

  buildContent(c: SearchController): ReactNode {
    // Covers each `SearchState`, so a state added to the enum needs a case here as well.
    switch (c.state) {
      case SearchState.recommendation:
        return <RecommendationView c={c} />;
      case SearchState.completion:
        return <CompletionView c={c} />;
      case SearchState.result:
        // `setState` creates the tab controller before it sets `result`, so the two normally go
        // together. Closing disposes the controller but leaves the state, and then nothing is
        // drawn.
        return c.resultTabController ? (
          <ResultView names={c.resultTabs} controller={c.resultTabController} />
        ) : null;
    }
  }
}

/** The route's screen. */
export function SearchScreen({ route }: { route: Route }) {
  const { keyword, tab } = routeParams('/search', route);
  // A new page object is made at each render of this component, so a value set on the page would
  // not last until the next one.
  return new SearchPage(route, keyword, tab).render();
}
