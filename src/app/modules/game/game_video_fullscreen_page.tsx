/*
 * Draws the fullscreen video screen: the player fills the area and the controls lie over it while
 * the controller says they are shown. The page creates the controller from its route, and the
 * build methods read the controller's state and pass taps back to it. A tap on the screen toggles
 * the controls and an idle period hides them, so buttons and the bottom area keep their clicks to
 * themselves.
 */
import type { ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { h, r, useScreenScale, w } from '#/platform/screen';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { SvgImage } from '#/app/core/components/svg_image';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle, RegularTextStyle } from '#/app/values/text_styles';
import { AppStaticPage } from '#/app/components/app_static_page';
import { AppText } from '#/app/components/app_text';
import { IdleListener } from '#/app/components/idle_listener';
import { AppPlayerFactory } from '#/app/components/player/app_player_factory';
import { SeekSlider } from '#/app/components/player/seek_slider';
import { GameVideoFullscreenController } from './game_video_fullscreen_controller';
import styles from './game_video_fullscreen_page.module.css';

/**
 * Five seconds without activity, after which the controls are hidden.
 */
const CONTROLS_IDLE_MS = 5000;

/**
 * Shared by all the buttons of the controls. The label is the only spoken name, since the content
 * is just an icon.
 */
function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      className={styles.icon}
      onClick={(event) => {
        // Without this the click would also reach the screen's handler, and pressing a button
        // would hide the controls.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/**
 * A component of its own because useScreenScale is a hook and may not be called from the page's
 * class methods.
 */
function FullscreenBody({ page, c }: { page: GameVideoFullscreenPage; c: GameVideoFullscreenController }) {
  const scale = useScreenScale();
  // The design size times its scale gives the real size for the player; a design width of 800 at a
  // scale of 1.25 gives 1000. Width and height have separate scales.
  const width = scale.designWidth * scale.scaleWidth;
  const height = scale.designHeight * scale.scaleHeight;
  return (
    <div
      className={styles.screen}
      data-testid="game-video-fullscreen"
      data-controls={c.isControlsShown ? 'shown' : 'hidden'}
      onClick={() => c.switchControlsShown()}
    >
      <IdleListener
        idleTime={CONTROLS_IDLE_MS}
        onIdle={() => c.hideControls()}
        child={
          <>
            <div className={styles.player} data-testid="game-video-player">
              {AppPlayerFactory.createPlayerView(
                c.xPlayerController,
                c.playerKey,
                'portrait',
                width,
                height,
              ).render()}
            </div>
            {c.isControlsShown && page.buildVideoController(c)}
          </>
        }
      />
    </div>
  );
}

export class GameVideoFullscreenPage extends AppStaticPage<GameVideoFullscreenController> {
  createController(): GameVideoFullscreenController {
    // The cast has no effect at run time: a route must really have been passed to the page,
    // because the controller reads the video and start position from it in onInit.
    return new GameVideoFullscreenController(this.route as Route);
  }

  override get isEmbedded(): boolean {
    return true;
  }

  /**
   * Black, so that areas the video leaves uncovered do not stand out.
   */
  override getBackgroundColor(): string {
    return '#000000';
  }

  buildContent(c: GameVideoFullscreenController): ReactNode {
    return <FullscreenBody page={this} c={c} />;
  }

  /**
   * Rendered only while the controls are shown; hiding them removes these elements altogether, so
   * they can hold no state that has to survive.
   */
  buildVideoController(c: GameVideoFullscreenController): ReactNode {
    return (
      <div
        className={styles.controls}
        style={{ left: w(80), right: w(80), paddingTop: h(16), paddingBottom: h(12) }}
        data-testid="game-video-controls"
      >
        {this.buildGameHeader(c)}
        <div className={styles.grow} />
        {this.buildBottomController(c)}
      </div>
    );
  }

  /**
   * Only the back button stops its click. A tap on the cover or the name bubbles up and toggles
   * the controls like a tap on the video.
   */
  buildGameHeader(c: GameVideoFullscreenController): ReactNode {
    return (
      <div className={styles.row} style={{ gap: w(8) }}>
        <IconButton label="返回" onTap={() => c.close()}>
          <SvgImage path="assets/images/common/btn_back.svg" width={40} height={40} color="#FFFFFF" />
        </IconButton>
        <div className={styles.cover} style={{ width: 40, height: 40, borderRadius: r(4) }}>
          <AppNetworkImage url={c.data.cover} width={40} height={40} fit="cover" />
        </div>
        <div className={styles.grow}>
          <AppText
            text={c.data.gameName}
            style={MediumTextStyle({ fontSize: AppFontSize.size16, color: '#FFFFFF' })}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      </div>
    );
  }

  /**
   * Stops clicks for the whole area, so dragging the slider or missing a button by a little does
   * not hide the controls.
   */
  buildBottomController(c: GameVideoFullscreenController): ReactNode {
    return (
      <div onClick={(event) => event.stopPropagation()}>
        {this.buildProgressInfo(c)}
        {this.buildControllBar(c)}
      </div>
    );
  }

  /**
   * Both time texts come from one progress object read during rendering, so they are as recent as
   * the last render. The slider gets the controller itself, as it needs more than the texts.
   */
  buildProgressInfo(c: GameVideoFullscreenController): ReactNode {
    const info = c.xPlayerController.progressInfo;
    const time = RegularTextStyle({ fontSize: AppFontSize.size12, color: '#FFFFFF' });
    return (
      <div className={styles.row} style={{ gap: w(10) }}>
        <span style={time} data-testid="game-video-position">
          {info.positionText}
        </span>
        <SeekSlider c={c} className={styles.slider} label="播放进度" />
        <span style={time} data-testid="game-video-duration">
          {info.durationText}
        </span>
      </div>
    );
  }

  /**
   * Leaving fullscreen here and the back button in the header both call the same close method, so
   * there is one way out to maintain.
   */
  buildControllBar(c: GameVideoFullscreenController): ReactNode {
    // Read once, so that the label and the icon of the button agree within a render. Both name the
    // action a tap will perform: while playing they offer pause.
    const playing = c.isPlaying();
    return (
      <div className={styles.row} style={{ marginTop: h(8), gap: w(16) }}>
        <IconButton label={playing ? '暂停' : '播放'} onTap={() => void c.switchPlayState()}>
          <SvgImage
            path={playing ? 'assets/images/player/ic_pause.svg' : 'assets/images/player/ic_play.svg'}
            width={28}
            height={28}
          />
        </IconButton>
        <div className={styles.grow} />
        <IconButton label={c.isMuted ? '打开声音' : '静音'} onTap={() => c.switchVolume()}>
          <SvgImage
            path={
              c.isMuted ? 'assets/images/player/ic_volume_mute.svg' : 'assets/images/player/ic_volume.svg'
            }
            width={24}
            height={24}
          />
        </IconButton>
        <IconButton label="退出全屏" onTap={() => c.close()}>
          <SvgImage path="assets/images/player/ic_fullscreen_exit.svg" width={24} height={24} />
        </IconButton>
      </div>
    );
  }
}

/** The route's screen. */
export function GameVideoFullscreenScreen({ route }: { route: Route }) {
  // Makes a new page object at each render, so anything that must outlast a render belongs in the
  // controller and not in a field of the page.
  return new GameVideoFullscreenPage(route).render();
}
