/*
 * Wraps the web view search so that a caller gets an address to use even when the search fails.
 * resolveUrlSmart calls resolveUrlWithWebView, which answers undefined both for "nothing found"
 * and for an error, and then falls back to the link it was given. Visited addresses are reported
 * through the callback handed down unchanged.
 */
import { AppLogger } from '#/app/core/logger/app_logger';
import { WebViewUrlResolver } from './webview_url_resolver';

const TAG = 'UrlResolver';

/** Finds the installer's address behind a download link of the maker's download-link service. */
export class UrlResolver {
  private constructor() {}

  /**
   * Compared without regard to letter case and found anywhere in an address, not just at its end.
   */
  static readonly extensions: readonly string[] = ['.apk', '.exe', '.dmg', '.zip', '.ipa'];

  /** The file address the link leads to, or the link itself when none was found. */
  static async resolveUrlSmart(url: string, onUrlVisited: (address: string) => void): Promise<string> {
    AppLogger.d(`开始智能解析URL (直接使用WebView): ${url}`, { tag: TAG });
    try {
      const result = await UrlResolver.resolveUrlWithWebView(url, onUrlVisited);
      if (result !== undefined) {
        AppLogger.d(`WebView解析成功: ${result}`, { tag: TAG });
        return result;
      }
    } catch (error) {
      AppLogger.e(`WebView解析失败: ${String(error)}`, { tag: TAG });
    }
    AppLogger.w('WebView解析失败，返回原URL', { tag: TAG });
    return url;
  }

  static async resolveUrlWithWebView(
    url: string,
    onUrlVisited: (address: string) => void,
  ): Promise<string | undefined> {
    AppLogger.d(`开始使用WebView解析URL: ${url}`, { tag: TAG });
    try {
      // The await must stay inside the try: a promise returned without it would reject past this
      // catch.
      const result = await WebViewUrlResolver.resolveUrl(url, onUrlVisited, UrlResolver.extensions);
      if (result === undefined) {
        AppLogger.w('WebView解析失败', { tag: TAG });
        return undefined;
      }
      AppLogger.d(`WebView解析成功: ${result}`, { tag: TAG });
      return result;
    } catch (error) {
      AppLogger.e(`WebView解析出错: ${String(error)}`, { tag: TAG });
      return undefined;
    }
  }
}
