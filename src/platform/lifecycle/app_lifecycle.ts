/*
 * Tells observers when the app goes to the background or comes back. The first observer attaches
 * one platform listener, which then serves all later ones and stays attached even when the last
 * observer leaves. Of the declared states, this source sends only `resumed` and `paused`.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

/** Observers of a source of foreground/background changes, attached on first use. */
class ObservedLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private attached = false;

  constructor(private readonly attach: (notify: AppLifecycleObserver) => void) {}

  addObserver(observer: AppLifecycleObserver): void {
    // The observer is added before attaching, so it would not miss a state sent during the attach.
    // Adding the same function twice still notifies it once.
    this.observers.add(observer);
    if (this.attached) return;
    this.attached = true;
    this.attach((state) => {
      // The copy lets observers add or remove others while being called; such changes count from
      // the next state on.
      for (const each of [...this.observers]) each(state);
    });
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }
}

function attachToPlatform(notify: AppLifecycleObserver): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => notify(isActive ? 'resumed' : 'paused'));
  } else {
    document.addEventListener('visibilitychange', () => notify(document.hidden ? 'paused' : 'resumed'));
  }
}

/** Foreground/background changes: @capacitor/app on a device, page visibility in the browser. */
export const appLifecycle: AppLifecycle = new ObservedLifecycle(attachToPlatform);
