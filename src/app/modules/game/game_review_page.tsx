/*
 * Builds the review tab inside the game page: statistics, sort bar and tag filters on top, the
 * reviews below, and a publish button over the list. The page class ties the tab to one game and
 * gives the base class its settings, while the content component turns the controller's data into
 * rows. Taps on a review, a filter or the button all end in a controller method, except the option
 * menu, which opens from here directly.
 */
import { useState, type ReactNode } from 'react';
import { r, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { VirtualList } from '#/app/core/components/virtual_list';
import type { GameDetailVm } from '#/app/data/models/view/game_vm';
import type { GameReviewVm } from '#/app/data/models/view/game_review_vm';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { showAppCommentOption } from '#/app/components/comment/app_comment_option';
import { GameReviewController } from './game_review_controller';
import {
  GameReviewItem,
  ReviewSortBar,
  ReviewStatistics,
  ReviewTagFilters,
  SeparatorBand,
  type GameReviewItemActions,
} from './game_review_view';
import styles from './game_review.module.css';

/**
 * Used twice, for the button and for the empty last row, so both keep the same height when it
 * changes.
 */
const PUBLISH_SIZE = 62.33;

/**
 * The head and tail are rows as well, so the statistics and filters scroll along with the reviews.
 */
type Row = { kind: 'head' } | { kind: 'review'; review: GameReviewVm } | { kind: 'tail' };

function actionsOf(c: GameReviewController): GameReviewItemActions {
  return {
    onOpen: (review) => c.openGameReviewDetail(review),
    onSupport: (review) => void c.supportReview(review),
    onOptions: (review) => showAppCommentOption(review.id),
  };
}

/** The game page's review tab; kept alive while other tabs show. */
export class GameReviewTabPage extends AppDynamicPage<GameReviewController> {
  constructor(private readonly detail: GameDetailVm) {
    super();
  }

  createController(): GameReviewController {
    return new GameReviewController(this.detail);
  }

  /**
   * The tag contains the game code, so the tabs of two different games get different tags. A game
   * with code 'abc' gives 'game_review_abc'.
   */
  override createControllerTag(): string {
    return `game_review_${this.detail.gameCode}`;
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override get keepAlive(): boolean {
    return true;
  }

  override getBackgroundColor(): string {
    return 'transparent';
  }

  override wrapWidget(child: ReactNode, c: GameReviewController): ReactNode {
    // Only the two upper corners are rounded; the lower ones stay square.
    const radius = r(26);
    return (
      <div className={styles.frame} style={{ borderRadius: `${radius}px ${radius}px 0 0` }}>
        {child}
        {this.buildPublishButton(c)}
      </div>
    );
  }

  buildPublishButton(c: GameReviewController): ReactNode {
    // Scaled once and used for both the button and its image, so the picture fills the tap area
    // exactly.
    const size = w(PUBLISH_SIZE);
    return (
      <button
        type="button"
        className={styles.publish}
        aria-label="写评价"
        style={{ right: w(15), bottom: w(25), width: size, height: size }}
        onClick={() => c.publishReview()}
      >
        <LocalImage path="assets/images/game/btn_publish_review.png" width={size} height={size} />
      </button>
    );
  }

  buildContent(c: GameReviewController): ReactNode {
    return <GameReviewContent c={c} />;
  }
}

function GameReviewContent({ c }: { c: GameReviewController }) {
  // The lazy initial state builds the callbacks once, so each review gets the same actions object
  // on every render.
  const [actions] = useState(() => actionsOf(c));
  const data = c.data;
  // The head and tail are added whatever the list holds. With no reviews there are still two rows,
  // and the filters stay reachable when a chosen tag matches nothing.
  const rows: Row[] = [
    { kind: 'head' },
    ...data.list.map((review) => ({ kind: 'review' as const, review })),
    { kind: 'tail' },
  ];
  return (
    <VirtualList
      data={rows}
      renderItem={(row) =>
        row.kind === 'head' ? (
          <div key="head">
            <ReviewStatistics statistics={data.statistics} />
            <SeparatorBand />
            <ReviewSortBar sortType={c.sortType} onChanged={(value) => c.onSortTypeChanged(value)} />
            <ReviewTagFilters
              tags={data.tags}
              selectedId={c.tagId}
              onSelected={(id) => c.onSortTagChanged(id)}
            />
          </div>
        ) : row.kind === 'review' ? (
          <GameReviewItem key={row.review.id} review={row.review} actions={actions} />
        ) : (
          // Room for the publish button over the last review's counts.
          <div key="tail" style={{ height: w(PUBLISH_SIZE) }} />
        )
      }
    />
  );
}

/** The review tab of the game page, for its tab view. */
export function GameReviewPage({ detail }: { detail: GameDetailVm }) {
  return new GameReviewTabPage(detail).render();
}
