/**
 * A developer preview of the video player, served by the dev server at
 * /src/app/modules/developer/player_preview.html: one host plays the local portal's clips (MP4 and HLS)
 * through the player layer and shows what the player reports.
 */
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { usePageController } from '#/platform/controller';
import { startScreenAdaptation, w } from '#/platform/screen';
import { registerAppData } from '#/app/data/app_data';
import { initEnvConfig } from '#/app/data/env_file';
import { AppPlayerFactory } from '#/app/components/player/app_player_factory';
import { GameMultimediaCarousel } from '#/app/components/game_media/game_multimedia_carousel';
import type { CarouselNavigation } from '#/app/components/game_media/multimedia_carousel_controller';
import {
  PictureGalleryVm,
  PictureResourceVm,
  VideoResourceVm,
  type GameMultimediaCarouselVm,
} from '#/app/data/models/view/game_vm';
import type { VideoVm } from '#/app/data/models/view/video_vm';
import { appSettings } from '#/app/settings';
import { PlayerPreviewController, previewClips } from './player_preview_controller';

function Button({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ margin: 4, padding: '6px 10px', fontSize: 14 }}>
      {label}
    </button>
  );
}

/**
 * The value may be any node, which lets the progress row nest a span with raw milliseconds. The
 * test id sits on the inner span, so text read through it leaves out the label.
 */
function Row({ label, value, testId }: { label: string; value: ReactNode; testId: string }) {
  return (
    <div style={{ fontSize: 14, margin: '4px 12px' }}>
      {label}：<span data-testid={testId}>{value}</span>
    </div>
  );
}

function PlayerPreview() {
  // This component has no state of its own: the rows and button labels below are read from the
  // controller and its player on each render.
  const c = usePageController(PlayerPreviewController, () => new PlayerPreviewController());
  const player = c.xPlayerController;
  const { progressInfo: info, videoSizeInfo: size } = player;
  // The outer box and the player view take the same numbers, so they must come from one place to
  // stay the same size.
  const box = { width: w(375), height: w(375) };
  return (
    <div>
      <div
        style={{
          ...box,
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        onClick={() => {
          c.cleanIdleTime();
          c.switchControllerHideState();
        }}
      >
        {AppPlayerFactory.createPlayerView(player, c.playerKey, 'portrait', box.width, box.height).render()}
      </div>
      <Row label="片段" value={previewClips[c.clipIndex]?.name} testId="clip" />
      <Row label="状态" value={c.playState()} testId="state" />
      <Row label="首帧" value={c.waitingFirstFrame ? '等待中' : '已显示'} testId="first-frame" />
      <Row
        label="进度"
        value={
          <span data-position-ms={info.positionMs} data-duration-ms={info.durationMs}>
            {info.positionText} / {info.durationText}
          </span>
        }
        testId="progress"
      />
      <Row label="尺寸" value={size.width > 0 ? `${size.width}×${size.height}` : '未知'} testId="size" />
      <Row label="播完次数" value={c.playEnds} testId="ends" />
      <Row label="控件" value={c.isControllerHidden ? '隐藏' : '显示'} testId="controls" />
      <div style={{ margin: 8 }}>
        {previewClips.map((clip, index) => (
          <Button key={clip.path} label={clip.name} onTap={() => void c.playClip(index)} />
        ))}
        <Button label={c.isPaused() ? '播放' : '暂停'} onTap={() => void c.switchPlayState()} />
        <Button label={c.isMute ? '打开声音' : '静音'} onTap={() => void c.switchMute()} />
        <Button label="跳到 00:02" onTap={() => void c.seekToTime(2000)} />
      </div>
    </div>
  );
}

function sampleCarousel(): GameMultimediaCarouselVm {
  // Read when the sample is built, not at module load. By then start has finished initEnvConfig,
  // since rendering begins only afterwards.
  const web = appSettings().portalSiteUrl;
  const video: VideoVm = {
    id: 'preview',
    title: '预览视频',
    coverUrl: `${web}/media/art/shot/1001-1.svg`,
    duration: 3,
    displayTime: '',
    sources: [{ url: `${web}/media/video/clip_landscape.mp4`, isPortrait: false }],
    hasLiked: false,
    likeCount: 0,
    commentSid: '',
    commentCount: 0,
    pageUrl: '',
    blockType: '',
  };
  // Gives the files 1001-1.svg to 1001-3.svg; the first is also the video's cover.
  const pictures = [1, 2, 3].map((n) => new PictureResourceVm(`${web}/media/art/shot/1001-${n}.svg`));
  return {
    gameId: '1001',
    gameName: '预览游戏',
    cover: video.coverUrl,
    resources: [new VideoResourceVm('视频', video), new PictureGalleryVm('相册', pictures)],
  };
}

/** Records what the carousel would open. */
function CarouselPreview() {
  const [opened, setOpened] = useState('');
  // Kept in state so that the carousel receives the same object on each render, although every
  // call to it sets opened and renders this component again. Nothing is really opened;
  // openGameVideo returns a settled promise so a caller can still wait on it.
  const [navigation] = useState<CarouselNavigation>(() => ({
    openGallery: (gallery, index) => setOpened(`图集 ${gallery.list.length} 张，第 ${index} 张`),
    openGameVideo: (vm, initDuration) => {
      setOpened(`全屏 ${vm.gameName} ${initDuration}`);
      return Promise.resolve();
    },
  }));
  // The function itself is passed, not its result, so later renders do not build the sample again.
  const [vm] = useState(sampleCarousel);
  return (
    <div>
      <GameMultimediaCarousel carouselVm={vm} navigation={navigation} />
      <Row label="打开" value={opened} testId="opened" />
    </div>
  );
}

function Shell() {
  // Closing removes PlayerPreview from the tree instead of hiding it, so each reopening mounts it
  // afresh.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Button label={open ? '关闭播放器' : '打开播放器'} onTap={() => setOpen(!open)} />
      {open && <PlayerPreview />}
    </>
  );
}

/**
 * The order matters: rendering waits for the environment settings, and screen adaptation starts
 * before it because the views call w while they render.
 */
async function start(): Promise<void> {
  registerAppData();
  await initEnvConfig('prod');
  startScreenAdaptation();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // Only ?view=carousel selects the carousel; a missing parameter or any other value shows the
  // player.
  const carousel = new URLSearchParams(document.location.search).get('view') === 'carousel';
  createRoot(root).render(carousel ? <CarouselPreview /> : <Shell />);
}

// Nothing catches a rejection here, so a failed setup or a missing #root surfaces as an unhandled
// rejection and the page stays empty.
void start();
