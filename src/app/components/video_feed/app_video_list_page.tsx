/*
 * Draws a full-screen vertical video feed and turns touches into calls on its controller. The page
 * class starts the chain: its content is a stack that measures the feed box, then a pager made for
 * the current orientation, then an item for each page near the current one. Each item draws its
 * player view and calls back into the page class for the overlays, so a subclass can replace a
 * layer by overriding one build method. Playback, seeking, orientation and the current index live
 * in the controller, which these views read while rendering. What they hold themselves is the
 * measured size, the press in progress and the pager's start index.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { h, r, w } from '#/platform/screen';
import { tr } from '#/platform/i18n/translate';
import { LocalImage } from '#/app/core/components/local_image';
import { Pager, PagerSlide } from '#/app/core/components/pager/pager';
import { usePager } from '#/app/core/components/pager/use_pager';
import { AppNetworkImage, PLACEHOLDER } from '#/app/core/components/network_image';
import { DeviceUtil } from '#/app/core/utils/device_util';
import { UnitUtil } from '#/app/core/utils/unit_util';
import type { VideoVm } from '#/app/data/models/view/video_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { BoldTextStyle, MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppText } from '#/app/components/app_text';
import { useRouteVisibility } from '#/app/components/use_route_visibility';
import { AppRouter } from '#/app/navigation/app_router';
import { ScreenOriection } from '#/app/components/screen_orientation_toggle';
import { AppPlayerFactory } from '#/app/components/player/app_player_factory';
import { notAwaited } from '#/app/components/player/x_player_controller';
import { SeekSlider } from '#/app/components/player/seek_slider';
import { videoFeedListKeys, type AppVideoListController } from './app_video_list_controller';
import styles from './app_video_list_page.module.css';

const YELLOW = '#F1CF41';

/**
 * The measured feed box in CSS pixels. An item falls back on it wherever the controller sets no
 * maximum width or height for the video.
 */
interface FeedSize {
  width: number;
  height: number;
}
/**
 * How long a press must last before it counts as long and the faster rate starts. The timer is set
 * on pointer down.
 */
const LONG_PRESS_MS = 500;
/** Travel, in pixels, after which a press is a drag and no longer a long press. */
const PRESS_SLOP = 10;
/** Pages this far from the current item carry their content; the others are empty boxes. */
const BUILT_DISTANCE = 2;

/** How far from the current item a page shows its cover whatever the player does. */
const COVER_DISTANCE = 2;

/**
 * Reports whether the feed is visible: on screen and under no page. A sheet or a dialog over it does
 * not count as covering; the page it opens (sign-in, game page) does.
 */
function VisibilityDetector({
  listKey,
  onChanged,
  children,
}: {
  listKey: string;
  onChanged: (visible: boolean) => void;
  children: ReactNode;
}) {
  const { box, visible } = useRouteVisibility(onChanged);
  return (
    <div ref={box} className={styles.fill} data-list-key={listKey} data-visible={visible}>
      {children}
    </div>
  );
}

/** The feed's size, measured on every change of its box. */
function useBoxSize() {
  const box = useRef<HTMLDivElement>(null);
  // Zero means not measured yet. FeedStack holds the pager back until the height is above zero, so
  // no item is laid out against an empty box.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // Measuring at once gives a size right after mounting, and it is the only measurement where
    // ResizeObserver does not exist.
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return { box, size };
}

/**
 * A picture button for the overlays. With `pressed` left out there is no aria-pressed attribute,
 * so plain actions such as share are not announced as toggles.
 */
function IconButton({
  label,
  icon,
  size,
  onTap,
  pressed,
}: {
  label: string;
  icon: string;
  size: number;
  onTap: () => void;
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      className={styles.iconButton}
      onClick={(event) => {
        // The button lies inside the feed item, whose own click handler switches playback or the
        // landscape controls. Without this, a tap on like would also pause the video.
        event.stopPropagation();
        onTap();
      }}
    >
      <LocalImage path={icon} width={size} height={size} />
    </button>
  );
}

function Count({ value, testId }: { value: number; testId: string }) {
  return (
    <span
      className={styles.count}
      data-testid={testId}
      style={MediumTextStyle({ fontSize: AppFontSize.size12, color: '#FFFFFF', height: 1.2 })}
    >
      {UnitUtil.toDisplayCount(value)}
    </span>
  );
}

/** The base page of every vertical video feed. */
export abstract class AppVideoListPage<C extends AppVideoListController> extends AppDynamicPage<C> {
  /**
   * Gives subclasses a route that is certainly there. A page built without one throws here, with
   * the concrete class name in the message, instead of failing later on an undefined value.
   */
  protected requireRoute(): Route {
    if (!this.route) throw new Error(`${this.constructor.name} is a route's screen`);
    return this.route;
  }

  override getBackgroundColor(): string {
    return '#000000';
  }

  /**
   * The child goes back without added padding, so the video can fill the page box; the controls
   * bring their own margins.
   */
  override wrapSafeArea(child: ReactNode): ReactNode {
    return child;
  }

  /**
   * Picks the list key by the kind of feed. It travels down as `listKey` and ends as a data
   * attribute on the outer box; it is not a React key.
   */
  buildContent(c: C): ReactNode {
    return <div className={styles.fill}>{this.buildVideoist(videoFeedListKeys[c.feedKind], c)}</div>;
  }

  buildVideoist(key: string, c: C): ReactNode {
    return <FeedStack listKey={key} controller={c} page={this} />;
  }

  /**
   * FeedPager calls this for pages within BUILT_DISTANCE only, so an override must not count on
   * running for the whole list.
   */
  buildVideoItem(c: C, index: number, item: VideoVm, feed: FeedSize): ReactNode {
    return <FeedItem c={c} index={index} item={item} page={this} feed={feed} />;
  }

  buildVideoViews(c: C, index: number, item: VideoVm): ReactNode {
    // While comments or the catalogue are open, the indicator, the cover and the controls all go.
    // The player view stays, because FeedItem draws it outside this method.
    if (c.isCommentShowing || c.isCatalogShowing) return null;
    return (
      <>
        {this.buildCommonViews(c, index, item)}
        {this.buildCoverIfNeeded(c, index, item)}
        {c.orientation === 'landscape'
          ? this.buldLandscapeVideoController(c, index, item)
          : this.buildPortraitVideoController(c, index, item)}
      </>
    );
  }

  /** Centred on the video: a landscape video in portrait sits above a bottom inset. */
  private overlayInset(c: C, index: number): number {
    // Indicator and cover share this inset, which keeps them in line with each other. In
    // landscape, or for a portrait video, it is 0 and they use the full height.
    return c.orientation === 'portrait' && !c.isPortraitVideo(index) ? h(120) : 0;
  }

  buildCommonViews(c: C, index: number, _item: VideoVm): ReactNode {
    // Loading and paused states belong to the one current player, so neighbours draw nothing here.
    // Below, the indicator stays mounted and only its opacity changes, so it can fade both ways:
    // in over 1500 ms, out over 300 ms. A stall shorter than 1.5 seconds therefore never reaches
    // full opacity.
    if (index !== c.currentIndex || c.isReleased) return null;
    return (
      <div className={styles.centre} style={{ bottom: this.overlayInset(c, index) }}>
        <div
          className={styles.loading}
          data-testid="feed-buffering"
          style={{
            width: w(20),
            height: w(20),
            opacity: c.isLoading() ? 1 : 0,
            transition: `opacity ${c.isLoading() ? 1500 : 300}ms`,
          }}
        />
        {c.isPaused() && (
          <div className={styles.centreIcon}>
            <LocalImage path="assets/images/player/ic_play.svg" width={w(60)} height={w(60)} />
          </div>
        )}
      </div>
    );
  }

  buildCoverIfNeeded(c: C, index: number, item: VideoVm): ReactNode {
    const distance = Math.abs(index - c.currentIndex);
    // The current item shows its cover only until its first frame arrives; the others show theirs
    // by distance. With current item 5, pages 3, 4, 6 and 7 have a cover, page 5 has one only
    // while waiting, and page 8 has none.
    const shown = index === c.currentIndex ? c.waitingFirstFrame : distance <= COVER_DISTANCE;
    if (!shown) return null;
    return (
      <div className={styles.cover} data-testid="feed-cover" style={{ bottom: this.overlayInset(c, index) }}>
        <AppNetworkImage url={item.coverUrl} placeholder={PLACEHOLDER} fit="contain" />
      </div>
    );
  }

  /**
   * Unlike the landscape controls, these are built for neighbours too, so that title and buttons
   * slide in together with their page. Parts that depend on the playing video, the progress bar
   * and the seeking time, are limited to the current index.
   */
  buildPortraitVideoController(c: C, index: number, item: VideoVm): ReactNode {
    const seeking = c.xPlayerController.isSeeking;
    // Only the opacity changes during a seek. The faded parts keep their place in the column, so
    // the progress bar does not move under the finger.
    const fade = { opacity: seeking ? 0 : 1, transition: 'opacity 150ms' };
    // The game chip needs both the news detail feed and an item with a related game; in other
    // feeds it stays out even if the item names a game.
    const chip = c.feedKind === 'newsDetailVideo' ? item.relatedGame : undefined;
    return (
      <div className={styles.layer}>
        <div className={styles.column}>
          <div className={styles.header} style={{ padding: `0 ${w(15)}px` }}>
            <button
              type="button"
              aria-label="返回"
              className={styles.iconButton}
              style={{ padding: `${h(5)}px ${w(10)}px ${h(5)}px 0` }}
              onClick={(event) => {
                event.stopPropagation();
                AppRouter.close();
              }}
            >
              <LocalImage path="assets/images/player/ic_back.svg" width={w(10.17)} height={w(16.8)} />
            </button>
          </div>
          <div className={styles.flex} />
          {chip && (
            <button
              type="button"
              className={styles.chip}
              style={{
                ...fade,
                ...MediumTextStyle({ fontSize: AppFontSize.size12, color: YELLOW, height: 1.2 }),
                padding: `${h(5)}px ${w(11.67)}px`,
                borderRadius: r(6),
                margin: `0 ${w(55)}px ${h(10)}px ${w(10)}px`,
              }}
              onClick={(event) => {
                event.stopPropagation();
                c.openGame(chip);
              }}
            >
              {chip.gameName}
            </button>
          )}
          <div style={{ ...fade, padding: `0 ${w(55)}px 0 ${w(15)}px` }}>
            <AppText
              text={item.title}
              style={RegularTextStyle({ fontSize: AppFontSize.size15, color: '#FFFFFF', height: 1.2 })}
            />
          </div>
          <div style={{ height: h(15) }} />
          {index === c.currentIndex ? this.buildProgressBar(c) : <div style={{ height: h(15) }} />}
          <button
            type="button"
            className={styles.commentBar}
            style={{
              ...fade,
              padding: `${h(18.67)}px 0 ${h(23)}px ${w(20.67)}px`,
              ...RegularTextStyle({ fontSize: AppFontSize.size15, color: '#7E7E7E', height: 1.2 }),
            }}
            onClick={(event) => {
              event.stopPropagation();
              void c.showComment();
            }}
          >
            {tr('leaveWonderfulComment')}
          </button>
        </div>
        {seeking && index === c.currentIndex && this.buildSeekingTime(c)}
        {this.buildPortraitInteractionArea(c, index, item)}
        {c.showFullScreenButton(index) && this.buildFullScreenWatch(c)}
      </div>
    );
  }

  /**
   * Both times get the same width and the position is aligned right, so that the slash between
   * them holds still while the digits change.
   */
  buildSeekingTime(c: C): ReactNode {
    const info = c.xPlayerController.progressInfo;
    return (
      <div className={styles.seekingTime} style={{ bottom: h(100) }} data-testid="seeking-time">
        <span
          style={{
            width: w(70),
            textAlign: 'right',
            ...BoldTextStyle({ fontSize: AppFontSize.size20, color: '#FFFFFF' }),
          }}
        >
          {info.positionText}
        </span>
        <span style={BoldTextStyle({ fontSize: AppFontSize.size18, color: 'rgb(255 255 255 / 50%)' })}>
          {' / '}
        </span>
        <span
          style={{
            width: w(70),
            ...BoldTextStyle({ fontSize: AppFontSize.size20, color: 'rgb(255 255 255 / 50%)' }),
          }}
        >
          {info.durationText}
        </span>
      </div>
    );
  }

  /**
   * Drawn for the current item only; neighbours get an empty box of the same height, h(15), so the
   * title does not jump when a page becomes current.
   */
  buildProgressBar(c: C): ReactNode {
    const info = c.xPlayerController.progressInfo;
    // Seeking swaps the thin line for the visible slider. The slider itself stays mounted in both
    // states and only changes its class, since removing it would break off the drag that began on
    // it. The line's width is the progress as a percentage: 0.25 gives 25%.
    const seeking = c.xPlayerController.isSeeking;
    return (
      <div className={styles.progress} style={{ height: h(15) }}>
        {!seeking && (
          <div className={styles.thinTrack} style={{ left: 15, right: 15, height: Math.max(1, h(0.33)) }}>
            <div className={styles.thinActive} style={{ width: `${info.progress * 100}%` }} />
          </div>
        )}
        <SeekSlider
          c={c}
          label="播放进度"
          className={`${styles.dragBar} ${seeking ? styles.dragBarShown : ''}`}
        />
      </div>
    );
  }

  /**
   * The like button passes the index of the item it is drawn on, and share passes that item's
   * address. Comment and catalogue pass nothing, so the controller decides which item they
   * concern.
   */
  buildPortraitInteractionArea(c: C, index: number, item: VideoVm): ReactNode {
    return (
      <div className={styles.sideButtons} style={{ right: w(15), top: h(442.67) }}>
        <IconButton
          label={item.hasLiked ? '取消点赞' : '点赞'}
          pressed={item.hasLiked}
          icon={item.hasLiked ? 'assets/images/player/ic_liked.svg' : 'assets/images/player/ic_like.svg'}
          size={w(30)}
          onTap={() => void c.switchLikeStatus(index)}
        />
        <div style={{ height: h(4) }} />
        <Count value={item.likeCount} testId="like-count" />
        <div style={{ height: h(20) }} />
        <IconButton
          label="评论"
          icon="assets/images/player/ic_comment.svg"
          size={w(30)}
          onTap={() => void c.showComment()}
        />
        <div style={{ height: w(4) }} />
        <Count value={item.commentCount} testId="comment-count" />
        <div style={{ height: w(20) }} />
        <IconButton
          label="合辑"
          icon="assets/images/player/ic_catalog.svg"
          size={w(30)}
          onTap={() => void c.showCatalog()}
        />
        <div style={{ height: w(40) }} />
        <IconButton
          label="分享"
          icon="assets/images/player/ic_share.svg"
          size={w(30)}
          onTap={() => void c.shareVideo(item.pageUrl)}
        />
      </div>
    );
  }

  buildFullScreenWatch(c: C): ReactNode {
    return (
      <div className={styles.fullScreenRow} style={{ top: c.getFullScreenBottomTopPadding() }}>
        <button
          type="button"
          className={styles.fullScreenPill}
          style={{
            padding: `${h(8)}px ${w(12)}px`,
            border: `${w(0.33)}px solid #4D4D4D`,
            borderRadius: r(100),
            gap: w(5.67),
          }}
          onClick={(event) => {
            event.stopPropagation();
            // This only asks the device to turn. The landscape layout appears once the
            // controller's orientation says landscape, which also makes the pager anew.
            notAwaited(DeviceUtil.setLandscapeOrientaion());
          }}
        >
          <LocalImage path="assets/images/player/ic_fullscreen_watch.svg" width={w(10)} height={w(10)} />
          <span style={RegularTextStyle({ fontSize: AppFontSize.size12, color: 'rgb(170 170 170 / 80%)' })}>
            {tr('fullscreenWatch')}
          </span>
        </button>
      </div>
    );
  }

  buldLandscapeVideoController(c: C, index: number, item: VideoVm): ReactNode {
    // Neighbours get no landscape controls, so during a swipe only their cover and any player view
    // are seen.
    if (index !== c.currentIndex) return null;
    // When the controls are hidden they stay mounted at opacity 0 and let pointer events through.
    // A tap then reaches the feed item underneath, whose click handler can bring them back.
    const info = c.xPlayerController.progressInfo;
    const timeStyle = RegularTextStyle({ fontSize: 12, color: '#FFFFFF' });
    return (
      <div
        className={styles.landscape}
        data-testid="landscape-controls"
        style={{
          opacity: c.isControllerHidden ? 0 : 1,
          pointerEvents: c.isControllerHidden ? 'none' : undefined,
          transition: 'opacity 300ms',
          padding: '30px 40px',
        }}
      >
        <div className={styles.row} style={{ gap: 10 }}>
          <button
            type="button"
            aria-label="返回"
            className={styles.iconButton}
            onClick={(event) => {
              event.stopPropagation();
              // In landscape, back returns to portrait and leaves the route open; the portrait
              // back button is the one that closes it.
              notAwaited(DeviceUtil.setPortraitOrientaion());
            }}
          >
            <LocalImage path="assets/images/common/btn_back.svg" width={30} height={30} color="#FFFFFF" />
          </button>
          <AppText
            text={item.title}
            maxLines={1}
            overflow="ellipsis"
            style={BoldTextStyle({ fontSize: AppFontSize.size16, color: '#FFFFFF' })}
          />
        </div>
        <div className={styles.flex} />
        <div className={styles.row} style={{ gap: 10 }} onClick={(event) => event.stopPropagation()}>
          <span style={timeStyle}>{info.positionText}</span>
          <SeekSlider c={c} label="播放进度" className={styles.landscapeSlider} />
          <span style={timeStyle}>{info.durationText}</span>
          <ScreenOriection />
        </div>
        {this.buildLandspaceInteractionArea(c, index, item)}
      </div>
    );
  }

  buildLandspaceInteractionArea(c: C, index: number, item: VideoVm): ReactNode {
    const count = (value: number) => (
      <span style={MediumTextStyle({ fontSize: AppFontSize.size12, color: '#FFFFFF' })}>
        {UnitUtil.toDisplayCount(value)}
      </span>
    );
    const likeLabel = item.hasLiked ? '取消点赞' : '点赞';
    return (
      <div className={styles.row} style={{ gap: w(20), marginTop: 10 }}>
        <button
          type="button"
          className={styles.likeRow}
          // The count shows inside the button, so its name carries it too.
          aria-label={`${likeLabel} ${UnitUtil.toDisplayCount(item.likeCount)}`}
          aria-pressed={item.hasLiked}
          style={{ gap: w(4) }}
          onClick={(event) => {
            event.stopPropagation();
            void c.switchLikeStatus(index);
          }}
        >
          <LocalImage
            path={item.hasLiked ? 'assets/images/player/ic_liked.svg' : 'assets/images/player/ic_like.svg'}
            width={w(20)}
            height={w(20)}
          />
          {count(item.likeCount)}
        </button>
        <div className={styles.row} style={{ gap: w(4) }}>
          <IconButton
            label="评论"
            icon="assets/images/player/ic_comment.svg"
            size={w(20)}
            onTap={() => void c.showComment()}
          />
          {count(item.commentCount)}
        </div>
        <IconButton
          label="合辑"
          icon="assets/images/player/ic_catalog.svg"
          size={w(20)}
          onTap={() => void c.showCatalog()}
        />
        <IconButton
          label="分享"
          icon="assets/images/player/ic_share.svg"
          size={w(20)}
          onTap={() => void c.shareVideo(item.pageUrl)}
        />
      </div>
    );
  }
}

/**
 * The function components below need only the base controller, so the page's type parameter is
 * fixed to it. The page passes itself along with its own controller, and the two must stay a pair,
 * because the page's methods expect their concrete type.
 */
type AnyFeedPage = AppVideoListPage<AppVideoListController>;

function FeedStack({
  listKey,
  controller: c,
  page,
}: {
  listKey: string;
  controller: AppVideoListController;
  page: AnyFeedPage;
}) {
  const { box, size } = useBoxSize();
  // Kept in a ref because the handlers and the timer must share one object across renders, and a
  // change to it needs no new render.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; long: boolean }>({
    x: 0,
    y: 0,
    long: false,
  });
  // Unmounting in the middle of a press, for instance when leaving the page, must not let the
  // timer start the faster rate afterwards.
  useEffect(() => () => clearTimeout(press.current.timer), []);
  // Runs at the start and end of presses, including those that never became long, so the
  // controller is often told false while no speed-up is on. `long` is left as it is: the click
  // comes after the pointer is lifted, and the capture handler still has to see it.
  const endPress = () => {
    clearTimeout(press.current.timer);
    notAwaited(c.setLongPressSpeedUp(false));
  };
  return (
    <VisibilityDetector listKey={listKey} onChanged={(visible) => c.onPlayerVisibleChanged(visible)}>
      <div
        ref={box}
        className={styles.fill}
        data-testid="video-feed"
        data-orientation={c.orientation}
        onPointerDown={(event) => {
          c.cleanIdleTime();
          // Ends an earlier press first, such as that of another finger. Its timer handle is about
          // to be overwritten, and a timer without a handle could no longer be cancelled.
          endPress();
          const current = press.current;
          current.x = event.clientX;
          current.y = event.clientY;
          // A long press that was cancelled brings no click to reset the flag. Left set, it would
          // swallow the next ordinary tap.
          current.long = false;
          current.timer = setTimeout(() => {
            current.long = true;
            notAwaited(c.setLongPressSpeedUp(true));
          }, LONG_PRESS_MS);
        }}
        onPointerMove={(event) => {
          c.cleanIdleTime();
          const current = press.current;
          const travel = Math.hypot(event.clientX - current.x, event.clientY - current.y);
          // Travel is the straight distance from where the press began: 6 across and 8 down make
          // exactly 10 and still count as a press, while 7 and 8 make about 10.6 and cancel the
          // timer. Once the long press is on, moving the finger does not end it.
          if (!current.long && travel > PRESS_SLOP) clearTimeout(current.timer);
        }}
        onPointerUp={endPress}
        onPointerCancel={endPress}
        // A long press consumes its tap: the lift only ends the double rate.
        onClickCapture={(event) => {
          // The capture phase runs before the click handlers of the items and buttons inside, so
          // stopping the event here keeps a long press from also pausing the video or pressing a
          // button.
          if (!press.current.long) return;
          press.current.long = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        onContextMenu={(event) => event.preventDefault()}
      >
        {size.height > 0 && <FeedPager key={c.orientation} c={c} page={page} size={size} />}
      </div>
    </VisibilityDetector>
  );
}

/**
 * The vertical pager, made afresh for each orientation. Only the pages near the current item carry
 * their content, so the document stays small however long the feed grows.
 */
function FeedPager({ c, page, size }: { c: AppVideoListController; page: AnyFeedPage; size: FeedSize }) {
  // Read once per mount, so later changes of the current index do not alter it. Turning the device
  // changes the pager's key, and the new pager starts from the index current at that time.
  const [startIndex] = useState(c.currentIndex);
  // A jump asked by the controller is the controller's own news; it is not told back.
  const jumping = useRef(false);
  // The page is taken when the pager heads for it (the finger lifted), so that the video starts while
  // it slides in; the rest only confirms it.
  const pager = usePager({
    axis: 'y',
    startIndex,
    // One swipe can report the same index twice, on selection and again at rest, so onPageSettled
    // must accept a repeat.
    onSelect: (index) => jumping.current || c.onPageSettled(index),
    onSettle: (index) => jumping.current || c.onPageSettled(index),
  });
  const { api } = pager;
  useEffect(() => {
    if (!api) return;
    const jumpToPage = (index: number) => {
      // The flag is up only for the duration of the scrollTo call and silences the callbacks that
      // run inside it.
      jumping.current = true;
      api.scrollTo(index, true);
      jumping.current = false;
    };
    // The index may have moved on since the start index was taken, so the pager is aligned first
    // and handed to the controller afterwards.
    jumpToPage(c.currentIndex);
    c.attachPager({ jumpToPage });
  }, [api, c]);
  // Each list entry gets a slide, even an empty one, which keeps slide numbers equal to list
  // indexes. With 100 items and current item 5, there are 100 slides and only 3 to 7 have content.
  // Item ids serve as React keys, so they must be unique within the list.
  return (
    <Pager pager={pager} axis="y" className={styles.fill}>
      {c.list.map((item, index) => (
        <PagerSlide key={item.id} data-page={index}>
          {Math.abs(index - c.currentIndex) <= BUILT_DISTANCE && page.buildVideoItem(c, index, item, size)}
        </PagerSlide>
      ))}
    </Pager>
  );
}

function FeedItem({
  c,
  index,
  item,
  page,
  feed,
}: {
  c: AppVideoListController;
  index: number;
  item: VideoVm;
  page: AnyFeedPage;
  feed: FeedSize;
}) {
  const player = c.playerAt(index);
  // Players are kept no further than one item from the current one. A page two away is built but
  // has no slot, so it draws no player view.
  const slot = c.players.slotAt(index);
  const landscape = c.orientation === 'landscape';
  const maxWidth = c.getVideoMaxWidth() ?? feed.width;
  const maxHeight = c.getVideoMaxHeight() ?? feed.height;
  // The padding is taken off the height given to the player view: 800 with a padding of 100 leaves
  // 700, and a padding larger than the height leaves 0, not a negative size.
  const topPadding = c.getVideoTopPadding(index);
  return (
    <div
      className={styles.item}
      data-testid="feed-item"
      data-index={index}
      data-current={index === c.currentIndex}
      onClick={() => {
        c.cleanIdleTime();
        // During a speed-up a tap changes neither playback nor the controls.
        if (c.isSpeedUp) return;
        if (landscape) c.switchControllerHideState();
        else void c.switchPlayState();
      }}
      onDoubleClick={() => {
        // A double click arrives after two single clicks, so in landscape the controls have
        // already been switched twice when playback is toggled. In portrait the single click does
        // that job and this handler does nothing.
        if (landscape) void c.switchPlayState();
      }}
    >
      {player && slot && !c.hideVideo() && (
        <div
          className={landscape ? styles.playerLandscape : styles.playerPortrait}
          style={{
            width: maxWidth,
            height: maxHeight,
            paddingTop: topPadding,
          }}
        >
          {AppPlayerFactory.createPlayerView(
            player,
            slot.key,
            c.orientation,
            maxWidth,
            Math.max(0, maxHeight - topPadding),
          ).render()}
        </div>
      )}
      {page.buildVideoViews(c, index, item)}
    </div>
  );
}
