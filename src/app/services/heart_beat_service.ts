import { AppLogger } from '#/app/core/logger/app_logger';
import { Controller } from '#/platform/controller';
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '#/platform/lifecycle/app_lifecycle';

export interface HeartBeatSubscriber {
  onHeartBeat(): void;
}

const PERIOD_MS = 60_000;

/** Beats every 60 s in the foreground and once more when the app goes to the background. */
export class HeartBeatService extends Controller {
  timer: ReturnType<typeof setInterval> | null = null;
  /** A subscriber adds itself when it starts and removes itself when it closes. */
  readonly subscribers: HeartBeatSubscriber[] = [];

  private readonly lifecycleObserver: AppLifecycleObserver = (state) =>
    this.didChangeAppLifecycleState(state);

  constructor(private readonly lifecycle: AppLifecycle = appLifecycle) {
    super();
  }

  override onInit(): void {
    this.start();
    this.lifecycle.addObserver(this.lifecycleObserver);
    super.onInit();
  }

  override onClose(): void {
    this.lifecycle.removeObserver(this.lifecycleObserver);
    this.cancel();
    super.onClose();
  }

  /** Starts the timer unless one is running. */
  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.beat(), PERIOD_MS);
  }

  cancel(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  removeSubscriber(subscriber: HeartBeatSubscriber): void {
    const index = this.subscribers.indexOf(subscriber);
    if (index >= 0) this.subscribers.splice(index, 1);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.cancel();
      this.beat();
    } else if (state === 'resumed') {
      this.start();
    }
  }

  // Over a copy, so a subscriber may remove itself during the beat. A failing subscriber ends
  // this beat only; the timer keeps running.
  private beat(): void {
    try {
      for (const subscriber of [...this.subscribers]) subscriber.onHeartBeat();
    } catch (error) {
      AppLogger.e(`beat failed: ${String(error)}`, { tag: 'HeartBeatService' });
    }
  }
}
