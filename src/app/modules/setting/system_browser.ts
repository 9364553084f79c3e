import { getExternalBrowser } from '#/platform/external_browser/external_browser';
import { AppLogger } from '#/app/core/logger/app_logger';

/** Opens the address in the system browser and returns at once. */
export function openBrowser(url: string): void {
  getExternalBrowser()(url).catch((error: unknown) =>
    AppLogger.w(`system browser failed: ${error instanceof Error ? error.name : typeof error}`, {
      tag: 'openBrowser',
    }),
  );
}
