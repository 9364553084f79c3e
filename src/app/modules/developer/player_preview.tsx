/**
 * A developer preview of the video player, served by the dev server at
 * /src/app/modules/developer/player_preview.html: one host plays the local portal's clips (MP4 and HLS)
 * through the player layer and shows what the player reports.
 */
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { usePageController } from '#/platform/controller';
import { startScreenAdaptation, w } from '#/platform/screen';
import { initEnvConfig } from '#/app/data/env_file';
import { AppPlayerFactory } from '#/app/components/player/app_player_factory';
import { PlayerPreviewController, previewClips } from './player_preview_controller';

function Button({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ margin: 4, padding: '6px 10px', fontSize: 14 }}>
      {label}
    </button>
  );
}

function Row({ label, value, testId }: { label: string; value: ReactNode; testId: string }) {
  return (
    <div style={{ fontSize: 14, margin: '4px 12px' }}>
      {label}：<span data-testid={testId}>{value}</span>
    </div>
  );
}

function PlayerPreview() {
  const c = usePageController(PlayerPreviewController, () => new PlayerPreviewController());
  const player = c.xPlayerController;
  const { progressInfo: info, videoSizeInfo: size } = player;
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

function Shell() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Button label={open ? '关闭播放器' : '打开播放器'} onTap={() => setOpen(!open)} />
      {open && <PlayerPreview />}
    </>
  );
}

async function start(): Promise<void> {
  await initEnvConfig('prod');
  startScreenAdaptation();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<Shell />);
}

void start();
