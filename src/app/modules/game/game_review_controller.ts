import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { GameReviewPageVm, type GameReviewVm } from '#/app/data/models/view/game_review_vm';
import type { GameDetailVm } from '#/app/data/models/view/game_vm';
import { CommentRepository } from '#/app/data/repositories/comment_repository';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { GameReviewUpdatedEvent, type AppEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { AppRouter } from '#/app/navigation/app_router';
import { EventTracker } from '#/app/tracker/event_tracker';

export type ReviewSortType = 'NEW' | 'HOT';

/** The "全部" entry: no tag filter. */
export const ALL_TAGS_ID = '0';

/** The review tab of one game: statistics, sort, tag filter and the paged reviews. */
export class GameReviewController extends AppDynamicController<GameReviewPageVm> {
  sortType: ReviewSortType = 'NEW';
  tagId = ALL_TAGS_ID;

  constructor(readonly game: GameDetailVm) {
    super();
  }

  get sid(): string {
    return this.game.getSid();
  }

  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.loadMoreList();
  }

  async loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<GameReviewPageVm> {
    const tagFilter = this.tagId === ALL_TAGS_ID ? undefined : this.tagId;
    const repository = registry.find(GameRepository);
    if (nextPageToken === undefined) {
      return repository.getGameReviewPageVm(this.game.gameId, tagFilter, this.sid, this.sortType, signal);
    }
    const reviews = await repository.getGameReviewsVm(
      this.game.gameId,
      this.sid,
      tagFilter,
      this.sortType,
      nextPageToken,
      signal,
    );
    const shown = this.data;
    const page = Number.parseInt(nextPageToken, 10);
    const next = reviews.length === 0 ? undefined : String(page + 1);
    return new GameReviewPageVm(reviews, next, shown.statistics, shown.tags);
  }

  /** Reloads page 1 even when the value did not change. */
  onSortTypeChanged(value: ReviewSortType): void {
    this.sortType = value;
    void this.onRefresh();
  }

  onSortTagChanged(value: string): void {
    this.tagId = value;
    void this.onRefresh();
  }

  /** Every tap sends a support; only an accepted one counts. */
  async supportReview(review: GameReviewVm): Promise<void> {
    try {
      await registry.find(CommentRepository).supportComment(review.id);
    } catch (error) {
      AppErrorHanler.showErrorMessage(error);
      return;
    }
    review.supportCount += 1;
    this.update();
  }

  openGameReviewDetail(review: GameReviewVm): void {
    void AppRouter.navGameReviewDetail(review, this.sid, review.id);
  }

  private get trackParams() {
    return { game_id: this.game.gameId, game_code: this.game.gameCode, param1: this.game.gameName };
  }

  /**
   * Opens the editor, on the user's own review when the loaded pages hold it. Nobody is asked to sign
   * in here: the editor publishes nothing while nobody is signed in.
   */
  publishReview(): void {
    registry.find(EventTracker).onClickEvent('game_detail_review_post_comment_click', {
      parameters: this.trackParams,
    });
    // Tags and the own review are not known before the first load.
    const data = this.dataOrNull;
    if (data === undefined) return;
    AppRouter.navGameReviewPublish({ game: this.game, tags: data.tags, myReview: this.findMyReview() });
  }

  findMyReview(): GameReviewVm | undefined {
    if (!this.containerMineReview()) return undefined;
    const uid = registry.find(UserService).user?.id;
    return this.dataOrNull?.list.find((review) => review.author.uid === uid);
  }

  containerMineReview(): boolean {
    const uid = registry.find(UserService).user?.id;
    if (uid === undefined) return false;
    return this.dataOrNull?.list.some((review) => review.author.uid === uid) ?? false;
  }

  override handleEvent(event: AppEvent): void {
    if (!(event instanceof GameReviewUpdatedEvent)) return;
    registry.find(EventTracker).onCustomEvent('game_detail_review_post_comment_success', {
      parameters: this.trackParams,
    });
    void this.onRefresh();
  }
}
