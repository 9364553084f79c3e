/*
 * Draws the result tabs, each a page with its own controller and a virtual list over the data
 * loaded so far. The base class marks the pages as embedded and kept alive, which is why a tab
 * still has its list after another one was shown. Rows highlight the field's text and send taps to
 * their controller, which reports the click and opens the entry.
 */
import type { ReactNode } from 'react';
import { w } from '#/platform/screen';
import type { LoadDataController } from '#/app/core/components/load_data_controller';
import { VirtualList } from '#/app/core/components/virtual_list';
import type { SearchGameVm } from '#/app/data/models/view/search_vm';
import type { NewsItemVm } from '#/app/data/models/view/game_vm';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppGameIcon } from '#/app/components/game/app_game_icon';
import { AppGameTags } from '#/app/components/game/app_game_tags';
import { GiftItem } from '#/app/components/gift/gift_item';
import { NewsItemView } from '#/app/components/news/news_item_view';
import { AppSearchHighlightText } from '#/app/components/search/search_highlight_text';
import { AppFontSize } from '#/app/values/app_font_size';
import {
  SearchGameController,
  SearchGiftController,
  SearchGuideController,
  SearchNewsController,
} from './search_result_controllers';
import styles from './search.module.css';

/** A result tab: embedded under the result tab strip and kept while another tab shows. */
abstract class SearchResultPage<C extends LoadDataController<unknown>> extends AppDynamicPage<C> {
  override get isEmbedded(): boolean {
    return true;
  }

  override get keepAlive(): boolean {
    // `ResultView` asks each page for this and passes the answer to its pager; with false a tab
    // would not be kept while another one shows.
    return true;
  }
}

/**
 * The whole row is one button named after the game. It needs the controller for two things: the
 * text to highlight and the action on a tap.
 */
function GameRow({ game, c }: { game: SearchGameVm; c: SearchGameController }) {
  return (
    <div
      className={styles.gameRow}
      style={{ padding: `${w(20)}px ${w(15)}px 0`, gap: w(12) }}
      role="button"
      tabIndex={0}
      aria-label={game.gameName}
      data-testid="search-game"
      onClick={() => c.openGame(game)}
    >
      <AppGameIcon cover={game.cover} coverType="square" />
      <div className={styles.column} style={{ gap: w(12.67) }}>
        <AppSearchHighlightText keyword={c.searchText} text={game.gameName} fontSize={AppFontSize.size15} />
        <AppGameTags tags={game.features.map((f) => ({ name: f.name }))} darkMode={false} wrap={false} />
      </div>
    </div>
  );
}

export class SearchGamePage extends SearchResultPage<SearchGameController> {
  createController(): SearchGameController {
    // Each page makes its own controller, so the tabs load, page and fail independently of one
    // another, even though one search event reaches them all.
    return new SearchGameController();
  }

  buildContent(c: SearchGameController): ReactNode {
    // Rows are keyed by game code and not by position, so a row keeps its identity when another
    // page of games is added to the list.
    return (
      <VirtualList
        data={c.data.list}
        renderItem={(game) => <GameRow key={game.gameCode} game={game} c={c} />}
      />
    );
  }
}

export class SearchGiftPage extends SearchResultPage<SearchGiftController> {
  createController(): SearchGiftController {
    return new SearchGiftController();
  }

  buildContent(c: SearchGiftController): ReactNode {
    // The wrapper takes the tap and the accessible name, while `GiftItem` inside it draws the gift
    // and highlights the keyword.
    return (
      <VirtualList
        data={c.data.list}
        renderItem={(gift) => (
          <div
            key={gift.giftId}
            role="button"
            tabIndex={0}
            aria-label={gift.giftName}
            data-testid="search-gift"
            style={{ padding: `${w(15)}px ${w(15)}px 0`, cursor: 'pointer' }}
            onClick={() => c.openGift(gift)}
          >
            <GiftItem gift={gift} keyword={c.searchText} />
          </div>
        )}
      />
    );
  }
}

/**
 * Prefers the news id, then the video id, then the position: an entry with only the video id "7"
 * gets "7", and one with neither at index 4 gets "4". The position is a last resort, because it
 * would pass to another entry if the list changed order.
 */
function newsKey(entry: { news?: { id: string }; video?: { id: string } }, index: number): string {
  return entry.news?.id ?? entry.video?.id ?? String(index);
}

/** The guide and news tabs: the same rows, each tab opening its entries its own way. */
function NewsResultList({
  list,
  keyword,
  onTap,
}: {
  list: readonly NewsItemVm[];
  keyword: string;
  /**
   * Receives the whole entry, as the controllers report its id and title before opening it.
   */
  onTap: (item: NewsItemVm) => void;
}) {
  return (
    <VirtualList
      data={list}
      renderItem={(entry, i) => (
        <NewsItemView key={newsKey(entry, i)} item={entry} keyword={keyword} onTap={onTap} />
      )}
    />
  );
}

export class SearchGuidePage extends SearchResultPage<SearchGuideController> {
  createController(): SearchGuideController {
    return new SearchGuideController();
  }

  buildContent(c: SearchGuideController): ReactNode {
    // Differs from the news tab only in the controller method called, and so in the click that is
    // reported.
    return <NewsResultList list={c.data.list} keyword={c.searchText} onTap={(item) => c.openGuide(item)} />;
  }
}

export class SearchNewsPage extends SearchResultPage<SearchNewsController> {
  createController(): SearchNewsController {
    return new SearchNewsController();
  }

  buildContent(c: SearchNewsController): ReactNode {
    return <NewsResultList list={c.data.list} keyword={c.searchText} onTap={(item) => c.openNews(item)} />;
  }
}
