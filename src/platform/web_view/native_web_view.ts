import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ConsoleLevel, WebViewController, WebViewDelegate, WebViewOptions } from './web_view';
import { isHttp, sameDocument } from './web_addresses';
import { allowsNavigation, NAVIGATION_ANSWER_MS } from './navigation_judge';

/** What the device's web views report, each event naming its view. */
export interface NativeWebViewEvents {
  /** A main-frame navigation the view cancelled until the app answers `decide`. */
  navigation: { id: string; requestId: number; url: string };
  pageStarted: { id: string; url: string };
  pageFinished: { id: string; url: string };
  progress: { id: string; progress: number };
  httpError: { id: string; url: string; status: number };
  error: { id: string; url: string; description: string; isForMainFrame: boolean };
  console: { id: string; level: string; message: string };
}

type Id = { id: string };

/** The app's own Android plugin (android/app/src/main/java/com/mevra/app/webview/). */
export interface NativeWebViewPlugin {
  create(options: Id & { javaScript: boolean; offscreen: boolean; userAgent?: string }): Promise<void>;
  loadUrl(options: Id & { url: string }): Promise<void>;
  decide(options: Id & { requestId: number; allow: boolean }): Promise<void>;
  canGoBack(options: Id): Promise<{ value: boolean }>;
  goBack(options: Id): Promise<void>;
  reload(options: Id): Promise<void>;
  /** Stops a refused page and steps back (to a blank page when there is nothing behind it). */
  sendBack(options: Id): Promise<void>;
  /** The script's value as JSON text. */
  evaluateJavascript(options: Id & { script: string }): Promise<{ result: string | null }>;
  /** In the app page's CSS pixels. */
  setBounds(options: Id & { x: number; y: number; width: number; height: number }): Promise<void>;
  setVisible(options: Id & { visible: boolean }): Promise<void>;
  setContentDebugging(options: { enabled: boolean }): Promise<void>;
  destroy(options: Id): Promise<void>;
  addListener<K extends keyof NativeWebViewEvents>(
    eventName: K,
    listener: (event: NativeWebViewEvents[K]) => void,
  ): Promise<PluginListenerHandle>;
}

const consoleLevels = new Set<string>(['log', 'debug', 'info', 'warn', 'error']);

let devicePlugin: NativeWebViewPlugin | undefined;
const nativePlugin = () => (devicePlugin ??= registerPlugin<NativeWebViewPlugin>('NativeWebView'));

/** The document the view shows now and whether the app accepted it. */
interface ShownDocument {
  readonly url: string;
  readonly accepted: Promise<boolean>;
}

/**
 * The device's web view: a system WebView laid over the container's rectangle. It cancels each
 * main-frame navigation the page makes and answers it with the navigation judge's verdict; an
 * allowed address is loaded anew. A page that arrives without having been asked (a form posted) is
 * judged on arrival and sent back when refused.
 */
export class NativeWebView implements WebViewController {
  private readonly id = globalThis.crypto.randomUUID();
  private delegate: WebViewDelegate = {};
  private readonly ready: Promise<void>;
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  private current: string | undefined;
  /** The address the view is expected to start next: loaded by the app, or allowed by it. */
  private expected: string | undefined;
  /** The next start is one the app caused without knowing its address (back, reload, a step back). */
  private trustNextStart = false;
  private shown: ShownDocument | undefined;
  private container: HTMLElement | undefined;
  private placed = '';
  private disposed = false;

  constructor(
    private readonly options: WebViewOptions,
    private readonly plugin: NativeWebViewPlugin = nativePlugin(),
    private readonly answerLimitMs = NAVIGATION_ANSWER_MS,
  ) {
    this.listen('navigation', (e) => this.onNavigation(e.requestId, e.url));
    this.listen('pageStarted', (e) => this.onStarted(e.url));
    this.listen('pageFinished', (e) => this.onFinished(e.url));
    this.listen('progress', (e) => this.delegate.onProgress?.(e.progress));
    this.listen('httpError', (e) =>
      this.delegate.onWebResourceError?.({
        description: `HTTP ${e.status}`,
        url: e.url,
        isForMainFrame: true,
      }),
    );
    this.listen('error', (e) =>
      this.delegate.onWebResourceError?.({
        description: e.description,
        url: e.url,
        isForMainFrame: e.isForMainFrame,
      }),
    );
    this.listen('console', (e) => {
      if (consoleLevels.has(e.level)) {
        this.delegate.onConsoleMessage?.({ level: e.level as ConsoleLevel, message: e.message });
      }
    });
    this.ready = plugin.create({
      id: this.id,
      javaScript: options.javaScript === 'unrestricted',
      offscreen: options.offscreen === true,
      ...(options.userAgent === undefined ? {} : { userAgent: options.userAgent }),
    });
  }

  private listen<K extends keyof NativeWebViewEvents>(
    name: K,
    handle: (event: NativeWebViewEvents[K]) => void,
  ): void {
    this.listeners.push(
      this.plugin.addListener(name, (event) => {
        if (!this.disposed && event.id === this.id) handle(event);
      }),
    );
  }

  setDelegate(delegate: WebViewDelegate): void {
    this.delegate = delegate;
  }

  async loadUrl(url: string): Promise<void> {
    if (!isHttp(url)) throw new Error('Only http(s) addresses load');
    await this.ready;
    this.expected = url;
    this.current = url;
    await this.plugin.loadUrl({ id: this.id, url });
  }

  currentUrl(): string | undefined {
    return this.current;
  }

  async canGoBack(): Promise<boolean> {
    await this.ready;
    return (await this.plugin.canGoBack({ id: this.id })).value;
  }

  async goBack(): Promise<void> {
    await this.ready;
    this.trustNextStart = true;
    await this.plugin.goBack({ id: this.id });
  }

  async reload(): Promise<void> {
    await this.ready;
    this.trustNextStart = true;
    await this.plugin.reload({ id: this.id });
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    await this.ready;
    const { result } = await this.plugin.evaluateJavascript({ id: this.id, script });
    if (result === null || result === undefined) return null;
    try {
      return JSON.parse(result) as unknown;
    } catch {
      return result;
    }
  }

  setContentDebuggingEnabled(enabled: boolean): void {
    void this.plugin.setContentDebugging({ enabled }).catch(() => undefined);
  }

  /**
   * Keeps the native view over `container` as it moves (scrolls and transforms included), resizes,
   * hides or leaves the page: its box is read every frame, and sent to the device when it changed.
   */
  attachTo(container: HTMLElement): void {
    if (this.options.offscreen || this.container === container || this.disposed) return;
    this.container = container;
    const win = container.ownerDocument.defaultView;
    // Ends once the view is disposed or moved to another container.
    const follow = () => {
      if (this.container !== container || this.disposed) return;
      this.place(container);
      win?.requestAnimationFrame(follow);
    };
    follow();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.delegate = {};
    this.container = undefined;
    for (const handle of this.listeners) void handle.then((h) => h.remove()).catch(() => undefined);
    void this.ready.then(() => this.plugin.destroy({ id: this.id })).catch(() => undefined);
  }

  private place(container: HTMLElement): void {
    const rect = container.getBoundingClientRect();
    const style = container.ownerDocument.defaultView?.getComputedStyle(container);
    const visible =
      container.isConnected && rect.width > 0 && rect.height > 0 && style?.visibility !== 'hidden';
    const bounds = { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
    const key = JSON.stringify({ ...bounds, visible });
    if (key === this.placed) return;
    this.placed = key;
    // Both sent at once, so the device applies every change in the order it was made.
    void this.ready
      .then(() =>
        Promise.all([
          this.plugin.setBounds({ id: this.id, ...bounds }),
          this.plugin.setVisible({ id: this.id, visible }),
        ]),
      )
      .catch(() => undefined);
  }

  private onNavigation(requestId: number, url: string): void {
    void this.allows(url).then((allow) => {
      // A disposed view is gone on the device too.
      if (this.disposed) return;
      if (allow) this.expected = url;
      return this.plugin.decide({ id: this.id, requestId, allow }).catch(() => undefined);
    });
  }

  private onStarted(url: string): void {
    const expected = this.expected;
    this.expected = undefined;
    const trusted = this.trustNextStart;
    this.trustNextStart = false;
    if (trusted || (expected !== undefined && sameDocument(expected, url))) {
      this.accept(url);
      this.shown = { url, accepted: Promise.resolve(true) };
      return;
    }
    // Arrived without asking: the rules judge it now, and a refused page is sent back.
    const accepted = this.allows(url).then((allowed) => {
      if (this.disposed) return false;
      if (allowed) {
        this.accept(url);
        return true;
      }
      this.trustNextStart = true;
      void this.plugin.sendBack({ id: this.id }).catch(() => undefined);
      return false;
    });
    this.shown = { url, accepted };
  }

  private accept(url: string): void {
    if (!isHttp(url)) return;
    this.current = url;
    this.delegate.onPageStarted?.(url);
  }

  private onFinished(url: string): void {
    const shown = this.shown;
    if (!shown || !sameDocument(shown.url, url)) return;
    void shown.accepted.then((accepted) => {
      if (!accepted || this.shown !== shown || this.disposed || !isHttp(url)) return;
      this.delegate.onProgress?.(100);
      this.delegate.onPageFinished?.(url);
    });
  }

  private allows(url: string): Promise<boolean> {
    return allowsNavigation(this.delegate, url, { options: this.options, answerLimitMs: this.answerLimitMs });
  }
}
