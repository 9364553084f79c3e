import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { frameTickerProvider, type TickerProvider } from '#/platform/animation/ticker';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type {
  GameReviewReplyPagerVm,
  GameReviewReplyVm,
  GameReviewVm,
} from '#/app/data/models/view/game_review_vm';
import { CommentRepository } from '#/app/data/repositories/comment_repository';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppLoadConfig } from '#/app/components/app_load_config';
import { AppLoading } from '#/app/components/app_loading';
import { AppToast } from '#/app/components/app_toast';
import { PanelTween } from '#/app/components/comment/panel_tween';
import { AppRouter } from '#/app/navigation/app_router';
import type { ReviewSortType } from './game_review_controller';

/** Waits for the list to settle before measuring or scrolling: the rows of a new answer are laid out by then. */
export const SETTLE_MS = 100;
export const SCROLL_MS = 500;

/** What the page lends the controller: the scroll element and the reply header in it. */
export interface ReplyListView {
  scrollElement(): HTMLElement | null;
  replyHeader(): HTMLElement | null;
}

export interface ReplyTarget {
  replyId: string;
  replyName?: string;
}

/** One review and its replies; posting a reply turns the list to the newest and scrolls to them. */
export class GameReviewDetailController extends AppDynamicController<GameReviewReplyPagerVm> {
  sortType: ReviewSortType = 'HOT';
  scrollAfterRefresh = false;
  /** The scroll offset at which the reply header is at the top of the list. */
  replyHeaderOffset = 0;
  private view: ReplyListView | undefined;
  /** Set by the page: opens the input sheet, which stays open until the player dismisses it. */
  openReplySheet: (target: ReplyTarget, onSend: (text: string) => void) => void = () => {};

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private tween: PanelTween | undefined;

  constructor(
    readonly review: GameReviewVm,
    readonly sid: string,
    readonly commentId: string,
    private readonly vsync: TickerProvider = frameTickerProvider,
  ) {
    super();
  }

  /** The page's list while it shows content; answers the detach. */
  attachView(view: ReplyListView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  override createLoadConfig(): AppLoadConfig {
    return AppLoadConfig.loadMoreList();
  }

  /** An empty reply list still shows the review. */
  override checkNoData(): boolean {
    return false;
  }

  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<GameReviewReplyPagerVm> {
    return registry
      .find(GameRepository)
      .getGameReviewReplies(this.sid, this.commentId, this.sortType, nextPageToken, signal);
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.tween?.dispose();
    super.onClose();
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) run();
    }, SETTLE_MS);
    this.timers.add(timer);
  }

  override onLoadSuccess(): void {
    this.later(() => {
      const scroller = this.view?.scrollElement();
      const header = this.view?.replyHeader();
      if (!scroller || !header) return;
      const offset =
        header.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      if (Number.isFinite(offset)) this.replyHeaderOffset = offset;
    });
  }

  override onRefreshSuccess(): void {
    if (!this.scrollAfterRefresh) return;
    this.scrollAfterRefresh = false;
    this.later(() => {
      const scroller = this.view?.scrollElement();
      if (!scroller) return;
      this.tween?.dispose();
      const target = Math.min(this.replyHeaderOffset, scroller.scrollHeight - scroller.clientHeight);
      this.tween = new PanelTween(this.vsync, scroller.scrollTop, Math.max(0, target), SCROLL_MS, (value) => {
        scroller.scrollTop = value;
      });
      this.tween.forward();
    });
  }

  switchSortType(): void {
    this.sortType = this.sortType === 'HOT' ? 'NEW' : 'HOT';
    void this.onRefresh();
  }

  private async support(id: string, counted: { supportCount: number }): Promise<void> {
    try {
      await registry.find(CommentRepository).supportComment(id);
    } catch (error) {
      AppErrorHanler.showErrorMessage(error);
      return;
    }
    counted.supportCount += 1;
    this.update();
  }

  supportReview(review: GameReviewVm): Promise<void> {
    return this.support(review.id, review);
  }

  supportReply(reply: GameReviewReplyVm): Promise<void> {
    return this.support(reply.id, reply);
  }

  replayReview(): Promise<void> {
    return this.openReply({ replyId: this.review.id });
  }

  replayReply(reply: GameReviewReplyVm): Promise<void> {
    return this.openReply({ replyId: reply.id, replyName: reply.author.name });
  }

  private async openReply(target: ReplyTarget): Promise<void> {
    if (!(await AppRouter.checkLogin()) || this.isClosed) return;
    this.openReplySheet(target, (text) => void this.reply(target.replyId, text));
  }

  /** Answers whether the reply was accepted; a blank text is not sent. */
  async reply(replyId: string, text: string): Promise<boolean> {
    if (text.trim() === '') return false;
    void AppLoading.show();
    try {
      await registry.find(CommentRepository).replyComment(text, replyId, this.sid);
    } catch (error) {
      AppLoading.hide();
      AppErrorHanler.showErrorMessage(error);
      return false;
    }
    AppLoading.hide();
    AppToast.showSuccess(tr('commentPostSuccess'));
    this.sortType = 'NEW';
    this.scrollAfterRefresh = true;
    void this.onRefresh();
    return true;
  }
}
