import type { ConsoleLevel, WebViewController, WebViewDelegate, WebViewOptions } from './web_view';
import { isHttp, sameDocument } from './web_addresses';
import { isPageMessage, WEB_VIEW_CHANNEL, type AppMessage, type PageMessage } from './page_messages';
import { allowsNavigation, NAVIGATION_ANSWER_MS } from './navigation_judge';

/**
 * Never "allow-same-origin": the page runs in an origin of its own, however it got there, so it can
 * reach neither the app's storage nor the cookies of the app's host; and never a top navigation.
 */
const PAGE_SANDBOX = 'allow-scripts allow-forms';
/** A page that leaves on its own again within this time of being sent back is left blank. */
const SEND_BACK_AGAIN_MS = 2000;
/** A foreign player inside an app page: scripts and full screen, nothing else. */
const PLAYER_SANDBOX = 'allow-scripts allow-presentation';
/** How long the second look at a page that said nothing may take; a slow answer still counts as one. */
const REACH_LIMIT_MS = 10_000;
/** What a device's web view reports for a page whose connection failed. */
export const CONNECTION_FAILED = 'net::ERR_CONNECTION_FAILED';

/** Whether the address answers at all: any answer does (its body is never read), a failed connection does not. */
export async function answersAtAll(url: string, win: Window = window): Promise<boolean> {
  try {
    await win.fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(REACH_LIMIT_MS),
    });
    return true;
  } catch (error) {
    return error instanceof DOMException && error.name === 'TimeoutError';
  }
}

export interface IframeWebViewEnvironment {
  readonly document?: Document;
  /** The delegate's time to answer a navigation. */
  readonly answerLimitMs?: number;
  /** Whether an address answers at all (tests hand in their own). */
  readonly reachable?: (url: string) => Promise<boolean>;
}

function sandboxOf(options: WebViewOptions): string {
  if (options.javaScript === 'disabled') return '';
  return options.sandboxed ? PLAYER_SANDBOX : PAGE_SANDBOX;
}

/** The report of the document the frame shows now. */
interface ShownDocument {
  readonly url: string;
  readonly status: number;
  /** Settles once the app accepted the document (true) or sent the frame back (false). */
  readonly accepted: Promise<boolean>;
  /** Its load was seen: a later load is of another document, one that says nothing. */
  loaded: boolean;
}

interface PendingRun {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The browser's web view: a sandboxed iframe whose pages never share the app's origin. Pages of the
 * portal carry a navigation reporter (`local-portal/web/navigation_reporter.js`, added by the portal's
 * web server) that asks the app, by message, before each navigation and reports each page it starts;
 * the navigation judge answers it, and judges a page that arrives unasked (a script moved it), which
 * is sent back when refused. A page without the reporter is one the app loaded itself (an outside site
 * or the browser's error page for a failed connection), or one it cannot see into; the latter is sent
 * back as well. Loads replace the frame's history entry (the browser's back stays the app's back key);
 * the view keeps its own history.
 */
export class IframeWebView implements WebViewController {
  private frame: HTMLIFrameElement;
  private readonly win: Window;
  private delegate: WebViewDelegate = {};
  private readonly history: string[] = [];
  /** The address the frame is expected to show next: loaded by the app, or allowed by it. */
  private expected: string | undefined;
  private shown: ShownDocument | undefined;
  /** When the frame was last sent back, so that a page that leaves again at once is not sent in a loop. */
  private sentBackAt: number | undefined;
  /** Left blank after a page kept leaving: its loads are not pages. */
  private blank = false;
  /** A load the view started has not reached the frame's load event yet. */
  private loading = false;
  private readonly runs = new Map<number, PendingRun>();
  private nextRunId = 1;
  /** Counts the documents the view expected or was told of, so a late look at an old one is dropped. */
  private documents = 0;
  private disposed = false;
  private readonly answerLimitMs: number;
  private readonly reachable: (url: string) => Promise<boolean>;

  constructor(
    private readonly options: WebViewOptions,
    environment: IframeWebViewEnvironment = {},
  ) {
    const doc = environment.document ?? document;
    this.answerLimitMs = environment.answerLimitMs ?? NAVIGATION_ANSWER_MS;
    this.frame = this.createFrame(doc);
    this.win = doc.defaultView ?? window;
    this.reachable = environment.reachable ?? ((url) => answersAtAll(url, this.win));
    this.win.addEventListener('message', this.onMessage);
    // Until it is shown (and for good when off-screen) it waits out of sight, since a frame
    // outside the document loads nothing.
    const parking = doc.createElement('div');
    parking.style.cssText = 'position:fixed;width:0;height:0;overflow:hidden;visibility:hidden';
    parking.setAttribute('aria-hidden', 'true');
    parking.append(this.frame);
    doc.body.append(parking);
  }

  private createFrame(doc: Document): HTMLIFrameElement {
    const frame = doc.createElement('iframe');
    frame.setAttribute('title', 'web');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#FFFFFF';
    frame.setAttribute('sandbox', sandboxOf(this.options));
    if (this.options.sandboxed) {
      frame.setAttribute('allow', 'autoplay; fullscreen; picture-in-picture');
      frame.setAttribute('referrerpolicy', 'no-referrer');
    }
    frame.addEventListener('load', this.onFrameLoad);
    return frame;
  }

  setDelegate(delegate: WebViewDelegate): void {
    this.delegate = delegate;
  }

  loadUrl(url: string): Promise<void> {
    if (!isHttp(url)) return Promise.reject(new Error('Only http(s) addresses load'));
    this.history.push(url);
    this.sentBackAt = undefined;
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

  /** Asks the page's reporter to evaluate the script; a page without one never answers. */
  runJavaScriptReturningResult(script: string): Promise<unknown> {
    const target = this.frame.contentWindow;
    if (!target || !this.shown) return Promise.reject(new Error('The web view shows no page it can reach'));
    const id = this.nextRunId++;
    return new Promise((resolve, reject) => {
      this.runs.set(id, { resolve, reject });
      this.tell({ kind: 'run', id, script });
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
    if (current !== undefined) this.frame.src = current;
    container.append(this.frame);
    if (parking && parking.childElementCount === 0 && parking !== container) parking.remove();
  }

  dispose(): void {
    this.disposed = true;
    this.delegate = {};
    this.dropRuns();
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.win.removeEventListener('message', this.onMessage);
    const parent = this.frame.parentElement;
    this.frame.remove();
    if (parent && parent.getAttribute('aria-hidden') === 'true' && parent.childElementCount === 0) {
      parent.remove();
    }
  }

  private show(url: string): void {
    if (this.disposed) return;
    this.blank = false;
    this.expectPage(url);
    const win = this.frame.contentWindow;
    const started = this.frame.getAttribute('src') !== null;
    // An answer still awaited holds the browser's cache entry of its address, and a second request
    // for it would wait behind the first: a fresh frame drops the first.
    if (this.loading && started) this.replaceFrame(url);
    // replace() keeps the frame out of the browser's history; a frame not shown yet takes its src.
    else if (win && this.frame.isConnected && started) win.location.replace(url);
    else this.frame.src = url;
    this.loading = true;
  }

  /** The same place, a new frame showing `url`: whatever the old one held or awaited goes with it. */
  private replaceFrame(url: string): void {
    const old = this.frame;
    old.removeEventListener('load', this.onFrameLoad);
    this.frame = this.createFrame(old.ownerDocument);
    this.frame.src = url;
    old.replaceWith(this.frame);
  }

  private expectPage(url: string): void {
    this.documents += 1;
    this.expected = url;
    this.shown = undefined;
    this.dropRuns();
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(10);
  }

  private tell(message: AppMessage): void {
    // The page's origin is opaque and cannot be named; the frame's window is the only receiver.
    this.frame.contentWindow?.postMessage({ ...message, channel: WEB_VIEW_CHANNEL }, '*');
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source !== this.frame.contentWindow || event.origin !== 'null') return;
    if (!isPageMessage(event.data)) return;
    this.handle(event.data);
  };

  private handle(message: PageMessage): void {
    switch (message.kind) {
      case 'started':
        this.onStarted(message.url, message.status);
        break;
      case 'ask':
        void this.allows(message.url).then((verdict) => {
          const allowed = verdict && !this.disposed;
          if (allowed) {
            this.history.push(message.url);
            this.sentBackAt = undefined;
            this.expectPage(message.url);
          }
          this.tell({ kind: 'answer', id: message.id, decision: allowed ? 'navigate' : 'prevent' });
        });
        break;
      case 'result': {
        const run = this.runs.get(message.id);
        this.runs.delete(message.id);
        if (message.error !== undefined) run?.reject(new Error(message.error));
        else run?.resolve(message.value);
        break;
      }
      case 'console':
        this.delegate.onConsoleMessage?.({ level: message.level as ConsoleLevel, message: message.message });
        break;
      case 'resource-error':
        this.delegate.onWebResourceError?.({
          description: message.description,
          url: message.url,
          isForMainFrame: false,
        });
        break;
    }
  }

  private onStarted(url: string, status: number): void {
    this.documents += 1;
    const expected = this.expected;
    this.expected = undefined;
    if (expected !== undefined && sameDocument(expected, url)) {
      this.shown = { url: expected, status, accepted: Promise.resolve(true), loaded: false };
      return;
    }
    // The page moved on by itself (a script, a redirect of its server): the rules judge it now.
    const accepted = this.allows(url).then((allowed) => {
      if (this.disposed) return false;
      if (allowed) {
        if (this.history.at(-1) !== url) this.history.push(url);
        this.sentBackAt = undefined;
        this.delegate.onPageStarted?.(url);
        return true;
      }
      this.sendBack();
      return false;
    });
    this.shown = { url, status, accepted, loaded: false };
  }

  private readonly onFrameLoad = (): void => {
    this.loading = false;
    if (this.disposed || this.blank || this.history.length === 0) return;
    const shown = this.shown;
    if (shown && !shown.loaded) {
      shown.loaded = true;
      void shown.accepted.then((accepted) => {
        if (!accepted || this.shown !== shown) return;
        if (shown.status >= 400) {
          this.delegate.onWebResourceError?.({
            description: `HTTP ${shown.status}`,
            url: shown.url,
            isForMainFrame: true,
          });
        }
        this.finish(shown.url);
      });
      return;
    }
    const expected = this.expected;
    if (expected !== undefined) {
      this.expected = undefined;
      void this.finishSilentPage(expected);
      return;
    }
    // The frame went somewhere unseen (an outside site, or a block page of the browser).
    this.sendBack();
  };

  /** Back to the page the view shows; a page that leaves again at once is left blank. */
  private sendBack(): void {
    if (this.disposed) return;
    const current = this.currentUrl();
    const now = Date.now();
    const looping = this.sentBackAt !== undefined && now - this.sentBackAt < SEND_BACK_AGAIN_MS;
    if (looping || current === undefined) {
      this.expected = undefined;
      this.shown = undefined;
      this.blank = true;
      this.frame.contentWindow?.location.replace('about:blank');
      return;
    }
    this.sentBackAt = now;
    // A fresh frame: the browser's history loses the entries the page made by leaving on its own,
    // so the back key stays the app's.
    this.replaceFrame(current);
    this.loading = true;
    this.expectPage(current);
  }

  /**
   * A page the app loaded that said nothing: an outside site, or the browser's own error page, which
   * look alike from outside the frame. The address is asked once more; when it does not answer at all,
   * the load failed at the connection and the page's own error is reported before its finish, as a
   * device's web view reports it.
   */
  private async finishSilentPage(url: string): Promise<void> {
    const seen = this.documents;
    const reached = await this.reachable(url);
    if (this.disposed || this.blank || seen !== this.documents) return;
    if (!reached) {
      this.delegate.onWebResourceError?.({ description: CONNECTION_FAILED, url, isForMainFrame: true });
    }
    this.finish(url);
  }

  private finish(url: string): void {
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url);
  }

  private dropRuns(): void {
    for (const run of this.runs.values()) run.reject(new Error('The page was left'));
    this.runs.clear();
  }

  private allows(url: string): Promise<boolean> {
    return allowsNavigation(this.delegate, url, { options: this.options, answerLimitMs: this.answerLimitMs });
  }
}
