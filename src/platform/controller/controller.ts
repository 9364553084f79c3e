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
  private readonly listeners = new Set<() => void>();

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.phase === 'closed';
  }

  /** Asks every subscribed view to rebuild. Does nothing once closed. */
  update(): void {
    if (this.phase === 'closed') return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes with every `update()`: the snapshot views compare. */
  get version(): number {
    return this.revision;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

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
