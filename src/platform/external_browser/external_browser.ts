import { Browser } from '@capacitor/browser';

/** Opens an address outside the app: the system browser on a device, a new tab in the browser. */
export type ExternalBrowser = (url: string) => Promise<void>;

const systemBrowser: ExternalBrowser = (url) => Browser.open({ url });

let current: ExternalBrowser = systemBrowser;

export function getExternalBrowser(): ExternalBrowser {
  return current;
}

export function setExternalBrowser(next: ExternalBrowser): void {
  current = next;
}
