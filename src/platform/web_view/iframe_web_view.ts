import type {
  ConsoleLevel,
  NavigationDecision,
  WebViewController,
  WebViewDelegate,
  WebViewOptions,
} from './web_view';
import { toLoadedAddress, toPageAddress, type SameOriginPath } from './same_origin_paths';

const consoleLevels: readonly ConsoleLevel[] = ['log', 'debug', 'info', 'warn', 'error'];

function isHttp(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A plain left click that would follow a link in the same view. */
function isPlainClick(event: MouseEvent): boolean {
  return event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
}

/** The status of the document's own response; undefined where the browser does not tell. */
function responseStatus(win: Window): number | undefined {
  const [entry] = win.performance.getEntriesByType('navigation');
  const status: unknown = entry ? Reflect.get(entry, 'responseStatus') : undefined;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The browser's web view: an iframe over pages served through the app's own origin, so that every
 * link the page follows is seen, and can be refused, before the frame leaves the page. Loads replace
 * the frame's history entry (the browser's back stays the app's back key); the view keeps its own
 * history. Pages of other origins load too, but the view sees nothing inside them.
 */
export class IframeWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private delegate: WebViewDelegate = {};
  private readonly history: string[] = [];
  /** The address each load is expected to land on, to tell a page's own navigation apart. */
  private expected: string | undefined;
  private disposed = false;

  private readonly paths: readonly SameOriginPath[];

  constructor(
    private readonly options: WebViewOptions,
    doc: Document = document,
  ) {
    this.paths = options.sameOriginPaths ?? [];
    this.frame = doc.createElement('iframe');
    this.frame.setAttribute('title', 'web');
    this.frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#FFFFFF';
    if (options.javaScript === 'disabled') this.frame.setAttribute('sandbox', 'allow-same-origin');
    else if (options.sandboxed) {
      // Its own origin only (never the app's), so scripts and storage of that origin may run.
      this.frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
      this.frame.setAttribute('allow', 'autoplay; fullscreen; picture-in-picture');
      this.frame.setAttribute('referrerpolicy', 'no-referrer');
    }
    this.frame.addEventListener('load', this.onFrameLoad);
    // Until it is shown (and for good when off-screen) it waits out of sight, since a frame
    // outside the document loads nothing.
    const parking = doc.createElement('div');
    parking.style.cssText = 'position:fixed;width:0;height:0;overflow:hidden;visibility:hidden';
    parking.setAttribute('aria-hidden', 'true');
    parking.append(this.frame);
    doc.body.append(parking);
  }

  setDelegate(delegate: WebViewDelegate): void {
    this.delegate = delegate;
  }

  loadUrl(url: string): Promise<void> {
    this.history.push(url);
    this.show(url);
    return Promise.resolve();
  }

  currentUrl(): string | undefined {
    return this.history.at(-1);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): Promise<void> {
    if (this.history.length > 1) {
      this.history.pop();
      const previous = this.history.at(-1);
      if (previous !== undefined) this.show(previous);
    }
    return Promise.resolve();
  }

  reload(): Promise<void> {
    const current = this.currentUrl();
    if (current !== undefined) this.show(current);
    return Promise.resolve();
  }

  runJavaScriptReturningResult(script: string): Promise<unknown> {
    return new Promise((resolve) => {
      const win = this.frame.contentWindow;
      if (!win) throw new Error('The web view shows no page');
      // The page's own realm evaluates it, as the page's scripts would.
      const evaluate = Reflect.get(win, 'eval') as (source: string) => unknown;
      resolve(evaluate(script));
    });
  }

  setContentDebuggingEnabled(_enabled: boolean): void {
    // The browser's developer tools reach the frame already.
  }

  attachTo(container: HTMLElement): void {
    if (this.frame.parentElement === container) return;
    const parking = this.frame.parentElement;
    // Moving a frame reloads it from its src attribute: point that at the page shown now.
    const current = this.currentUrl();
    if (current !== undefined) this.frame.src = toLoadedAddress(current, this.paths);
    container.append(this.frame);
    if (parking && parking.childElementCount === 0 && parking !== container) parking.remove();
  }

  dispose(): void {
    this.disposed = true;
    this.delegate = {};
    this.frame.removeEventListener('load', this.onFrameLoad);
    const parent = this.frame.parentElement;
    this.frame.remove();
    if (parent && parent.getAttribute('aria-hidden') === 'true' && parent.childElementCount === 0) {
      parent.remove();
    }
  }

  private show(url: string): void {
    if (this.disposed) return;
    this.expected = url;
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(10);
    const address = toLoadedAddress(url, this.paths);
    const win = this.frame.contentWindow;
    // replace() keeps the frame out of the browser's history; a frame not shown yet takes its src.
    if (win && this.frame.isConnected && this.frame.getAttribute('src') !== null)
      win.location.replace(address);
    else this.frame.src = address;
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const win = this.readableWindow();
    if (!win) {
      if (this.expected !== undefined) this.finish(this.expected);
      return;
    }
    if (win.location.href === 'about:blank') return;
    const url = toPageAddress(win.location.href, this.paths);
    if (this.expected === undefined || toLoadedAddress(this.expected, this.paths) !== win.location.href) {
      // The page moved on by itself (a script, a refresh, a redirect): it is part of the history now.
      this.delegate.onPageStarted?.(url);
      if (this.history.at(-1) !== url) this.history.push(url);
    }
    this.expected = undefined;
    this.instrument(win);
    const status = responseStatus(win);
    if (status !== undefined && status >= 400) {
      this.delegate.onWebResourceError?.({ description: `HTTP ${status}`, url, isForMainFrame: true });
    }
    this.finish(url);
  };

  private finish(url: string): void {
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url);
  }

  /** The frame's window when its page is of the app's origin, else undefined. */
  private readableWindow(): Window | undefined {
    const win = this.frame.contentWindow;
    if (!win) return undefined;
    try {
      void win.location.href;
      return win.document ? win : undefined;
    } catch {
      return undefined;
    }
  }

  private instrument(frameWindow: Window): void {
    // A frame's window carries its own realm's globals, which the DOM typing of Window leaves out.
    const win = frameWindow as Window & typeof globalThis;
    const { userAgent } = this.options;
    if (userAgent !== undefined) {
      Object.defineProperty(win.navigator, 'userAgent', { get: () => userAgent, configurable: true });
    }
    for (const level of consoleLevels) {
      const original = win.console[level].bind(win.console);
      win.console[level] = (...args: unknown[]) => {
        this.delegate.onConsoleMessage?.({ level, message: args.map(describe).join(' ') });
        original(...args);
      };
    }
    // The page believes it is at its own address: its relative links resolve against that.
    const inPage = (href: string) => new URL(href, toPageAddress(win.document.baseURI, this.paths)).href;
    win.open = (url?: string | URL) => {
      if (url !== undefined) this.follow(inPage(String(url)));
      return null;
    };
    // Bubbling phase on the window: a page that handles its own click has had its say.
    win.addEventListener('click', (event) => {
      if (event.defaultPrevented || !isPlainClick(event)) return;
      const target = event.target;
      const anchor =
        target instanceof win.Element ? target.closest<HTMLAnchorElement>('a[href], area[href]') : null;
      const href = anchor?.getAttribute('href');
      if (!anchor || href == null || anchor.hasAttribute('download')) return;
      event.preventDefault();
      this.follow(inPage(href));
    });
    win.document.addEventListener(
      'error',
      (event) => {
        const element = event.target;
        if (!(element instanceof win.HTMLElement)) return;
        const url: unknown = Reflect.get(element, 'src') ?? Reflect.get(element, 'href');
        this.delegate.onWebResourceError?.({
          description: `${element.tagName.toLowerCase()} failed to load`,
          url: typeof url === 'string' ? toPageAddress(url, this.paths) : undefined,
          isForMainFrame: false,
        });
      },
      true,
    );
  }

  /** A navigation the page asked for: the delegate decides; only http(s) addresses ever load. */
  private follow(url: string): void {
    void this.decide(url).then((decision) => {
      if (decision === 'navigate' && isHttp(url) && !this.disposed) {
        this.history.push(url);
        this.show(url);
      }
    });
  }

  private async decide(url: string): Promise<NavigationDecision> {
    const delegate = this.delegate;
    if (!delegate.onNavigationRequest) return 'navigate';
    try {
      return await delegate.onNavigationRequest({ url, isMainFrame: true });
    } catch {
      return 'prevent';
    }
  }
}
