import { registry } from '#/platform/registry';
import { tr } from '#/platform/i18n';
import { currentScale, h, statusBarHeight } from '#/platform/screen';
import { frameTickerProvider, type TickerProvider } from '#/platform/animation/ticker';
import { ValueAnimation } from '#/app/core/utils/value_animation';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { CommentListVm, CommentVm } from '#/app/data/models/view/comment_vm';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { VideoCommentSuccessEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { appNavigator } from '#/app/components/app_navigation';
import { AppToast } from '#/app/components/app_toast';
import { AppCommentListController, SORT_NEWEST, type CommentListHost } from './app_comment_list_controller';
import { PanelTween } from './panel_tween';

export type PanelOrientation = 'portrait' | 'landscape';

/** What the panel needs of the routes, which sit above the components: the opener hands them in. */
export interface CommentPanelRoutes {
  checkLogin(): Promise<boolean>;
  navReport(resourceType: string, resourceId: string): void;
}

export interface GameVideoCommentOptions {
  videoId: string;
  topicId: string;
  orientation: PanelOrientation;
  routes: CommentPanelRoutes;
  onHeightChanged?: (height: number) => void;
  onWidthChanged?: (width: number) => void;
  vsync?: TickerProvider;
}

const PANEL_ANIMATION_MS = 300;
const CLOSE_STEP_MS = 16;
const CLOSE_STEP_PX = 40;
const COLLAPSED_DESIGN_HEIGHT = 527;

/** The video feed's comment panel: first page of the video's comments, votes, answers and posts. */
export class GameVideoCommentController
  extends AppDynamicController<CommentListVm>
  implements CommentListHost
{
  readonly comments = new AppCommentListController(() => this.update());
  readonly videoId: string;
  readonly topicId: string;
  readonly orientation: PanelOrientation;
  collapsedHeight = 0;
  expandedHeight = 0;
  contentHeight = 0;
  contentWidth = 0;
  /** Set by the view: opens the post sheet, whose `onSend` comes back to `comment`. */
  openPostSheet: (request: { replyId?: string; replyName?: string }) => void = () => {};

  private readonly routes: CommentPanelRoutes;
  private readonly onHeightChanged: (height: number) => void;
  private readonly onWidthChanged: (width: number) => void;
  private readonly vsync: TickerProvider;
  private expandAnimation: PanelTween | undefined;
  private openAnimation: PanelTween | undefined;
  private openWidthAnimation: ValueAnimation | undefined;

  constructor(options: GameVideoCommentOptions) {
    super();
    this.videoId = options.videoId;
    this.topicId = options.topicId;
    this.orientation = options.orientation;
    this.routes = options.routes;
    this.onHeightChanged = options.onHeightChanged ?? (() => {});
    this.onWidthChanged = options.onWidthChanged ?? (() => {});
    this.vsync = options.vsync ?? frameTickerProvider;
  }

  override onInit(): void {
    const scale = currentScale();
    const screenWidth = scale.designWidth * scale.scaleWidth;
    const screenHeight = scale.designHeight * scale.scaleHeight;
    if (this.orientation === 'portrait') {
      this.collapsedHeight = h(COLLAPSED_DESIGN_HEIGHT);
      this.expandedHeight = screenHeight - statusBarHeight();
      this.contentHeight = this.collapsedHeight;
      this.contentWidth = screenWidth;
    } else {
      this.collapsedHeight = this.expandedHeight = this.contentHeight = this.contentWidth = screenHeight;
      this.openWidthAnimation = new ValueAnimation(
        (value) => {
          this.contentWidth = value;
          this.update();
          this.onWidthChanged(value);
        },
        this.vsync,
        screenHeight,
      );
    }
    const onHeight = (value: number) => {
      this.contentHeight = value;
      this.update();
      this.onHeightChanged(value);
    };
    this.expandAnimation = new PanelTween(
      this.vsync,
      this.collapsedHeight,
      this.expandedHeight,
      PANEL_ANIMATION_MS,
      onHeight,
    );
    this.openAnimation = new PanelTween(this.vsync, 0, this.collapsedHeight, PANEL_ANIMATION_MS, onHeight);
    super.onInit();
  }

  override onReady(): void {
    if (this.orientation === 'portrait') this.openAnimation?.forward();
    else this.openWidthAnimation?.forward();
    super.onReady();
  }

  override onClose(): void {
    this.expandAnimation?.dispose();
    this.openAnimation?.dispose();
    this.openWidthAnimation?.dispose();
    super.onClose();
  }

  /** The first page only; a failure is shown once, by the load cycle. */
  async loadData(): Promise<CommentListVm> {
    this.comments.page = 1;
    await this.comments.fetchCommentList(this.topicId);
    const list = this.comments.commentList;
    if (!list) throw new Error('评论列表未加载');
    return list;
  }

  isCollapsed(): boolean {
    return this.contentHeight === this.collapsedHeight;
  }

  switchExpandedStatus(): void {
    if (this.isCollapsed()) this.expandAnimation?.forward();
    else this.expandAnimation?.reverse();
  }

  /** After the panel's route has gone: hands the feed the shrinking size, 40 px every 16 ms. */
  exitAnimation(): void {
    const portrait = this.orientation === 'portrait';
    const step = () => {
      const size = portrait ? this.contentHeight : this.contentWidth;
      if (size <= 0) return;
      setTimeout(() => {
        const next = Math.max(0, size - CLOSE_STEP_PX);
        if (portrait) this.contentHeight = next;
        else this.contentWidth = next;
        this.afterFrame(() => {
          if (portrait) this.onHeightChanged(this.contentHeight);
          else this.onWidthChanged(this.contentWidth);
          step();
        });
      }, CLOSE_STEP_MS);
    };
    step();
  }

  voteComment(comment: CommentVm, support: boolean): void {
    void this.routes.checkLogin().then((signedIn) => {
      if (signedIn) void this.comments.vote(comment, support);
    });
  }

  replyComment(comment: CommentVm): void {
    void this.routes.checkLogin().then((signedIn) => {
      if (signedIn) this.openPostSheet({ replyId: comment.id, replyName: comment.author.name });
    });
  }

  postComment(): void {
    EventTracker.instance.onClickEvent('video_list_post_comment_click', {
      parameters: { param1: this.videoId },
    });
    void this.routes.checkLogin().then((signedIn) => {
      if (signedIn) this.openPostSheet({});
    });
  }

  switchSortType(): void {
    void this.comments.switchSortType(this.topicId);
  }

  navReport(resourceType: string, resourceId: string): void {
    this.routes.navReport(resourceType, resourceId);
  }

  /** Sends a comment or a reply; a failure leaves the sheet open with its text. */
  async comment(videoId: string, content: string, replyId?: string): Promise<void> {
    const user = registry.find(UserService).user;
    if (!user) return;
    try {
      await registry
        .find(NewsRepository)
        .postNewsComment(
          content,
          replyId,
          this.topicId,
          '',
          '',
          user.id,
          user.avatarUrl ?? '',
          user.nickname,
        );
    } catch (error) {
      AppErrorHanler.showErrorMessage(error);
      return;
    }
    EventTracker.instance.onClickEvent('video_list_post_comment_success', {
      parameters: { param1: videoId },
    });
    appNavigator().pop();
    AppToast.showSuccess(tr('commentPostSuccess'));
    if (replyId === undefined)
      registry.find(EventBusService).fire(new VideoCommentSuccessEvent(this.topicId));
    this.comments.sortType = SORT_NEWEST;
    this.refreshComments();
  }

  refreshComments(): void {
    void this.comments.reload(this.topicId);
  }

  private afterFrame(run: () => void): void {
    const ticker = this.vsync.createTicker(() => {
      ticker.stop();
      run();
    });
    ticker.start();
  }
}
