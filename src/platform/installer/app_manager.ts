import { registerPlugin, WebPlugin } from '@capacitor/core';
import { getDownloadManager } from '../download_manager';

/** The app's own native channel "app_manager". */
export interface AppManagerChannel {
  /** Hands the package at `apkPath` to the system's package installer. */
  install(options: { apkPath: string }): Promise<void>;
}

const packageType = 'application/vnd.android.package-archive';

/** The browser has no installer: the downloaded file is offered as a download of the page. */
class AppManagerWeb extends WebPlugin implements AppManagerChannel {
  async install({ apkPath }: { apkPath: string }): Promise<void> {
    const files = getDownloadManager();
    const size = await files.size(apkPath);
    if (size === null) throw new Error(`no file at ${apkPath}`);
    const bytes = await files.read(apkPath, 0, size);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: packageType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = apkPath.slice(apkPath.lastIndexOf('/') + 1);
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

const web = (): AppManagerWeb => new AppManagerWeb();

let current: AppManagerChannel | undefined;

export function getAppManager(): AppManagerChannel {
  // Until the native side exists, Android uses the browser implementation as well.
  return (current ??= registerPlugin<AppManagerChannel>('AppManager', { web, android: web }));
}

export function setAppManager(next: AppManagerChannel): void {
  current = next;
}
