/*
 * Keeps the size of the video comment panel and handles what happens after a comment is sent.
 * onInit works out the sizes and builds the animations, onReady starts the opening, and each
 * animated value is stored, drawn and then passed to the feed. Portrait opens and closes by
 * height, landscape by width. Closing uses a separate loop of timers and frames, because by then
 * onClose may have disposed the animations. A successful post closes the sheet, switches to newest
 * first and reloads the first page from its top.
 */
import { registry } from '#/platform/registry';
import { currentScale, h, statusBarHeight } from '#/platform/screen';
import { frameTickerProvider, type TickerProvider } from '#/platform/animation/ticker';
import type { VirtualListHandle } from '#/app/core/components/virtual_list';
import { ValueAnimation } from '#/app/core/utils/value_animation';
import { EventBusService } from '#/app/services/event_bus_service';
import { VideoCommentSuccessEvent } from '#/app/services/events';
import { EventTracker } from '#/app/tracker/event_tracker';
import { SORT_NEWEST } from './app_comment_list_controller';
import { AppCommentTopicController } from './app_comment_topic_controller';
import { closePostSheet } from './comment_post';
import { PanelTween } from './panel_tween';

export type PanelOrientation = 'portrait' | 'landscape';

export interface GameVideoCommentOptions {
  videoId: string;
  topicId: string;
  orientation: PanelOrientation;
  onHeightChanged?: (height: number) => void;
  onWidthChanged?: (width: number) => void;
  vsync?: TickerProvider;
}

const PANEL_ANIMATION_MS = 300;
const CLOSE_STEP_MS = 16;
const CLOSE_STEP_PX = 40;
const COLLAPSED_DESIGN_HEIGHT = 527;

/** The video feed's comment panel: first page of the video's comments, votes, answers and posts. */
export class GameVideoCommentController extends AppCommentTopicController {
  readonly videoId: string;
  readonly orientation: PanelOrientation;
  /**
   * All four sizes are 0 until onInit has run. The collapsed and expanded heights then stay fixed,
   * while the content sizes follow the animations.
   */
  collapsedHeight = 0;
  expandedHeight = 0;
  contentHeight = 0;
  contentWidth = 0;

  private scroller: VirtualListHandle | null = null;
  private readonly onHeightChanged: (height: number) => void;
  private readonly onWidthChanged: (width: number) => void;
  private readonly vsync: TickerProvider;
  private expandAnimation: PanelTween | undefined;
  private openAnimation: PanelTween | undefined;
  private openWidthAnimation: ValueAnimation | undefined;

  constructor(options: GameVideoCommentOptions) {
    super(options.topicId);
    this.videoId = options.videoId;
    this.orientation = options.orientation;
    this.onHeightChanged = options.onHeightChanged ?? (() => {});
    this.onWidthChanged = options.onWidthChanged ?? (() => {});
    this.vsync = options.vsync ?? frameTickerProvider;
  }

  override onInit(): void {
    // Design size times scale gives the real screen size in pixels, the unit of all the sizes
    // below.
    const scale = currentScale();
    const screenWidth = scale.designWidth * scale.scaleWidth;
    const screenHeight = scale.designHeight * scale.scaleHeight;
    if (this.orientation === 'portrait') {
      this.collapsedHeight = h(COLLAPSED_DESIGN_HEIGHT);
      this.expandedHeight = screenHeight - statusBarHeight();
      this.contentHeight = this.collapsedHeight;
      this.contentWidth = screenWidth;
    } else {
      // Landscape has one height for everything, so only the width animates and isCollapsed stays
      // true.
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
    // The field is set before the redraw and the callback, so the panel and the feed work with the
    // same height.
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
    // Opening has its own tween from 0 to the resting height, since expandAnimation starts at the
    // resting height.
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

  isCollapsed(): boolean {
    // Exact equality works because the tweens end on collapsedHeight itself. Any height in
    // between, such as 263.5 on the way to 527, counts as not collapsed.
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
      // Read anew for each step, so the loop starts from whatever size the panel had when it
      // closed, even partly open. At 0 it ends without a report.
      const size = portrait ? this.contentHeight : this.contentWidth;
      if (size <= 0) return;
      setTimeout(() => {
        // Clamped so the feed never gets a negative size: from 7 the next value is 0.
        const next = Math.max(0, size - CLOSE_STEP_PX);
        if (portrait) this.contentHeight = next;
        else this.contentWidth = next;
        // The next step is scheduled only after this frame's report, so slow frames stretch the
        // closing and reports do not pile up.
        this.afterFrame(() => {
          if (portrait) this.onHeightChanged(this.contentHeight);
          else this.onWidthChanged(this.contentWidth);
          step();
        });
      }, CLOSE_STEP_MS);
    };
    step();
  }

  override postComment(): void {
    registry.find(EventTracker).onClickEvent('video_list_post_comment_click', {
      parameters: { param1: this.videoId },
    });
    super.postComment();
  }

  /** Sends a comment or a reply; a failure leaves the sheet open with its text. */
  async comment(videoId: string, content: string, replyId?: string): Promise<void> {
    // Nothing below runs after a failed send: no success event, no closing of the sheet, no
    // reload.
    if (!(await this.send(content, replyId))) return;
    registry.find(EventTracker).onClickEvent('video_list_post_comment_success', {
      parameters: { param1: videoId },
    });
    closePostSheet();
    // Fired for comments on the video itself; a reply does not announce a new comment to the bus.
    if (replyId === undefined)
      registry.find(EventBusService).fire(new VideoCommentSuccessEvent(this.topicId));
    // Set before the reload is started, not once it has landed.
    this.comments.sortType = SORT_NEWEST;
    this.refreshComments();
  }

  /** The first page again, shown from its top once it has landed (a failed reload leaves the list be). */
  refreshComments(): void {
    // Not awaited, so comment finishes without waiting for the list. The scroller may be null if
    // no list is attached, and the scroll is then skipped.
    void this.reloadFirstPage().then((landed) => {
      // Scrolled before the new rows are drawn, so they are laid out from the top.
      if (landed) this.scroller?.scrollTo(0);
    });
  }

  /** The panel's comment list, for scrolling it. */
  attachScroller(handle: VirtualListHandle | null): void {
    this.scroller = handle;
  }

  /**
   * Runs a callback once, on the next tick. The ticker stops itself first, so it cannot fire again
   * and none stays active after the closing.
   */
  private afterFrame(run: () => void): void {
    const ticker = this.vsync.createTicker(() => {
      ticker.stop();
      run();
    });
    ticker.start();
  }
}
