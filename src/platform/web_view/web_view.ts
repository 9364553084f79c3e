import { Capacitor } from '@capacitor/core';
import { IframeWebView } from './iframe_web_view';
import { NativeWebView } from './native_web_view';

/** What the web view does with a navigation it is about to make. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  readonly url: string;
  /** False for navigations of frames inside the page. */
  readonly isMainFrame: boolean;
}

export interface WebResourceError {
  readonly description: string;
  /** The address of the resource that failed, when known. */
  readonly url?: string;
  readonly isForMainFrame: boolean;
}

export type ConsoleLevel = 'log' | 'debug' | 'info' | 'warn' | 'error';

export interface ConsoleMessage {
  readonly level: ConsoleLevel;
  readonly message: string;
}

/** The reports of one web view; every callback is optional. */
export interface WebViewDelegate {
  /** Asked before each navigation the page makes; a load asked for by the app is not asked about. */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?(url: string): void;
  /** 0 to 100. */
  onProgress?(progress: number): void;
  /** Also reported after the page itself failed. */
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  onConsoleMessage?(message: ConsoleMessage): void;
}

export interface WebViewOptions {
  /** Sent with the page's requests where the platform allows, and seen by the page's scripts. */
  readonly userAgent?: string;
  readonly javaScript: 'unrestricted' | 'disabled';
  /** Loads without being shown (a resolver watching where a link leads). */
  readonly offscreen?: boolean;
  /**
   * A foreign player inside an app page: its scripts run, but it may not navigate anything, open
   * windows or submit forms.
   */
  readonly sandboxed?: boolean;
}

export interface WebViewController {
  setDelegate(delegate: WebViewDelegate): void;
  /** Resolves once the load has been started. */
  loadUrl(url: string): Promise<void>;
  /** The address of the page shown, as the app knows it; undefined before the first load. */
  currentUrl(): string | undefined;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /** Evaluates a script in the page; answers its result. */
  runJavaScriptReturningResult(script: string): Promise<unknown>;
  setContentDebuggingEnabled(enabled: boolean): void;
  /** Shows the web view inside `container`, filling it. */
  attachTo(container: HTMLElement): void;
  /** Releases the web view; the controller is not used again. */
  dispose(): void;
}

export type WebViewFactory = (options: WebViewOptions) => WebViewController;

/** The system web view on a device, a sandboxed frame in the browser. */
const platformWebView: WebViewFactory = (options) =>
  Capacitor.isNativePlatform() ? new NativeWebView(options) : new IframeWebView(options);

let factory: WebViewFactory = platformWebView;

export function createWebView(options: WebViewOptions): WebViewController {
  return factory(options);
}

/** Tests hand in a fake; undefined restores the platform's web view. */
export function setWebViewFactory(next: WebViewFactory | undefined): void {
  factory = next ?? platformWebView;
}
