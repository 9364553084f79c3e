import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { isReleaseBuild } from '../build/release_build';

export interface AppLinks {
  /** The link that started the application, if any. */
  getInitialLink(): Promise<string | undefined>;
  /** Later links, until the answered function is called. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

declare global {
  interface Window {
    /** Delivers `link` as the platform delivers a later app link (development and end-to-end tests). */
    __devAppLink?: (link: string) => void;
  }
}

/** The page address carries the starting link as `?applink=<link>`. */
export const initialLinkParameter = 'applink';

const nativeLinks: AppLinks = {
  getInitialLink: async () => (await App.getLaunchUrl())?.url,
  listen: (onLink, onError) => {
    const handle = App.addListener('appUrlOpen', ({ url }) => onLink(url));
    handle.catch(onError);
    return () => void handle.then((h) => h.remove()).catch(onError);
  },
};

/** In the browser: the first link from the page address, later ones through `window.__devAppLink`. */
class BrowserLinks implements AppLinks {
  private readonly listeners = new Set<(link: string) => void>();

  constructor() {
    if (!isReleaseBuild) window.__devAppLink = (link) => this.deliver(link);
  }

  getInitialLink(): Promise<string | undefined> {
    const link = new URL(window.location.href).searchParams.get(initialLinkParameter);
    return Promise.resolve(link === null || link === '' ? undefined : link);
  }

  listen(onLink: (link: string) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  private deliver(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}

const noLinks: AppLinks = {
  getInitialLink: () => Promise.resolve(undefined),
  listen: () => () => undefined,
};

function platformLinks(): AppLinks {
  if (typeof window === 'undefined') return noLinks;
  return Capacitor.isNativePlatform() ? nativeLinks : new BrowserLinks();
}

let current: AppLinks | undefined;
let initialLinkTaken = false;

export function getAppLinks(): AppLinks {
  return (current ??= platformLinks());
}

export function setAppLinks(next: AppLinks): void {
  current = next;
  initialLinkTaken = false;
}

/**
 * The link that started the application, answered to the first caller only: the platform answers it
 * for the whole process (and the page address keeps it), so a later main page would open it again.
 */
export function takeInitialLink(): Promise<string | undefined> {
  if (initialLinkTaken) return Promise.resolve(undefined);
  initialLinkTaken = true;
  return getAppLinks().getInitialLink();
}
