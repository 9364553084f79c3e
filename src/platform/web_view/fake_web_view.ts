import type {
  NavigationDecision,
  WebResourceError,
  WebViewController,
  WebViewDelegate,
  WebViewOptions,
} from './web_view';

/**
 * Records what the app asks of a web view and lets a test play the page's side: navigation
 * requests, page starts and finishes, progress, errors and console lines.
 */
export class FakeWebView implements WebViewController {
  delegate: WebViewDelegate = {};
  readonly loads: string[] = [];
  readonly history: string[] = [];
  readonly calls: string[] = [];
  readonly scripts: string[] = [];
  /** What the next scripts answer, in turn; a thrown value rejects. */
  scriptResults: unknown[] = [];
  contentDebugging = false;
  disposed = false;
  container: HTMLElement | undefined;

  constructor(readonly options: WebViewOptions) {}

  setDelegate(delegate: WebViewDelegate): void {
    this.delegate = delegate;
  }

  loadUrl(url: string): Promise<void> {
    this.loads.push(url);
    this.history.push(url);
    return Promise.resolve();
  }

  currentUrl(): string | undefined {
    return this.history.at(-1);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): Promise<void> {
    this.calls.push('goBack');
    if (this.history.length > 1) this.history.pop();
    return Promise.resolve();
  }

  reload(): Promise<void> {
    this.calls.push('reload');
    return Promise.resolve();
  }

  runJavaScriptReturningResult(script: string): Promise<unknown> {
    this.scripts.push(script);
    if (this.scriptResults.length === 0) return Promise.resolve(null);
    const next = this.scriptResults.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  setContentDebuggingEnabled(enabled: boolean): void {
    this.contentDebugging = enabled;
  }

  attachTo(container: HTMLElement): void {
    this.container = container;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page asks to go to `url`; a navigation allowed moves the view there. */
  async requestNavigation(url: string, isMainFrame = true): Promise<NavigationDecision> {
    const decision = (await this.delegate.onNavigationRequest?.({ url, isMainFrame })) ?? 'navigate';
    if (decision === 'navigate' && isMainFrame) this.history.push(url);
    return decision;
  }

  /** The view moved without asking (a redirect the platform followed). */
  moveTo(url: string): void {
    this.history.push(url);
  }

  startPage(url: string): void {
    this.delegate.onPageStarted?.(url);
  }

  progress(value: number): void {
    this.delegate.onProgress?.(value);
  }

  finishPage(url: string): void {
    this.delegate.onPageFinished?.(url);
  }

  fail(error: WebResourceError): void {
    this.delegate.onWebResourceError?.(error);
  }

  log(message: string): void {
    this.delegate.onConsoleMessage?.({ level: 'log', message });
  }
}

/** A factory that keeps every web view it made. */
export class FakeWebViewFactory {
  readonly views: FakeWebView[] = [];

  readonly create = (options: WebViewOptions): FakeWebView => {
    const view = new FakeWebView(options);
    this.views.push(view);
    return view;
  };

  get last(): FakeWebView {
    const view = this.views.at(-1);
    if (!view) throw new Error('No web view was made');
    return view;
  }
}
