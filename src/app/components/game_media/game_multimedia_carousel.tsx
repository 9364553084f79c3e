/*
 * Shows a game's videos and pictures as a swiped strip with an optional tab bar, and draws the
 * video's controls over the player. One controller per mounted carousel holds the state: the views
 * read it while rendering and send taps, drags and page positions back to it. The controller is
 * created at the first render, registered in an effect, and then given a way to move the pager.
 * Until its player exists, an empty box of the right height holds the place.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useController } from '#/platform/controller';
import { registry } from '#/platform/registry';
import { w } from '#/platform/screen';
import { NetworkImage, PLACEHOLDER } from '#/app/core/components/network_image';
import { Pager, PagerSlide } from '#/app/core/components/pager/pager';
import { usePager } from '#/app/core/components/pager/use_pager';
import { SvgImage } from '#/app/core/components/svg_image';
import {
  PictureResourceVm,
  VideoResourceVm,
  type GameMultimediaCarouselVm,
} from '#/app/data/models/view/game_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppPlayerFactory } from '#/app/components/player/app_player_factory';
import { IdleListener } from '#/app/components/idle_listener';
import { useRouteVisibility } from '#/app/components/use_route_visibility';
import { CarouselTabController } from './carousel_tab_controller';
import { MultimediaCarouselController, type CarouselNavigation } from './multimedia_carousel_controller';
import styles from './game_multimedia_carousel.module.css';

/**
 * Milliseconds without activity before the player's controls hide themselves.
 */
const CONTROLS_IDLE_MS = 5000;
/** Space above and below the tab bar in its band, in design points. */
const BAND_MARGIN = 6;

/**
 * Counts up for the life of the page, so two carousels mounted together, such as two game pages on
 * the stack, register under different tags.
 */
let carouselTags = 0;

/**
 * The media header of a game's detail tab: the game's video (muted, inline) and pictures in a
 * horizontally swiped strip whose height follows the item on show.
 */
export function GameMultimediaCarousel({
  carouselVm,
  navigation,
}: {
  carouselVm: GameMultimediaCarouselVm;
  navigation: CarouselNavigation;
}) {
  // The initialiser runs for the first render and not on later ones, so a new `carouselVm` or
  // `navigation` prop does not replace the controller. Showing another game takes a fresh mount,
  // for instance by a changed key.
  const [controller] = useState(() => {
    const created = new MultimediaCarouselController(carouselVm, navigation);
    // Tabs count the entries of `resources`, while the strip pages over `flatResources`: an index
    // into one is not an index into the other.
    created.setTabController(new CarouselTabController(carouselVm.resources.length));
    return { created, tag: `carousel-${++carouselTags}` };
  });
  // Registration is a side effect, so it waits for the mount and is undone at unmount under the
  // same tag. `controller` keeps its identity, so this does not run again on redraws.
  useEffect(() => {
    const { created, tag } = controller;
    registry.put(MultimediaCarouselController, created, { tag });
    return () => void registry.delete(MultimediaCarouselController, tag, { force: true });
  }, [controller]);
  const c = useController(controller.created);
  // The pager reports its position to the controller, which thereby learns of swipes. This and the
  // other hooks stay above the early return below, as React needs the same hooks in the same order
  // at each render.
  const pager = usePager({ axis: 'x', onPosition: (page) => c.onPageScrolled(page) });
  const { api } = pager;
  useEffect(() => {
    if (!api) return;
    // The way back, from the controller to the strip. The pager belongs to this component's hook,
    // so the `dispose` handed over has nothing to release.
    controller.created.attachPager({ jumpToPage: (index) => api.scrollTo(index, true), dispose: () => {} });
  }, [api, controller]);
  // The controller starts with the effect above: nothing of the player is read before that.
  if (!c._xPlayerController) return <div style={{ height: c.carouselHeight }} className={styles.carousel} />;

  // Decides the layout: with two or more entries a band under the strip holds the tabs and the
  // counter; with fewer there is no band and the counter lies in the strip.
  const entries = c.carouselVm.resources.length;
  // Undefined for an empty list, which then fails the picture test below and shows no counter.
  const current = c.flatResources[c.currentIndex];
  const counter = current instanceof PictureResourceVm ? <Counter controller={c} /> : null;
  // Videos come first: a picture's place among the pictures is its index less theirs.
  const firstPicture = c.flatResources.length - c.getGalleryCount();
  return (
    <div className={styles.carousel} data-testid="game-media-carousel">
      <div className={styles.stage} style={{ height: c.carouselHeight }} data-testid="carousel-strip">
        <Pager pager={pager} axis="x">
          {c.flatResources.map((item, index) => (
            <PagerSlide key={index}>
              {item instanceof VideoResourceVm ? (
                <VideoPage controller={c} item={item} index={index} />
              ) : (
                <button
                  type="button"
                  className={styles.picture}
                  aria-label={`第${index - firstPicture + 1}张，共${c.getGalleryCount()}张`}
                  onClick={() => c.openGallery()}
                >
                  <NetworkImage
                    url={item.url}
                    placeholder={PLACEHOLDER}
                    fit="contain"
                    width={w(375)}
                    height={c.carouselHeight}
                  />
                </button>
              )}
            </PagerSlide>
          ))}
        </Pager>
        {entries < 2 && counter}
      </div>
      {entries >= 2 && (
        // The tab bar sits in a band of its own under the strip, so it covers neither the player's
        // controls nor the bottom of a picture.
        <div className={styles.band} style={{ height: c.tabTextHeight + w(8) + 2 * w(BAND_MARGIN) }}>
          <TabBar controller={c} />
          {counter}
        </div>
      )}
    </div>
  );
}

/**
 * The gallery index counts from 0 and covers pictures alone, so the first of three pictures reads
 * "1/3".
 */
function Counter({ controller: c }: { controller: MultimediaCarouselController }) {
  return (
    <div
      className={styles.counter}
      style={RegularTextStyle({ fontSize: AppFontSize.size10, color: '#ffffff' })}
    >
      {c.getGalleryIndex() + 1}/{c.getGalleryCount()}
    </div>
  );
}

function TabBar({ controller: c }: { controller: MultimediaCarouselController }) {
  const tabs = c.tabController;
  return (
    <div className={styles.tabBar} style={{ height: c.tabTextHeight + w(8) }} role="tablist">
      {c.getTabNames().map((name, index) => {
        // Taken from the tab controller, not from the page on show, since several pages may belong
        // to one tab.
        const selected = tabs?.index === index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? styles.selectedTab : styles.tab}
            style={RegularTextStyle({
              fontSize: AppFontSize.size10,
              color: selected ? '#000000' : '#ffffff',
            })}
            onClick={() => tabs?.select(index)}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The cover lies under the player and is made transparent, not removed, while the player shows.
 * When the player goes, the cover is there again without being mounted anew.
 */
function VideoPage({
  controller: c,
  item,
  index,
}: {
  controller: MultimediaCarouselController;
  item: VideoResourceVm;
  index: number;
}) {
  const showPlayer = c.showPlayer(index);
  return (
    <div className={styles.videoPage}>
      <div className={styles.cover} style={{ opacity: showPlayer ? 0 : 1 }}>
        <NetworkImage
          url={item.video.coverUrl}
          placeholder={PLACEHOLDER}
          fit="cover"
          width={w(375)}
          height={c.carouselHeight}
        />
      </div>
      {showPlayer && <PlayerPage controller={c} item={item} />}
    </div>
  );
}

/**
 * Mounted while the controller wants the player on this page. A tap on the box switches the
 * controls, which then hide again after the idle time.
 */
function PlayerPage({
  controller: c,
  item,
}: {
  controller: MultimediaCarouselController;
  item: VideoResourceVm;
}) {
  // `box` is the ref for the player's element; it serves the visibility callback and the measuring
  // below.
  const { box } = useRouteVisibility((visible) => c.onVisibilityChanged(visible));
  // Zero by zero until the effect has measured the element, so the first player view is created
  // with that size and the next one with the real size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Where the browser has no ResizeObserver, the single measurement above stands and later
    // changes of size are not followed.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [box]);
  const player = c.xPlayerController;
  return (
    <div
      ref={box}
      className={styles.player}
      data-testid="carousel-player"
      onClick={() => c.switchShowController()}
    >
      {AppPlayerFactory.createPlayerView(player, c.playerKey, 'portrait', size.width, size.height).render()}
      {c.showController && (
        <IdleListener
          idleTime={CONTROLS_IDLE_MS}
          onIdle={() => c.hideController()}
          child={<Controls controller={c} item={item} />}
        />
      )}
    </div>
  );
}

function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      className={styles.iconButton}
      onClick={(event) => {
        // The buttons lie inside the player's box: without this, a tap on one would bubble up and
        // switch the controls as well.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

function Controls({
  controller: c,
  item,
}: {
  controller: MultimediaCarouselController;
  item: VideoResourceVm;
}) {
  // The slider runs from 0 to 1 and shows the controller's progress. Dragging sends each new value
  // to `dragProgress`; the seek waits until the pointer or the key is released, so a drag across
  // the bar ends in one seek and not in one per step. Half way along, the value sent is 0.5. The
  // row stops clicks from bubbling, so a touch on the slider or the time leaves the controls on
  // show.
  const info = c.xPlayerController.progressInfo;
  const paused = c.isPaused();
  return (
    <div className={styles.controls}>
      <div className={styles.centre}>
        <IconButton label={paused ? '播放' : '暂停'} onTap={() => void c.switchPlayState()}>
          <SvgImage
            path={paused ? 'assets/images/player/ic_pause.svg' : 'assets/images/player/ic_play.svg'}
            width={w(40)}
            height={w(40)}
          />
        </IconButton>
      </div>
      <div className={styles.bottomRow} onClick={(event) => event.stopPropagation()}>
        <input
          type="range"
          aria-label="播放进度"
          className={styles.slider}
          min={0}
          max={1}
          step={0.001}
          value={info.progress}
          onChange={(event) => c.dragProgress(Number(event.target.value))}
          onPointerUp={(event) => void c.seekToPercent(Number(event.currentTarget.value))}
          onKeyUp={(event) => void c.seekToPercent(Number(event.currentTarget.value))}
        />
        <span
          className={styles.time}
          style={MediumTextStyle({ fontSize: AppFontSize.size10, color: '#ffffff' })}
          data-testid="carousel-time"
        >
          {info.positionText}/{info.durationText}
        </span>
        <IconButton label={c.isMute ? '打开声音' : '静音'} onTap={() => c.updateMute()}>
          <SvgImage
            path={c.isMute ? 'assets/images/player/ic_volume_mute.svg' : 'assets/images/player/ic_volume.svg'}
            width={w(20)}
            height={w(20)}
          />
        </IconButton>
        <IconButton label="全屏" onTap={() => void c.enterFullScreen(item)}>
          <SvgImage path="assets/images/player/ic_fullscreen.svg" width={w(20)} height={w(20)} />
        </IconButton>
      </div>
    </div>
  );
}
