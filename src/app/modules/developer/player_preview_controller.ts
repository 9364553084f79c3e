/*
 * Drives a preview of the video player: it starts the first clip once the player is ready, keeps
 * flags and counters for the view, and calls update after changing them. Control runs from
 * onPlayerInitCompleted through playClip to onPlayStarted, which clears the waiting flag and
 * preloads the following clip.
 */
import { Controller } from '#/platform/controller';
import { appSettings } from '#/app/settings';
import { AppPlayerFactory } from '#/app/components/player/app_player_factory';
import { BaseVideoController } from '#/app/components/player/base_video_controller';

export interface PreviewClip {
  name: string;
  path: string;
}

/** The local portal's clips. */
export const previewClips: readonly PreviewClip[] = [
  { name: 'MP4 竖屏', path: '/media/video/clip_portrait.mp4' },
  { name: 'MP4 横屏', path: '/media/video/clip_landscape.mp4' },
  { name: 'HLS 竖屏', path: '/media/video/hls/portrait.m3u8' },
];

/** A host of one player that plays the portal's clips one at a time and preloads the next. */
export class PlayerPreviewController extends BaseVideoController(Controller) {
  clipIndex = 0;
  waitingFirstFrame = true;
  progressReports = 0;
  playEnds = 0;
  isMute = false;

  clipUrl(index: number): string {
    return `${appSettings().portalSiteUrl}${previewClips[index]?.path ?? ''}`;
  }

  override onPlayerInitCompleted(): void {
    void this.playClip(0);
  }

  async playClip(index: number): Promise<void> {
    this.clipIndex = index;
    this.waitingFirstFrame = true;
    this.update();
    // The waiting state is published before this stop, so the view can show it while both awaits
    // run; the new clip starts only after the stop has settled.
    await this.stopVideo();
    await this.playVideo(this.clipUrl(index));
  }

  override onPlayStarted(): void {
    this.waitingFirstFrame = false;
    this.update();
    // The remainder wraps the list: with 3 clips and index 2 playing, (2 + 1) % 3 gives 0, so the
    // first clip is preloaded.
    void AppPlayerFactory.createPreloader().preload(this.clipUrl((this.clipIndex + 1) % previewClips.length));
  }

  override onPlaying(): void {
    this.progressReports += 1;
    this.update();
  }

  override onPlayEnd(): void {
    this.playEnds += 1;
    this.update();
  }

  override onSizedChanged(): void {
    this.update();
  }

  async switchMute(): Promise<void> {
    this.isMute = !this.isMute;
    await this.setMute(this.isMute);
    this.update();
  }

  playState(): string {
    if (this.isPlaying()) return '播放中';
    if (this.isPaused()) return '已暂停';
    if (this.isLoading()) return '缓冲中';
    return '未播放';
  }
}
