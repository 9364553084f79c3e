import type { CachedImages, ImageSize } from './cached_images';
import type { Gallery } from './gallery';

/** A cache holding the given addresses; a path decodes to its size, or fails when it has none. */
export class FakeCachedImages implements CachedImages {
  constructor(private readonly files: Record<string, ImageSize | null> = {}) {}

  pathOf(url: string): Promise<string | null> {
    return Promise.resolve(url in this.files ? `/cache/${encodeURIComponent(url)}` : null);
  }

  sizeOf(path: string): Promise<ImageSize> {
    const size = this.files[decodeURIComponent(path.replace('/cache/', ''))];
    return size ? Promise.resolve(size) : Promise.reject(new Error(`cannot decode ${path}`));
  }
}

export class FakeGallery implements Gallery {
  readonly saved: string[] = [];

  saveImage({ path }: { path: string }): Promise<void> {
    this.saved.push(path);
    return Promise.resolve();
  }
}
