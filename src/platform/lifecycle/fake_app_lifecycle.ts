/*
 * Hands any given state to its observers, including those the platform source does not send; the
 * public set shows who is registered.
 */
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle';

/** A lifecycle for tests: `change` notifies the observers at once. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  change(state: AppLifecycleState): void {
    // Copied as in the real one, so observers may leave during the call.
    for (const observer of [...this.observers]) observer(state);
  }
}
