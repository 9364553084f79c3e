import { nextFrame } from '#/platform/animation/next_frame';
import { currentScale, h, statusBarHeight, w } from '#/platform/screen';
import { registry } from '#/platform/registry';
import { getShareSheet } from '#/platform/share/share_sheet';
import { AppLogger } from '#/app/core/logger/app_logger';
import { DeviceUtil } from '#/app/core/utils/device_util';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { ViewStateEnum } from '#/app/core/components/view_state';
import type { VideoListVm, VideoRelatedGameVm, VideoVm } from '#/app/data/models/view/video_vm';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { VideoCommentSuccessEvent, type AppEvent } from '#/app/services/events';
import { AppRouter } from '#/app/navigation/app_router';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';
import { AppToast } from '#/app/components/app_toast';
import { AppPlayerFactory } from '#/app/components/player/app_player_factory';
import { BaseVideoController } from '#/app/components/player/base_video_controller';
import { notAwaited, type XPlayerController } from '#/app/components/player/x_player_controller';
import type { PlayerOrientation } from '#/app/components/player/x_player_view';
import { showVideoCommentPanel } from '#/app/components/comment/show_video_comment_panel';
import { showVideoCatalog } from './app_video_catalog';
import { FeedPlayerWindow } from './feed_player_window';
import { screenSize, squareDrawerOffset } from './feed_geometry';

export type VideoFeedKind = 'gameVideoList' | 'newsDetailVideo' | 'newsDetailTrelka';

/** The visibility key of each feed. */
export const videoFeedListKeys: Record<VideoFeedKind, string> = {
  gameVideoList: 'game_video_list',
  newsDetailVideo: 'news_detail_video_list',
  newsDetailTrelka: 'news_detail_trelka_video_list',
};

/** What the comment panel is opened with; its size reports shrink the playing video. */
export interface VideoCommentPanelRequest {
  videoId: string;
  topicId: string;
  orientation: PlayerOrientation;
  onHeightChanged(value: number): void;
  onWidthChanged(value: number): void;
}

/** Loaded items left after the arrival at or below which the next page is asked for. */
const LOAD_AHEAD = 5;
const SHARE_SUBJECT = 'mevra';
const logTag = { tag: 'AppVideoListController' };

/** The page view the feed drives; the page binds it to its pager. */
export interface VideoPager {
  jumpToPage(index: number): void;
}

function track(name: string, parameters: Record<string, unknown>): void {
  registry.find(EventTracker).onClickEvent(name, { parameters });
}

/**
 * The vertical video feed: the loaded list and the current item, play on arrival with the neighbours
 * held paused, paging ahead of the user, likes, shares and the catalog and comment panels.
 */
export abstract class AppVideoListController extends BaseVideoController(AppDynamicController<VideoListVm>) {
  pageController: VideoPager | undefined;
  playerYOffset = 0;
  currentIndex = 0;
  waitingFirstFrame = true;
  isCommentShowing = false;
  isCatalogShowing = false;
  bottomPanelHeight = 0;
  rightPanelWidth = 0;
  /** The players are released while the feed is covered; the position to go on from then. */
  isReleased = false;
  private resumePositionMs: number | undefined;
  private readonly pendingLikes = new Set<string>();
  private sparePlayer: XPlayerController | undefined;
  readonly players = new FeedPlayerWindow(
    () => this.takePlayer(),
    (player) => (this._xPlayerController = player),
  );

  /** The state views stand on black: a back button over them. */
  override get showStateHeader(): boolean {
    return true;
  }

  get initialIndex(): number {
    return 0;
  }

  get feedKind(): VideoFeedKind {
    return 'gameVideoList';
  }

  abstract override loadData(options?: LoadDataOptions): Promise<VideoListVm>;

  get list(): VideoVm[] {
    return this.dataOrNull?.list ?? [];
  }

  get isSuccess(): boolean {
    return this.viewState === ViewStateEnum.success;
  }

  override onInit(): void {
    notAwaited(DeviceUtil.setFollowDeviceOerientation());
    super.onInit();
    this.sparePlayer = this._xPlayerController;
    this.orientation = currentScale().landscape ? 'landscape' : 'portrait';
  }

  override onClose(): void {
    notAwaited(DeviceUtil.setPortraitOrientaion());
    notAwaited(this.players.releaseAll({ keep: this._xPlayerController }));
    super.onClose();
  }

  /** The base's player serves the first item; every later one is made here. */
  private takePlayer(): XPlayerController {
    const spare = this.sparePlayer;
    this.sparePlayer = undefined;
    if (spare && !spare.isDisposed) return spare;
    const player = AppPlayerFactory.createPlayerController();
    this.startPlayer(player).catch((error: unknown) =>
      AppLogger.e(`player start failed: ${String(error)}`, logTag),
    );
    return player;
  }

  override async _initPlayer(): Promise<void> {
    const player = this.xPlayerController;
    await this.startPlayer(player);
    if (!player.isDisposed) this.onPlayerInitCompleted();
  }

  /**
   * Only the current player's reports reach the feed. The listener is in place before the start: an
   * address played meanwhile can show its first frame before the player has finished starting.
   */
  private async startPlayer(player: XPlayerController): Promise<void> {
    const isCurrent = () => player === this._xPlayerController && !this.isClosed;
    player.eventListerner = {
      onPlayStarted: () => isCurrent() && this.onPlayStarted(),
      onPlaying: () => isCurrent() && this.onPlaying(),
      onPlayEnd: () => undefined,
      onSizedChanged: () => !this.isClosed && this.update(),
    };
    await player.initPlayer();
  }

  override onLoadSuccess(): void {
    if (this.list.length === 0) return;
    void nextFrame().then(() => {
      if (this.isClosed) return;
      const index = this.initialIndex;
      this.pageController?.jumpToPage(index);
      this.currentIndex = index;
      this.onPlayIndexVideo(index);
    });
  }

  /** The page view is on `page`: its slide there has begun (the finger lifted) or ended. */
  onPageSettled(page: number): void {
    this.playerYOffset = 0;
    if (page === this.currentIndex) return;
    this.currentIndex = page;
    this.onPlayIndexVideo(page);
  }

  onPlayIndexVideo(index: number): void {
    const item = this.list[index];
    if (!item) return;
    track('video_list_play_video', { param1: item.id, param2: index });
    this.waitingFirstFrame = true;
    const { resumed } = this.players.show(index, item.sources[0]?.url ?? '');
    if (resumed) this.onPlayStarted();
    this.update();
    this.pageAhead(index);
  }

  /** More when few items are left ahead; the end toast on the last item of an ended feed. */
  private pageAhead(index: number): void {
    const data = this.data;
    const loaded = data.list.length;
    if (this.canLoadMore()) {
      if (loaded - index <= LOAD_AHEAD) void this.loadMoreData().catch(() => undefined);
      return;
    }
    if (data.totalCount < 1) return;
    const last = Math.min(loaded, data.totalCount) - 1;
    if (this.currentIndex === last) AppToast.showSuccess('已经是最后一个视频了');
  }

  /** The server has more and a page token is left to ask for it: without one the feed has ended. */
  canLoadMore(): boolean {
    const data = this.dataOrNull;
    return !!data && data.list.length < data.totalCount && data.nextPageToken !== undefined;
  }

  override onPlayStarted(): void {
    this.waitingFirstFrame = false;
    const position = this.resumePositionMs;
    this.resumePositionMs = undefined;
    if (position) notAwaited(this.seekToTime(position));
    this.update();
    this.preLoadNextVideo();
  }

  override onPlaying(): void {
    this.update();
  }

  /**
   * Loads the current item's neighbours paused, the next one first, so that a swipe either way shows
   * a first frame at once (on the way back the item before is not held otherwise).
   */
  preLoadNextVideo(): void {
    for (const index of [this.currentIndex + 1, this.currentIndex - 1]) {
      const url = this.list[index]?.sources[0]?.url;
      if (url) this.players.preload(index, url);
    }
  }

  /**
   * Appends the next page to the shared list through the load cycle: its abort signal, one page at a
   * time (at once when one is under way), and a page of a list replaced meanwhile dropped. An empty
   * page ends the feed. Failures reach the caller.
   */
  async loadMoreData(): Promise<void> {
    if (!this.canLoadMore()) return;
    const outcome = await this.loadMorePage();
    if (outcome.kind === 'failed') throw outcome.error;
    if (outcome.kind === 'ended') this.data.nextPageToken = undefined;
  }

  /** Like or unlike, shown at once; a refused request restores what was shown and says why. */
  async switchLikeStatus(index: number): Promise<void> {
    const item = this.list[index];
    if (!item || this.pendingLikes.has(item.id)) return;
    this.pendingLikes.add(item.id);
    try {
      if (!(await AppRouter.checkLogin()) || this.isClosed) return;
      track('video_list_like_click', { param2: item.id });
      const liked = !item.hasLiked;
      const countBefore = item.likeCount;
      item.hasLiked = liked;
      item.likeCount = Math.max(0, countBefore + (liked ? 1 : -1));
      this.update();
      const users = registry.find(UserRepository);
      try {
        if (liked) await users.likeResource(item.blockType, item.id);
        else await users.cancelLikeResource(item.blockType, item.id);
      } catch (error) {
        item.hasLiked = !liked;
        item.likeCount = countBefore;
        if (!this.isClosed) {
          this.update();
          AppErrorHanler.showErrorMessage(error);
        }
      }
    } finally {
      this.pendingLikes.delete(item.id);
    }
  }

  isLikePending(index: number): boolean {
    const item = this.list[index];
    return !!item && this.pendingLikes.has(item.id);
  }

  async shareVideo(pageUrl: string): Promise<void> {
    track('video_list_share_click', { param1: this.list[this.currentIndex]?.id });
    try {
      await getShareSheet().shareText(pageUrl, SHARE_SUBJECT);
    } catch (error) {
      AppLogger.e(`share failed: ${String(error)}`, logTag);
      AppToast.showSuccess('分享失败，请稍后重试');
    }
  }

  openGame(relatedGame: VideoRelatedGameVm): void {
    track('video_list_related_game_click', {
      param1: this.list[this.currentIndex]?.id,
      param2: relatedGame.gameName,
      game_code: relatedGame.gameCode,
      game_id: relatedGame.gameId,
    });
    AppRouter.navGameDetail(relatedGame.gameCode);
  }

  async showComment(): Promise<void> {
    const item = this.list[this.currentIndex];
    if (!item) return;
    track('video_list_comment_click', { param1: item.id });
    this.isCommentShowing = true;
    try {
      await showVideoCommentPanel({
        videoId: item.id,
        topicId: item.commentSid,
        orientation: this.orientation,
        onHeightChanged: (value) => this.onHeightChanged(value),
        onWidthChanged: (value) => this.onWidthChanged(value),
      });
    } finally {
      this.isCommentShowing = false;
      if (!this.isClosed) this.update();
    }
  }

  async showCatalog(): Promise<void> {
    const item = this.list[this.currentIndex];
    if (!item) return;
    track('video_list_catalog_click', { param1: item.id });
    this.isCatalogShowing = true;
    const orientation = this.orientation;
    try {
      await showVideoCatalog(
        {
          videoList: this.data,
          currentIndex: this.currentIndex,
          loadMore: () => this.loadMoreData(),
          orientation,
          onHeightChanged: (value) => this.onHeightChanged(value),
          onWidthChanged: (value) => this.onWidthChanged(value),
          onItemSelected: (index) => this.onCatalogItemSelected(index, orientation),
        },
        squareDrawerOffset(),
      );
    } finally {
      this.isCatalogShowing = false;
      if (!this.isClosed) this.update();
    }
  }

  /** A catalog row was tapped (the panel is closing). */
  onCatalogItemSelected(index: number, orientation: PlayerOrientation): void {
    if (this.isClosed) return;
    if (orientation === 'portrait') {
      const item = this.list[index];
      if (item) track('video_list_catalog_item_click', { param1: item.id });
      this.pageController?.jumpToPage(index);
      this.onPageSettled(index);
      return;
    }
    this.pageController?.jumpToPage(index);
    this.currentIndex = index;
    this.onPlayIndexVideo(index);
  }

  onHeightChanged(value: number): void {
    AppLogger.d(`onHeightChanged: ${value}`, logTag);
    this.bottomPanelHeight = value;
    if (!this.isClosed) this.update();
  }

  onWidthChanged(value: number): void {
    AppLogger.d(`onWidthChanged: ${value}`, logTag);
    this.rightPanelWidth = value;
    if (!this.isClosed) this.update();
  }

  override handleEvent(event: AppEvent): void {
    if (!(event instanceof VideoCommentSuccessEvent)) return;
    const item = this.list[this.currentIndex];
    if (!item || item.commentSid !== event.videoId) return;
    item.commentCount += 1;
    this.update();
  }

  override didChangeMetrics(): void {
    const { width, height } = screenSize();
    this.onScreenOrientationChanged(width > height ? 'landscape' : 'portrait');
  }

  /**
   * Visible: on screen and no page over the feed. Covered, every player is released; shown again,
   * the current item plays on from where it was.
   */
  onPlayerVisibleChanged(visible: boolean): void {
    if (this.isClosed || !this.isSuccess) return;
    if (!visible) {
      if (this.isReleased) return;
      this.isReleased = true;
      this.resumePositionMs = this._xPlayerController?.progressInfo.positionMs;
      const current = this._xPlayerController;
      notAwaited(this.players.releaseAll());
      this.sparePlayer = undefined;
      if (current) current.eventListerner = undefined;
      this.update();
      return;
    }
    if (!this.isReleased) return;
    this.isReleased = false;
    const item = this.list[this.currentIndex];
    if (!item) return;
    this.waitingFirstFrame = true;
    this.players.show(this.currentIndex, item.sources[0]?.url ?? '');
    this.update();
  }

  attachPager(pager: VideoPager): void {
    this.pageController = pager;
  }

  updatePlayerYOffset(value: number): void {
    this.playerYOffset = value;
    this.update();
  }

  getVideoCount(): number {
    return this.list.length;
  }

  isPortraitVideo(index: number): boolean {
    return this.isSuccess && !!this.list[index]?.sources[0]?.isPortrait;
  }

  showFullScreenButton(index: number): boolean {
    return (
      this.isSuccess && index === this.currentIndex && this.list[index]?.sources[0]?.isPortrait === false
    );
  }

  /** The player of item `index`, when it is one of the three held. */
  playerAt(index: number): XPlayerController | undefined {
    return this.isReleased ? undefined : this.players.slotAt(index)?.player;
  }

  getVideoTopPadding(index = this.currentIndex): number {
    if (this.orientation === 'landscape') return 0;
    if (this.isPortraitVideo(index)) {
      const ratio = this.playerAt(index)?.videoSizeInfo.aspectRatio ?? 0;
      if (!(ratio > 0)) return 0;
      return Math.max(0, (h(812) - w(375) / ratio) / 2);
    }
    return h(240.33) - this.bottomPanelHeight / 3;
  }

  getVideoMaxHeight(): number | undefined {
    return this.orientation === 'portrait' ? screenSize().height - this.bottomPanelHeight : undefined;
  }

  getVideoMaxWidth(): number | undefined {
    return this.orientation === 'landscape' ? screenSize().width - this.rightPanelWidth : undefined;
  }

  hideVideo(): boolean {
    return this.bottomPanelHeight >= screenSize().height - statusBarHeight();
  }

  getVideoRenderHeight(): number | undefined {
    const element = this.players.current?.key.element;
    return element ? element.getBoundingClientRect().height : undefined;
  }

  getFullScreenBottomTopPadding(): number {
    return this.getVideoTopPadding() + (this.getVideoRenderHeight() ?? 0) + h(10);
  }

  async setLongPressSpeedUp(pressed: boolean): Promise<void> {
    if (pressed) {
      if (this.interceptMultiPlay()) return;
      this.isSpeedUp = true;
      notAwaited(DeviceUtil.vibrate());
      await this.xPlayerController.setRate(2);
      return;
    }
    this.cleanIdleTime();
    if (!this.isSpeedUp) return;
    this.isSpeedUp = false;
    await this.xPlayerController.setRate(1);
  }
}
