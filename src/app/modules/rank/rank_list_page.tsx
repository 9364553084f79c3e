/*
 * Shows one native rank channel: a one-line note with the numbered games below it in a virtual
 * list. The page object carries the rank id and the note, while the games come from a controller
 * created for that rank id. A tap on a row goes back to that controller, which tracks the click
 * and opens the game.
 */
import type { ReactNode } from 'react';
import { r, w } from '#/platform/screen';
import { VirtualList } from '#/app/core/components/virtual_list';
import type { RankGameVm } from '#/app/data/models/view/game_vm';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppText } from '#/app/components/app_text';
import { AppHorizontalGameIcon } from '#/app/components/game/app_game_icon';
import { AppGameTag } from '#/app/components/game/app_game_tags';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { RankGameListController } from './rank_list_controller';
import { toDisplayTag } from './rank_tags';
import styles from './rank.module.css';

/**
 * In design units; buildContent scales it once and uses the result twice.
 */
const HELPER_HEIGHT = 32;

/** The label of the row ranked `rank` (from 1): one-digit ranks are padded to about two digits' width. */
export function toRankString(rank: number): string {
  // Rank 9 becomes " 9 " and rank 10 stays "10"; the spaces are part of the text, so tests compare
  // them too.
  return rank < 10 ? ` ${rank} ` : String(rank);
}

/**
 * The whole row is one button, so a tap on the label, icon, tags or score opens the same game. The
 * label has a minimum width, not a fixed one, so a rank such as 123 can take more room.
 */
function RankGameRow({ game, rank, c }: { game: RankGameVm; rank: number; c: RankGameListController }) {
  return (
    <button
      type="button"
      className={styles.rankRow}
      style={{ padding: `0 ${w(15)}px ${w(10)}px`, gap: w(8) }}
      data-testid="rank-game"
      onClick={() => c.openGameDetail(game)}
    >
      <span
        className={styles.rankLabel}
        style={{ ...BoldTextStyle({ fontSize: AppFontSize.size15, color: '#BFBFBF' }), minWidth: w(20) }}
      >
        {toRankString(rank)}
      </span>
      <span
        className={styles.rankCard}
        style={{ height: w(66.67), borderRadius: r(8), padding: `0 ${w(12)}px`, gap: w(10) }}
      >
        <AppHorizontalGameIcon
          cover={game.cover}
          coverHorizontal={game.coverHorizontal}
          coverType={game.coverType}
          width={w(76.67)}
          height={w(43.01)}
          radius={r(4)}
          iconWidth={w(30.67)}
          iconHeight={w(30.67)}
          iconRadius={r(4)}
        />
        <span className={styles.column} style={{ gap: w(6) }}>
          <AppText
            text={game.gameName}
            style={BoldTextStyle({ fontSize: AppFontSize.size14, color: '#333333' })}
            maxLines={1}
            overflow="ellipsis"
          />
          <AppGameTag tags={toDisplayTag(game)} />
        </span>
        <AppText
          text={game.score}
          style={BoldTextStyle({ fontSize: AppFontSize.size18, color: '#FFD731' })}
        />
      </span>
    </button>
  );
}

/** A native rank list: the channel's one-line note over the numbered games. */
export class RankListPage extends AppDynamicPage<RankGameListController> {
  /**
   * The rank id serves both as the key of the request and as the controller's tag, so two channels
   * with the same id would name the same controller.
   */
  constructor(
    readonly rankId: string,
    readonly helperText: string,
  ) {
    super();
  }

  createController(): RankGameListController {
    return new RankGameListController(this.rankId);
  }

  // Every native channel keeps its own list.
  override createControllerTag(): string {
    return this.rankId;
  }

  override get isEmbedded(): boolean {
    return true;
  }

  // The tab's background picture shows through.
  override getBackgroundColor(): string {
    return 'transparent';
  }

  buildContent(c: RankGameListController): ReactNode {
    // The note's height is also the list's start margin, so the two must change together or the
    // first row would overlap the note or leave a gap. Further pages extend the same list, so
    // numbering runs on: after a first page of 3 games the next game has index 3 and rank 4. Row
    // keys hold the index as well as the game code, which keeps a game listed twice from producing
    // equal keys.
    const helperHeight = w(HELPER_HEIGHT);
    return (
      <>
        <div className={styles.helper} style={{ height: helperHeight, padding: `0 ${w(15)}px` }}>
          <AppText
            text={this.helperText}
            style={RegularTextStyle({ fontSize: AppFontSize.size10, color: '#999999' })}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        <VirtualList
          data={c.data.list}
          startMargin={helperHeight}
          renderItem={(game, index) => (
            <RankGameRow key={`${index}:${game.gameCode}`} game={game} rank={index + 1} c={c} />
          )}
        />
      </>
    );
  }
}
