/**
 * Network pictures are cached by the web view's own memory and disk caches; eviction
 * refetches the address past the cache and bumps its generation so views remount.
 */
export interface ImageCache {
  generation(url: string): number;
  evict(url: string): Promise<void>;
  subscribe(listener: () => void): () => void;
}

class BrowserImageCache implements ImageCache {
  private generations = new Map<string, number>();
  private listeners = new Set<() => void>();

  generation(url: string): number {
    return this.generations.get(url) ?? 0;
  }

  async evict(url: string): Promise<void> {
    if (!url) return;
    try {
      await fetch(url, { cache: 'reload', mode: 'no-cors', credentials: 'omit' });
    } catch {
      // An unreachable address has nothing cached worth keeping.
    }
    this.generations.set(url, this.generation(url) + 1);
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const cache: ImageCache = new BrowserImageCache();

export function getImageCache(): ImageCache {
  return cache;
}
