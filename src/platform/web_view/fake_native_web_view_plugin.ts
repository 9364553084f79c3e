/*
 * Stands in for the native plugin in tests. Calls are logged as short texts in one ordered list,
 * so a test can compare whole sequences, while listeners are kept in a set per event name. `emit`
 * then plays an event to the listeners still signed up, and the handle from `addListener` takes
 * one away again.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeWebViewEvents, NativeWebViewPlugin } from './native_web_view';

/**
 * With a `never` parameter, listeners of every event type fit in one map; `emit` casts back to the
 * event's type.
 */
type Listener = (event: never) => void;

/** Plays the device's side: records each call (but listener sign-ups) and emits the view's events. */
export class FakeNativeWebViewPlugin implements NativeWebViewPlugin {
  readonly calls: string[] = [];
  readonly ids: string[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  scriptResult: string | null = null;

  private record(text: string): Promise<void> {
    this.calls.push(text);
    return Promise.resolve();
  }

  create(o: { id: string; javaScript: boolean; offscreen: boolean; userAgent?: string }) {
    // Kept apart from `calls`, so the logged text does not depend on the id.
    this.ids.push(o.id);
    return this.record(`create js=${o.javaScript} offscreen=${o.offscreen} ua=${o.userAgent ?? '-'}`);
  }
  loadUrl(o: { url: string }) {
    return this.record(`load ${o.url}`);
  }
  decide(o: { requestId: number; allow: boolean }) {
    return this.record(`decide ${o.requestId} ${o.allow ? 'allow' : 'deny'}`);
  }
  canGoBack() {
    // Logged directly, because `record` resolves to nothing and this call must answer a value.
    this.calls.push('canGoBack');
    return Promise.resolve({ value: true });
  }
  goBack() {
    return this.record('goBack');
  }
  reload() {
    return this.record('reload');
  }
  sendBack() {
    return this.record('sendBack');
  }
  evaluateJavascript(o: { script: string }) {
    this.calls.push(`eval ${o.script}`);
    return Promise.resolve({ result: this.scriptResult });
  }
  setBounds(o: { x: number; y: number; width: number; height: number }) {
    return this.record(`bounds ${o.x},${o.y} ${o.width}x${o.height}`);
  }
  setVisible(o: { visible: boolean }) {
    return this.record(o.visible ? 'show' : 'hide');
  }
  setContentDebugging(o: { enabled: boolean }) {
    return this.record(`debugging ${o.enabled}`);
  }
  destroy() {
    return this.record('destroy');
  }
  addListener<K extends keyof NativeWebViewEvents>(
    name: K,
    listener: (event: NativeWebViewEvents[K]) => void,
  ): Promise<PluginListenerHandle> {
    // A set holds the same function once, so signing it up twice for an event counts as one
    // listener.
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener);
    return Promise.resolve({
      remove: () => {
        set.delete(listener);
        return Promise.resolve();
      },
    });
  }

  /**
   * Sets emptied by `remove` stay in the map and add 0, so the sum drops to 0 once all handles are
   * removed.
   */
  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  emit<K extends keyof NativeWebViewEvents>(name: K, event: NativeWebViewEvents[K]): void {
    // Listeners run synchronously, before `emit` returns; an event without listeners does nothing.
    for (const listener of this.listeners.get(name) ?? []) (listener as (e: typeof event) => void)(event);
  }
}
