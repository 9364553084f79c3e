/**
 * The on-demand video player the app drives: one `VodPlayer` per screen player, a process-wide cache and
 * preload service. Positions and durations cross this boundary in seconds (fractional).
 */

/** Codes of the player's event reports (the "event" key). */
export const VodEvent = {
  playBegin: 2004,
  firstFrame: 2003,
  progress: 2005,
  playEnd: 2006,
  loading: 2007,
  networkError: -2301,
} as const;

/** Keys of event and network-status reports. */
export const VodReportKey = {
  event: 'event',
  message: 'EVT_MSG',
  progress: 'EVT_PLAY_PROGRESS',
  duration: 'EVT_PLAY_DURATION',
  playable: 'EVT_PLAYABLE_DURATION',
  videoWidth: 'VIDEO_WIDTH',
  videoHeight: 'VIDEO_HEIGHT',
  netSpeed: 'NET_SPEED',
  online: 'NET_ONLINE',
  netType: 'NET_TYPE',
} as const;

export type VodReport = Readonly<Record<string, unknown>>;

export type VodPlayerState = 'idle' | 'playing' | 'paused' | 'buffering' | 'stopped' | 'failed' | 'disposed';

export interface VodPlayer {
  /** Network status and video size, about once a second while a video is loaded. Answers an unsubscribe. */
  onNetStatus(listener: (report: VodReport) => void): () => void;
  /** Event reports: each carries "event" and the keys of its code. Answers an unsubscribe. */
  onPlayerEvent(listener: (report: VodReport) => void): () => void;
  /** Prepares the player; `startVodPlay` called earlier waits for it. */
  initialize(onlyAudio: boolean): Promise<void>;
  startVodPlay(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** Seconds from the start. */
  seek(seconds: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  setMute(mute: boolean): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  setAutoPlay(autoPlay: boolean): Promise<void>;
  getState(): VodPlayerState;
  /** Shows the video inside `container` until the answered function is called. */
  attachTexture(container: HTMLElement): () => void;
  /** Ends the player and its report streams. */
  dispose(): Promise<void>;
}

export interface VodPreloadCallbacks {
  onComplete(taskId: number, url: string): void;
  onError(taskId: number, url: string, code: number, message: string): void;
}

export interface VodPlayerSdk {
  createVodPlayer(): VodPlayer;
  setGlobalMaxCacheSize(megabytes: number): Promise<void>;
  setGlobalCacheFolderPath(folder: string): Promise<void>;
  startVideoOrientationService(): Promise<void>;
  /** Fetches the first `megabytes` of a video; `preferredResolution` -1 takes the default variant. */
  startPreload(
    url: string,
    megabytes: number,
    preferredResolution: number,
    callbacks: VodPreloadCallbacks,
  ): Promise<number>;
  stopPreload(taskId: number): Promise<void>;
}
