/*
 * Stands in for the video player and its service in tests. A player writes its calls to its own
 * list and to a log it can share with the service, which shows the order across players. Nothing
 * is played: state changes through calls or by assignment, and listeners hear only what a test
 * emits. A start waits until initialization is done, which a test can hold open.
 */
import type { VodPlayer, VodPlayerSdk, VodPlayerState, VodPreloadCallbacks, VodReport } from './vod_player';

type Listener = (report: VodReport) => void;

/**
 * A VOD player for tests: records every call as text ("seek 83", "startVodPlay <url>"), answers the state
 * it is given, and sends the reports a test hands it. `initialize` waits for `finishInit` when `holdInit` is set.
 */
export class FakeVodPlayer implements VodPlayer {
  readonly calls: string[] = [];
  state: VodPlayerState = 'idle';
  holdInit = false;
  private readonly eventListeners = new Set<Listener>();
  private readonly netListeners = new Set<Listener>();
  /**
   * Must stay above the promise: its executor runs at once and replaces this no-op. In the other
   * order the no-op would overwrite the resolver and the promise would never settle.
   */
  private initDone: () => void = () => undefined;
  private readonly initialized = new Promise<void>((resolve) => (this.initDone = resolve));

  /**
   * The service passes its own log, so calls of several players interleave in one list; a player
   * made alone gets a private one.
   */
  constructor(private readonly log: string[] = []) {}

  private record(call: string): Promise<void> {
    this.calls.push(call);
    this.log.push(call);
    return Promise.resolve();
  }

  onNetStatus(listener: Listener): () => void {
    // Subscribing is recorded too, so an expected call list has to include it.
    void this.record('onNetStatus');
    this.netListeners.add(listener);
    return () => this.netListeners.delete(listener);
  }

  onPlayerEvent(listener: Listener): () => void {
    void this.record('onPlayerEvent');
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  async initialize(onlyAudio: boolean): Promise<void> {
    await this.record(`initialize ${onlyAudio}`);
    // The promise cannot become pending again once resolved, so holdInit has to be set before the
    // first initialize.
    if (!this.holdInit) this.initDone();
    await this.initialized;
  }

  finishInit(): void {
    this.initDone();
  }

  async startVodPlay(url: string): Promise<void> {
    // A start made before initialization finishes is neither recorded nor reflected in the state
    // until then.
    await this.initialized;
    await this.record(`startVodPlay ${url}`);
    this.state = 'buffering';
  }

  pause(): Promise<void> {
    // The state changes at once and from whatever it was, with no media element event in between;
    // resume and stop do the same.
    this.state = 'paused';
    return this.record('pause');
  }

  resume(): Promise<void> {
    this.state = 'playing';
    return this.record('resume');
  }

  stop(): Promise<void> {
    this.state = 'stopped';
    return this.record('stop');
  }

  seek(seconds: number): Promise<void> {
    return this.record(`seek ${seconds}`);
  }

  setRate(rate: number): Promise<void> {
    return this.record(`setRate ${rate}`);
  }

  setMute(mute: boolean): Promise<void> {
    return this.record(`setMute ${mute}`);
  }

  setLoop(loop: boolean): Promise<void> {
    return this.record(`setLoop ${loop}`);
  }

  setAutoPlay(autoPlay: boolean): Promise<void> {
    return this.record(`setAutoPlay ${autoPlay}`);
  }

  getState(): VodPlayerState {
    return this.state;
  }

  attachTexture(container: HTMLElement): () => void {
    // Created in the container's own document; the data attribute lets a test find it.
    const texture = container.ownerDocument.createElement('video');
    texture.dataset.fakeTexture = 'true';
    container.appendChild(texture);
    return () => texture.remove();
  }

  dispose(): Promise<void> {
    this.state = 'disposed';
    // Reports emitted after this reach nobody, while the dispose call itself is still recorded.
    this.eventListeners.clear();
    this.netListeners.clear();
    return this.record('dispose');
  }

  emitEvent(report: VodReport): void {
    // Iterates over a copy, so a listener may unsubscribe or add another without changing the
    // current round.
    for (const listener of [...this.eventListeners]) listener(report);
  }

  emitNetStatus(report: VodReport): void {
    for (const listener of [...this.netListeners]) listener(report);
  }

  get subscribed(): boolean {
    return this.eventListeners.size > 0 || this.netListeners.size > 0;
  }
}

/**
 * One started preload with its arguments; the fake never calls the callbacks, so a test does that
 * itself.
 */
export interface FakePreloadTask {
  taskId: number;
  url: string;
  megabytes: number;
  preferredResolution: number;
  callbacks: VodPreloadCallbacks;
}

/** The player service for tests: `log` holds the calls of the service and of all its players in order. */
export class FakeVodPlayerSdk implements VodPlayerSdk {
  readonly log: string[] = [];
  readonly players: FakeVodPlayer[] = [];
  readonly preloads: FakePreloadTask[] = [];
  readonly stoppedPreloads: number[] = [];
  /** Players created while set wait in `initialize` for `finishInit`. */
  holdInit = false;
  private nextTaskId = 1;

  createVodPlayer(): FakeVodPlayer {
    const player = new FakeVodPlayer(this.log);
    // Copied at creation, so changing the service's flag later leaves this player as it is.
    player.holdInit = this.holdInit;
    this.players.push(player);
    return player;
  }

  get lastPlayer(): FakeVodPlayer {
    const player = this.players.at(-1);
    // Fails with a clear message when the code under test never created a player.
    if (!player) throw new Error('no player created');
    return player;
  }

  setGlobalMaxCacheSize(megabytes: number): Promise<void> {
    this.log.push(`setGlobalMaxCacheSize ${megabytes}`);
    return Promise.resolve();
  }

  setGlobalCacheFolderPath(folder: string): Promise<void> {
    this.log.push(`setGlobalCacheFolderPath ${folder}`);
    return Promise.resolve();
  }

  startVideoOrientationService(): Promise<void> {
    this.log.push('startVideoOrientationService');
    return Promise.resolve();
  }

  startPreload(
    url: string,
    megabytes: number,
    preferredResolution: number,
    callbacks: VodPreloadCallbacks,
  ): Promise<number> {
    // Ids count up from 1, so the second preload gets 2. Preloads and stops go to their own lists,
    // not to the log.
    const taskId = this.nextTaskId++;
    this.preloads.push({ taskId, url, megabytes, preferredResolution, callbacks });
    return Promise.resolve(taskId);
  }

  stopPreload(taskId: number): Promise<void> {
    this.stoppedPreloads.push(taskId);
    return Promise.resolve();
  }
}
