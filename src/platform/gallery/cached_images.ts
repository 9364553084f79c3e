export interface ImageSize {
  width: number;
  height: number;
}

/** The files of the network-image cache: which addresses it holds, and their pixel sizes. */
export interface CachedImages {
  /** The cached file for the address, or null when the image has not been loaded. */
  pathOf(url: string): Promise<string | null>;
  /** Decodes the first frame of a cached file; fails when it is not an image. */
  sizeOf(path: string): Promise<ImageSize>;
}

/**
 * In the web view the network images live in the browser's own cache, where a page cannot list
 * files. Every picture fetched by an <img> leaves a resource-timing entry, so those entries tell
 * which addresses are cached; the "path" of a cached picture is its absolute address, which the
 * browser serves from that cache.
 */
class BrowserCachedImages implements CachedImages {
  private readonly loaded = new Set<string>();

  constructor() {
    if (typeof PerformanceObserver === 'undefined') return;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        if (entry.initiatorType === 'img' || entry.initiatorType === 'image') this.loaded.add(entry.name);
      }
    }).observe({ type: 'resource', buffered: true });
  }

  pathOf(url: string): Promise<string | null> {
    let absolute: string;
    try {
      absolute = new URL(url, location.href).href;
    } catch {
      return Promise.resolve(null);
    }
    return Promise.resolve(this.loaded.has(absolute) ? absolute : null);
  }

  async sizeOf(path: string): Promise<ImageSize> {
    const image = new Image();
    image.src = path;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }
}

// Watching from the start: the browser's buffer of earlier entries is small and fills within the
// first screens, so a picture loaded before a lazily made watcher would never be found.
let current: CachedImages | undefined = typeof window === 'undefined' ? undefined : new BrowserCachedImages();

export function getCachedImages(): CachedImages {
  return (current ??= new BrowserCachedImages());
}

export function setCachedImages(next: CachedImages): void {
  current = next;
}
