import { AppLogger } from '#/app/core/logger/app_logger';

/** Starts an SDK or upload call nobody waits for; a later failure is logged, never thrown. */
export function inBackground(tag: string, what: string, call: Promise<unknown>): void {
  call.catch((error: unknown) => {
    const text = error instanceof Error ? error.message : String(error);
    AppLogger.d(`${what} failed: ${text}`, { tag });
  });
}
