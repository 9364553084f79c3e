import { deleteInstance, startInstance, type RegistryLifecycle } from '#/platform/registry';

type Phase = 'created' | 'initialized' | 'ready' | 'closed';

/** Marks a controller whose `onReady` is run by the view that shows it, after its first render. */
export const readyOnRender = Symbol('controller.readyOnRender');

/**
 * Base of screen controllers and services: state lives in fields, `update()` asks the bound views
 * to rebuild. The registry starts it (`onInit`) and deletes it (`onClose`); `onReady` follows once
 * the first frame is out.
 */
export abstract class Controller implements RegistryLifecycle {
  [readyOnRender] = false;
  private phase: Phase = 'created';
  private revision = 0;
  private readonly listeners = new Set<(transition: boolean) => void>();

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.phase === 'closed';
  }

  /** Asks every subscribed view to rebuild at once. Does nothing once closed. */
  update(): void {
    this.notify(false);
  }

  /**
   * Asks the views to rebuild as a transition: React may pause that render for input and keeps the
   * screen as it was until it is done. For what arrives from a load, never for what a tap shows.
   */
  updateAsTransition(): void {
    this.notify(true);
  }

  /** Changes with every `update()`: the snapshot views compare. */
  get version(): number {
    return this.revision;
  }

  /** The listener hears whether the update may wait as a transition. */
  readonly subscribe = (listener: (transition: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(transition: boolean): void {
    if (this.phase === 'closed') return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener(transition);
  }

  [startInstance](): void {
    if (this.phase !== 'created') return;
    this.phase = 'initialized';
    this.onInit();
    if (!this[readyOnRender]) setTimeout(() => this.markReady(), 0);
  }

  /** Runs `onReady` once, after `onInit` and unless closed. */
  markReady(): void {
    if (this.phase !== 'initialized') return;
    this.phase = 'ready';
    this.onReady();
  }

  [deleteInstance](): void {
    if (this.phase === 'closed') return;
    const started = this.phase !== 'created';
    this.phase = 'closed';
    this.listeners.clear();
    if (started) this.onClose();
  }
}
