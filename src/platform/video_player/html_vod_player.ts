import Hls from 'hls.js';
import { isHlsUrl } from './hls_url';
import { readNetworkStatus } from './network_status';
import { VodEvent, VodReportKey, type VodPlayer, type VodPlayerState, type VodReport } from './vod_player';

type Listener = (report: VodReport) => void;

const NET_STATUS_INTERVAL_MS = 1000;

/**
 * A VOD player over one `<video>` element, with hls.js for HLS where the browser lacks it. Looping is
 * done here, not by the element, so that the end of every round is reported.
 */
export class HtmlVodPlayer implements VodPlayer {
  readonly video: HTMLVideoElement;
  private hls: Hls | undefined;
  private state: VodPlayerState = 'idle';
  private loop = false;
  private autoPlay = false;
  private firstFrameReported = false;
  private playBeginReported = false;
  private netTimer: ReturnType<typeof setInterval> | undefined;
  private readonly eventListeners = new Set<Listener>();
  private readonly netListeners = new Set<Listener>();
  private readonly elementEvents = new AbortController();
  private readonly ready: Promise<void>;
  private markReady: () => void = () => undefined;

  constructor(doc: Document = document) {
    this.ready = new Promise((resolve) => (this.markReady = resolve));
    const video = doc.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain';
    this.video = video;
    this.listenToElement();
  }

  onNetStatus(listener: Listener): () => void {
    this.netListeners.add(listener);
    return () => this.netListeners.delete(listener);
  }

  onPlayerEvent(listener: Listener): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  initialize(_onlyAudio: boolean): Promise<void> {
    this.markReady();
    return Promise.resolve();
  }

  async startVodPlay(url: string): Promise<void> {
    await this.ready;
    if (this.state === 'disposed') return;
    this.releaseSource();
    this.firstFrameReported = false;
    this.playBeginReported = false;
    this.state = 'buffering';
    if (isHlsUrl(url) && Hls.isSupported()) this.attachHls(url);
    else this.video.src = url;
    this.startNetStatus();
    if (this.autoPlay) this.playElement();
  }

  pause(): Promise<void> {
    if (this.state === 'playing' || this.state === 'buffering') this.state = 'paused';
    this.video.pause();
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (this.state === 'paused') this.playElement();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.state === 'disposed') return Promise.resolve();
    this.video.pause();
    this.releaseSource();
    this.state = 'stopped';
    return Promise.resolve();
  }

  seek(seconds: number): Promise<void> {
    if (Number.isFinite(seconds)) this.video.currentTime = Math.max(0, seconds);
    return Promise.resolve();
  }

  setRate(rate: number): Promise<void> {
    this.video.playbackRate = rate;
    return Promise.resolve();
  }

  setMute(mute: boolean): Promise<void> {
    this.video.muted = mute;
    return Promise.resolve();
  }

  setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
    return Promise.resolve();
  }

  setAutoPlay(autoPlay: boolean): Promise<void> {
    this.autoPlay = autoPlay;
    return Promise.resolve();
  }

  getState(): VodPlayerState {
    return this.state;
  }

  attachTexture(container: HTMLElement): () => void {
    container.appendChild(this.video);
    return () => {
      if (this.video.parentNode === container) container.removeChild(this.video);
    };
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.state = 'disposed';
    this.elementEvents.abort();
    this.eventListeners.clear();
    this.netListeners.clear();
    this.video.remove();
  }

  private attachHls(url: string): void {
    const hls = new Hls();
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) this.fail(`${data.type}: ${data.details}`);
    });
    hls.loadSource(url);
    hls.attachMedia(this.video);
    this.hls = hls;
  }

  /** Drops the current address and the element's buffers: a stopped player holds no media. */
  private releaseSource(): void {
    this.stopNetStatus();
    this.hls?.destroy();
    this.hls = undefined;
    if (this.video.hasAttribute('src')) {
      this.video.removeAttribute('src');
      this.video.load();
    }
  }

  private playElement(): void {
    this.video.play().catch((error: unknown) => {
      // Browsers refuse to start sound without a user gesture; a muted start is what they allow.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !this.video.muted) {
        this.video.muted = true;
        this.playElement();
      }
      // Any other refusal is an interrupted start (pause or a new address): the element reports the rest.
    });
  }

  private listenToElement(): void {
    const on = (type: string, handler: () => void) =>
      this.video.addEventListener(type, handler, { signal: this.elementEvents.signal });
    on('playing', () => {
      if (!this.isLive()) return;
      this.state = 'playing';
      if (!this.playBeginReported) {
        this.playBeginReported = true;
        this.emitEvent({ event: VodEvent.playBegin });
      }
      this.reportFirstFrame();
    });
    // Without auto play, or paused before it began (a preloaded neighbour), the first frame shows paused.
    on('loadeddata', () => {
      if ((!this.autoPlay || this.state === 'paused') && this.isLive()) this.reportFirstFrame();
    });
    on('pause', () => {
      if (this.state === 'playing' || this.state === 'buffering') this.state = 'paused';
    });
    on('waiting', () => {
      if (!this.isLive()) return;
      this.state = 'buffering';
      this.emitEvent({ event: VodEvent.loading });
    });
    // Progress is reported only while playing, as the vendor player does: the element also updates
    // its time on a pause, and a report then would make a host play again what it just paused.
    on('timeupdate', () => {
      if (!this.isLive() || this.video.paused) return;
      const { currentTime, duration, buffered } = this.video;
      this.emitEvent({
        event: VodEvent.progress,
        [VodReportKey.progress]: currentTime,
        [VodReportKey.duration]: Number.isFinite(duration) ? duration : 0,
        [VodReportKey.playable]: buffered.length > 0 ? buffered.end(buffered.length - 1) : 0,
      });
    });
    on('ended', () => {
      if (!this.isLive()) return;
      this.emitEvent({ event: VodEvent.playEnd });
      if (this.loop) {
        this.video.currentTime = 0;
        this.playElement();
      } else {
        this.state = 'stopped';
      }
    });
    on('error', () => {
      if (this.isLive())
        this.fail(this.video.error?.message || `media error ${this.video.error?.code ?? ''}`);
    });
    on('loadedmetadata', () => this.emitNetStatus());
    on('resize', () => this.emitNetStatus());
  }

  /** True while an address is loaded: events of a released source are not reported. */
  private isLive(): boolean {
    return this.state !== 'stopped' && this.state !== 'disposed' && this.state !== 'idle';
  }

  private reportFirstFrame(): void {
    if (this.firstFrameReported) return;
    this.firstFrameReported = true;
    this.emitEvent({ event: VodEvent.firstFrame });
  }

  private fail(message: string): void {
    this.state = 'failed';
    this.emitEvent({ event: VodEvent.networkError, [VodReportKey.message]: message });
  }

  private startNetStatus(): void {
    this.stopNetStatus();
    this.netTimer = setInterval(() => this.emitNetStatus(), NET_STATUS_INTERVAL_MS);
  }

  private stopNetStatus(): void {
    if (this.netTimer !== undefined) clearInterval(this.netTimer);
    this.netTimer = undefined;
  }

  /** Reports only once the video's size is known: a size of 0 has no aspect ratio. */
  private emitNetStatus(): void {
    const { videoWidth, videoHeight } = this.video;
    if (!this.isLive() || videoWidth <= 0 || videoHeight <= 0) return;
    const network = readNetworkStatus();
    const report: VodReport = {
      [VodReportKey.videoWidth]: videoWidth,
      [VodReportKey.videoHeight]: videoHeight,
      [VodReportKey.netSpeed]: network.speedKbps,
      [VodReportKey.online]: network.online,
      [VodReportKey.netType]: network.type,
    };
    for (const listener of [...this.netListeners]) listener(report);
  }

  private emitEvent(report: VodReport): void {
    for (const listener of [...this.eventListeners]) listener(report);
  }
}
