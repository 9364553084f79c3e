import type { NavigationDecision, NavigationRequest, WebViewController } from '#/platform/web_view/web_view';
import { AppLogger } from '#/app/core/logger/app_logger';
import { hostMatches, parseHttpUrl, urlMatches } from '#/app/core/utils/host_rule';
import { WebUtil } from '#/app/core/utils/web_util';
import { AppRouter } from '#/app/navigation/app_router';
import { appSettings } from '#/app/settings';
import { NewsUtil } from './news_util';

const TAG = 'AppWebNavigationHandler';

/** Addresses that never load and have nowhere to go. */
const silentSchemes = new Set(['about', 'javascript', 'data', 'blob']);
/** Addresses that belong to another application of the system. */
const systemSchemes = new Set(['tel', 'mailto', 'intent']);

const VIDEO_SITE_PLAYER_PATH = '/blackboard/webplayer/mbplayer.html';
const BACK_AFTER_BROWSER_MS = 500;

export function getGameCode(url: string): string | undefined {
  return /game-info-(\d+)(?:\.html)?/.exec(url)?.[1];
}

export function getGiftCode(url: string): string | undefined {
  return /gift-info-(\d+)(?:\.html)?/.exec(url)?.[1];
}

export function getKeyword(url: string): string | undefined {
  return /keyword=([^&]+)/.exec(url)?.[1];
}

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
}

/** The percent-decoded text; the text itself when an escape is bad. */
function decodeOrRaw(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One trailing "/" dropped and, where the portal speaks https, "http://" made "https://". */
function normalizeAddress(url: string): string {
  const trimmed = WebUtil.normalizeUrl(url);
  if (!appSettings().webLinks.upgradeToHttps || !trimmed.startsWith('http://')) return trimmed;
  return `https://${trimmed.slice('http://'.length)}`;
}

/** The outside video site's player, which plays inside a page. */
function isEmbeddablePlayer(url: URL): boolean {
  const links = appSettings().webLinks;
  return (
    urlMatches(url, links.videoPlayer) ||
    (urlMatches(url, links.videoSite) && url.pathname.startsWith(VIDEO_SITE_PLAYER_PATH))
  );
}

/** Opens a portal article's address. */
export type NewsDetailOpener = (url: string) => unknown;

const openNewsDetail: NewsDetailOpener = (url) => NewsUtil.openNewsDetail(url);

let newsDetailOpener: NewsDetailOpener = openNewsDetail;

/** Decides where each navigation of an in-app web view goes. */
export class AppWebNavigationHandler {
  private constructor() {}

  static setNewsDetailOpener(opener: NewsDetailOpener | undefined): void {
    newsDetailOpener = opener ?? openNewsDetail;
  }

  /**
   * Portal pages of the shown page's own address load; other portal pages open as in-app screens;
   * outside sites, packages and download links go to the system browser.
   */
  static handleRequest(
    webViewController: WebViewController,
    request: NavigationRequest,
    pageUrl: string,
  ): NavigationDecision {
    if (!request.isMainFrame) return 'navigate';
    const { url } = request;
    const scheme = schemeOf(url);
    if (scheme !== undefined && silentSchemes.has(scheme)) return 'prevent';
    if (scheme !== 'http' && scheme !== 'https') {
      if (scheme !== undefined && systemSchemes.has(scheme)) sendToBrowser(webViewController, url);
      else AppLogger.w(`webview navigation to a ${scheme ?? 'scheme-less'} address stopped`, { tag: TAG });
      return 'prevent';
    }
    const links = appSettings().webLinks;
    const raw = parseHttpUrl(url);
    if (raw && isEmbeddablePlayer(raw)) return 'navigate';

    const address = normalizeAddress(url);
    const page = normalizeAddress(pageUrl);
    const parsed = parseHttpUrl(address);
    if (
      !parsed ||
      !hostMatches(parsed.hostname, appSettings().portalDomain) ||
      /\.apk$/i.test(parsed.pathname) ||
      (urlMatches(parsed, links.downloadService) && parsed.pathname.startsWith('/download')) ||
      urlMatches(parsed, links.shortLink)
    ) {
      sendToBrowser(webViewController, address);
      return 'prevent';
    }
    if (address === page) return 'navigate';
    void AppWebNavigationHandler.handleAppUrlLink(address);
    return 'prevent';
  }

  /**
   * The address an article's embedded video may load: the video site's player only, over https
   * wherever the portal speaks it ("//" addresses take "https:"); undefined for anything else.
   */
  static embeddablePlayerUrl(address: string): string | undefined {
    const trimmed = address.trim();
    const absolute = trimmed.startsWith('//') ? `https:${trimmed}` : trimmed;
    const url = parseHttpUrl(absolute);
    if (!url || !isEmbeddablePlayer(url)) return undefined;
    if (url.protocol !== 'https:' && appSettings().webLinks.upgradeToHttps) return undefined;
    return url.toString();
  }

  /**
   * Opens the in-app screen of a portal address: a game, a gift, a search, an article or a web page;
   * an outside address goes to the system browser.
   */
  static async handleAppUrlLink(url: string): Promise<void> {
    const decoded = decodeOrRaw(url);
    if (!decoded.startsWith('http')) return;
    // An address sent whole in escaped form is read decoded; any other is opened as it came.
    const parsed = parseHttpUrl(url) ?? parseHttpUrl(decoded);
    if (!parsed) return;
    const address = parseHttpUrl(url) ? url : decoded;
    const links = appSettings().webLinks;
    const path = decodeOrRaw(parsed.pathname);

    const gameCode = getGameCode(path);
    if (urlMatches(parsed, links.gameInfo) && parsed.pathname.startsWith('/game-info') && gameCode) {
      AppRouter.navGameDetail(gameCode);
      return;
    }
    const giftCode = getGiftCode(path);
    if (urlMatches(parsed, links.gift) && parsed.pathname.startsWith('/gift-info') && giftCode) {
      AppRouter.navGift(giftCode);
      return;
    }
    const keyword = getKeyword(parsed.search);
    if (
      urlMatches(parsed, links.search) &&
      parsed.pathname === '/' &&
      parsed.search.startsWith('?keyword') &&
      keyword
    ) {
      AppRouter.navSearch({ keyword: decodeOrRaw(keyword), tab: 'guide' });
      return;
    }
    if (!hostMatches(parsed.hostname, appSettings().portalDomain)) {
      // Outside sites are the system browser's, as in the web view's own rules.
      WebUtil.openBrowser(address).catch((error: unknown) => {
        AppLogger.e(`opening ${address} outside the app failed: ${String(error)}`, { tag: TAG });
      });
      return;
    }
    try {
      if (parsed.pathname.startsWith('/content/')) {
        await newsDetailOpener(address);
      } else {
        AppRouter.navWeb({ url: address });
      }
    } catch (error) {
      AppLogger.w(`opening ${address} failed, showing it as a web page: ${String(error)}`, { tag: TAG });
      AppRouter.navWeb({ url: address });
    }
  }
}

/**
 * Hands the address to the system; should the web view have moved there meanwhile, it returns to
 * the page it showed.
 */
function sendToBrowser(webViewController: WebViewController, address: string): void {
  WebUtil.openBrowser(address).catch((error: unknown) => {
    AppLogger.e(`opening ${address} outside the app failed: ${String(error)}`, { tag: TAG });
  });
  setTimeout(() => void goBackIfMovedTo(webViewController, address), BACK_AFTER_BROWSER_MS);
}

async function goBackIfMovedTo(webViewController: WebViewController, address: string): Promise<void> {
  const current = webViewController.currentUrl();
  if (current === undefined) return;
  const moved = schemeOf(address)?.startsWith('http')
    ? WebUtil.isUrlsEqual(normalizeAddress(current), normalizeAddress(address))
    : current === address;
  if (moved && (await webViewController.canGoBack())) await webViewController.goBack();
}
