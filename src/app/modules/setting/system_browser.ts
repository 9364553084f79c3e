import { AppLogger } from '#/app/core/logger/app_logger';
import { WebUtil } from '#/app/core/utils/web_util';

/** Opens the address in the system browser and returns at once. */
export function openBrowser(url: string): void {
  WebUtil.openBrowser(url).catch((error: unknown) =>
    AppLogger.w(`system browser failed: ${error instanceof Error ? error.name : typeof error}`, {
      tag: 'openBrowser',
    }),
  );
}
