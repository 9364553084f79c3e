import {
  createWebView,
  type NavigationDecision,
  type NavigationRequest,
  type WebResourceError,
  type WebViewController,
} from '#/platform/web_view/web_view';
import { registry } from '#/platform/registry';
import { AppLogger } from '#/app/core/logger/app_logger';
import { parseHttpUrl } from '#/app/core/utils/host_rule';
import { loadableWebAddress } from '#/app/core/utils/web_address_gate';
import { WebUtil } from '#/app/core/utils/web_util';
import { AppData } from '#/app/data/app_data';
import { RequestError } from '#/app/data/errors/request_error';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import { WebNavigationRules } from '#/app/navigation/web_navigation_rules';
import { AppDynamicController } from '#/app/components/app_dynamic_controller';

/** Within this time after the screen opened, the page may go to any http(s) address. */
const OPEN_NAVIGATION_MS = 1000;
const POLL_MS = 100;
/**
 * A page that has not finished after this long fails, so its retry is offered: the HTTP client's
 * connect and receive time-outs (10 s each) back to back.
 */
export const PAGE_LOAD_LIMIT_MS = 20_000;

/** The failure of an address no web view may load (not an absolute http(s) address). */
export const INVALID_ADDRESS_MESSAGE = '网页地址无效';

/** 0 while loading, 1 loaded, -1 failed. */
export type WebLoadState = 0 | 1 | -1;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A screen whose content is one portal page in a web view; the page's links follow the link rules. */
export class AppWebController extends AppDynamicController<string> {
  loadState: WebLoadState = 0;
  isPageError = false;
  errorMessage = '';
  loadProgress = 0;
  readonly createTime = Date.now();
  private _webViewController: WebViewController | undefined;

  constructor(readonly url: string) {
    super();
  }

  get webViewController(): WebViewController {
    if (!this._webViewController)
      throw new Error(`${this.constructor.name}.webViewController read before onInit`);
    return this._webViewController;
  }

  /** Runs after every page that finished without an error of its own. */
  onPageLoadSuccess(): void {}

  /** How long a load may take before it fails; undefined waits for the web view's finish however long. */
  protected get pageLoadLimitMs(): number | undefined {
    return PAGE_LOAD_LIMIT_MS;
  }

  override onInit(): void {
    super.onInit();
    this.initWebView();
  }

  override onClose(): void {
    this._webViewController?.dispose();
    super.onClose();
  }

  initWebView(): void {
    const web = createWebView({
      userAgent: registry.find(AppData).userAgent ?? undefined,
      javaScript: 'unrestricted',
    });
    web.setDelegate({
      onNavigationRequest: (request) => this.handleNavigationRequest(request),
      onPageStarted: (url) => AppLogger.d(`webview page started: ${url}`),
      onProgress: (progress) => {
        AppLogger.d(`webview progress: ${progress}`);
        this.update();
      },
      onPageFinished: (url) => this.onPageFinished(url),
      onWebResourceError: (error) => this.onWebResourceError(error),
      onConsoleMessage: ({ message }) => AppLogger.d(`webview console: ${message}`),
    });
    this._webViewController = web;
    if (AppLogger.debug) web.setContentDebuggingEnabled(true);
  }

  async loadData({ signal }: LoadDataOptions = {}): Promise<string> {
    this.loadState = 0;
    this.isPageError = false;
    const started = Date.now();
    const limit = this.pageLoadLimitMs;
    const address = loadableWebAddress(this.url, `${this.constructor.name} page`);
    if (address === undefined) throw new Error(INVALID_ADDRESS_MESSAGE);
    await this.webViewController.loadUrl(address);
    while (this.loadState === 0) {
      if (signal?.aborted) throw new Error('the web page closed while loading');
      if (limit !== undefined && Date.now() - started >= limit) {
        throw new RequestError('receiveTimeout', `${this.url} did not finish loading`, {
          method: 'GET',
          url: this.url,
          path: '',
        });
      }
      await wait(POLL_MS);
    }
    if (this.loadState === -1) throw new Error(this.errorMessage);
    return '';
  }

  /** Any http(s) address in the first second, as the page settles; the link rules afterwards. */
  handleNavigationRequest(request: NavigationRequest): NavigationDecision {
    const opening = Date.now() - this.createTime < OPEN_NAVIGATION_MS;
    if (opening && parseHttpUrl(request.url)) return 'navigate';
    return registry.find(WebNavigationRules).handleRequest(this.webViewController, request, this.url);
  }

  private onPageFinished(url: string): void {
    AppLogger.d(`webview page finished: ${url}`);
    this.loadProgress = 100;
    if (this.isPageError) {
      this.loadState = -1;
    } else {
      this.loadState = 1;
      this.onPageLoadSuccess();
    }
    this.update();
  }

  /** A page's own failed address fails the load; other resources only change the message. */
  protected onWebResourceError(error: WebResourceError): void {
    AppLogger.e(`webview error: ${error.description}`);
    if (error.url !== undefined && WebUtil.isUrlsEqual(error.url, this.url)) this.isPageError = true;
    this.errorMessage = error.description;
  }
}
