import { BrowserDownloadManager } from './browser_download_manager';
import type { DownloadedFiles, DownloadManager } from './download_manager';

export type { DownloadedFiles, DownloadManager, TaskUpdateListener } from './download_manager';
export * from './download_task';

type Manager = DownloadManager & DownloadedFiles;

let current: Manager | undefined;

/** Until a native manager exists, Android downloads through the browser implementation as well. */
export function getDownloadManager(): Manager {
  return (current ??= new BrowserDownloadManager());
}

export function setDownloadManager(next: Manager): void {
  current = next;
}
