import { AppLogger } from '#/app/core/logger/app_logger';
import { redactUrl } from '#/app/data/sources/remote/redaction';
import { AppRouter } from './app_router';

/**
 * Follows a link that a screen shows (a message's, a sample's) inside the app. The address is
 * percent-decoded first; one that does not start with a web scheme (empty, relative, another scheme)
 * is ignored. A web address opens in the in-app web page.
 */
export function followAppUrlLink(url: string): void {
  let address = url;
  try {
    address = decodeURIComponent(url);
  } catch {
    AppLogger.w(`Link with a bad escape: ${redactUrl(url)}`);
    return;
  }
  if (!/^https?:\/\//i.test(address)) return;
  AppRouter.navWeb({ url: address });
}
