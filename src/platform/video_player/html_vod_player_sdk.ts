import { HtmlVodPlayer } from './html_vod_player';
import { VodPreloadService } from './vod_preload';
import type { VodPlayer, VodPlayerSdk, VodPreloadCallbacks } from './vod_player';

/**
 * The player service of the browser and the Android web view. Played and preloaded media live in the
 * browser's HTTP cache, which the browser sizes and places itself: the cache settings are kept for
 * what reads them, not applied.
 */
export class HtmlVodPlayerSdk implements VodPlayerSdk {
  maxCacheMegabytes = 0;
  cacheFolder = '';

  constructor(private readonly preloads = new VodPreloadService()) {}

  createVodPlayer(): VodPlayer {
    return new HtmlVodPlayer();
  }

  setGlobalMaxCacheSize(megabytes: number): Promise<void> {
    this.maxCacheMegabytes = megabytes;
    return Promise.resolve();
  }

  setGlobalCacheFolderPath(folder: string): Promise<void> {
    this.cacheFolder = folder;
    return Promise.resolve();
  }

  /** The web view turns with the window; there is no sensor service to start. */
  startVideoOrientationService(): Promise<void> {
    return Promise.resolve();
  }

  startPreload(
    url: string,
    megabytes: number,
    preferredResolution: number,
    callbacks: VodPreloadCallbacks,
  ): Promise<number> {
    return Promise.resolve(this.preloads.start(url, megabytes, preferredResolution, callbacks));
  }

  stopPreload(taskId: number): Promise<void> {
    this.preloads.stop(taskId);
    return Promise.resolve();
  }
}
