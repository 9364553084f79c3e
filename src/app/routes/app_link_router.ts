import { AppLogger } from '#/app/core/logger/app_logger';
import { hostMatches, parseHttpUrl } from '#/app/core/utils/host_rule';
import { SpmidUtil } from '#/app/core/utils/spmid_util';
import { AppData } from '#/app/data/app_data';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { isSecretName, redactUrl } from '#/app/data/sources/remote/redaction';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { appSettings } from '#/app/settings';
import { getExternalBrowser } from '#/platform/external_browser/external_browser';
import { registry } from '#/platform/registry';
import { AppRouter } from '#/app/navigation/app_router';

// The pages popped back to the main page slide out first, so the link's screen opens over the main
// page and not over a page still closing.
const BACK_TO_MAIN_WAIT_MS = 1000;

const schemePrefix = () => `grel://${appSettings().appLinkHost}/`;
const universalLinkPrefix = () => `https://${appSettings().appLinkHost}/`;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Percent-escapes left in a value that is not yet an address of its own. */
function isStillEncoded(value: string): boolean {
  return !/^[a-z][a-z0-9+.-]*:/i.test(value) && /%[0-9a-f]{2}/i.test(value);
}

/** The link for a log line: secret query values masked, also inside an address carried in the query. */
export function linkForLog(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return redactUrl(link);
  }
  const query = [...url.searchParams].map(([name, value]) =>
    isSecretName(name) ? `${name}=***` : `${name}=${redactUrl(value)}`,
  );
  const fragment = url.hash;
  url.search = '';
  url.hash = '';
  return `${url.href}${query.length === 0 ? '' : `?${query.join('&')}`}${fragment}`;
}

/** A path segment as text; a bad escape is an error. */
const segmentText = (segment: string | undefined): string | undefined =>
  segment === undefined ? undefined : decodeURIComponent(segment);

/** Turns links from outside the app's screens (app links, push messages, banners) into navigation. */
export class AppLinkRouter {
  static isAppLink(link: string): boolean {
    try {
      new URL(link);
    } catch (error) {
      AppLogger.e(`Error parsing link: ${String(error)}`);
      return false;
    }
    AppLogger.d(`Checking if App Link: ${linkForLog(link)}`);
    const scheme = schemePrefix();
    const universal = universalLinkPrefix();
    if (link.startsWith(scheme)) {
      AppLogger.d(`Matched URL scheme: ${scheme}`);
      return true;
    }
    if (link.startsWith(universal)) {
      AppLogger.d(`Matched Universal Link: ${universal}`);
      return true;
    }
    AppLogger.d(`Not an App Link - urlScheme: ${scheme}, universalLink: ${universal}`);
    return false;
  }

  /** Opens the screen the link names over the main page. Never fails: what cannot open is logged. */
  static async openAppLink(link: string, { spmid }: { spmid?: string } = {}): Promise<void> {
    try {
      await AppLinkRouter.open(link, spmid);
    } catch (error) {
      AppLogger.e(`Failed to open App Link ${linkForLog(link)}: ${String(error)}`);
      AppErrorHanler.showErrorMessage(error);
    }
  }

  /** Opens the video column viewer on its first page, at the video when it is there. */
  static async navTrelka(videoId: string): Promise<void> {
    const list = await registry.find(NewsRepository).getTrelkaVideoList();
    const position = list.list.findIndex((video) => video.id === videoId);
    AppRouter.navNewsDetailTrelka(list, Math.max(position, 0));
  }

  private static async open(link: string, spmid: string | undefined): Promise<void> {
    AppLogger.d(`Opening App Link: ${linkForLog(link)}`);
    let uri: URL;
    try {
      uri = new URL(link);
    } catch (error) {
      AppLogger.e(`Error parsing link: ${String(error)}`);
      return;
    }
    if (!AppRouter.isCurrentRoute()) {
      AppRouter.backToMain();
      await wait(BACK_TO_MAIN_WAIT_MS);
    }
    const path = uri.pathname;
    if (path === '/' || path === '') {
      AppLogger.d('Root path, staying on main page');
      return;
    }
    const [, first, second] = path.split('/');
    let id: string | undefined;
    try {
      id = segmentText(second) || undefined;
    } catch (error) {
      AppLogger.w(`Bad escape in path ${path}: ${String(error)}`);
      return;
    }
    const query = uri.searchParams;
    const missing = (what: string) => AppLogger.w(`${what} path without ID: ${path}`);
    switch (first) {
      case 'notification':
        AppLogger.d('Navigating to notification');
        return AppRouter.navNotification();
      case 'news':
        if (id === undefined) return missing('News');
        AppLogger.d(`Navigating to news: ${id}`);
        return AppRouter.navNewsDetail(id);
      case 'gifts':
        if (id === undefined) return missing('Gift');
        AppLogger.d(`Navigating to gift: ${id}`);
        return AppRouter.navGift(id);
      case 'games': {
        if (id === undefined) return missing('Game');
        const tab = query.get('tab') ?? 'detail';
        AppLogger.d(`Navigating to game: ${id}, tab: ${tab}`);
        return AppRouter.navGameDetail(id, { tab });
      }
      case 'search': {
        const keyword = query.get('keyword') ?? '';
        const tab = query.get('tab') ?? 'game';
        AppLogger.d(`Navigating to search: keyword=${keyword}, tab=${tab}`);
        return AppRouter.navSearch({ keyword, tab });
      }
      case 'web':
        return AppLinkRouter.openWeb(path, query.get('url'), spmid);
      case 'trelka':
        if (id === undefined) return missing('Trelka');
        AppLogger.d(`Navigating to trelka: ${id}`);
        return AppLinkRouter.navTrelka(id);
      default:
        AppLogger.e(`Unknown path: ${path}`);
    }
  }

  /** Portal pages open in the in-app web page, other http(s) addresses in the external browser. */
  private static async openWeb(path: string, value: string | null, spmid: string | undefined): Promise<void> {
    if (value === null || value === '') {
      AppLogger.w(`Web path without URL parameter: ${path}`);
      return;
    }
    let address = value;
    if (isStillEncoded(address)) {
      try {
        address = decodeURIComponent(address);
      } catch (error) {
        AppLogger.w(`Web path with a badly encoded URL: ${redactUrl(value)} (${String(error)})`);
        return;
      }
    }
    if (!parseHttpUrl(address)) {
      AppLogger.w(`Web path with a URL that is not http(s): ${redactUrl(address)}`);
      return;
    }
    if (spmid !== undefined) address = SpmidUtil.checkUrl(address, spmid, registry.find(AppData).routeStack);
    const url = parseHttpUrl(address);
    AppLogger.d(`Navigating to web: ${redactUrl(address)}`);
    if (url && hostMatches(url.hostname, appSettings().portalDomain)) AppRouter.navWeb({ url: address });
    else await getExternalBrowser()(address);
  }
}
