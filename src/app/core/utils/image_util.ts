import { appSettings } from '#/app/settings';
import { getDisplay } from '#/platform/device/display';
import { getCachedImages, type ImageSize } from '#/platform/gallery/cached_images';
import { getGallery } from '#/platform/gallery/gallery';
import { parseHttpUrl, urlMatches } from './host_rule';

/** Widths the image service renders thumbnails at, in the service's own order. */
const thumbnailWidths = [240, 320, 480, 540, 960, 854, 800, 640, 1200, 1600];
const largestWidth = 1600;
const thumbnailExtensions = new Set(['jpg', 'jpeg', 'png']);
/** "…/a.jpg!a-3-320x.jpg": the service's resize suffix, which must not be applied twice. */
const thumbnailSuffix = /![a-z]-\d+-\d*x\d*\.[A-Za-z]+$/;

function onImageService(address: string): boolean {
  const url = parseHttpUrl(address.startsWith('//') ? `https:${address}` : address);
  return url !== undefined && urlMatches(url, appSettings().imageService);
}

export class ImageUtil {
  /** The image service's thumbnail for a display width in logical pixels; other addresses unchanged. */
  static getThumbnailUrl(url: string, width: number): string {
    if (!onImageService(url) || thumbnailSuffix.test(url)) return url;
    const extension = url.slice(url.lastIndexOf('.') + 1);
    if (!url.includes('.') || !thumbnailExtensions.has(extension)) return url;
    const wanted = width * getDisplay().devicePixelRatio();
    const chosen = thumbnailWidths.find((w) => w >= wanted) ?? largestWidth;
    return `${url}!a-3-${chosen}x.${extension}`;
  }

  static getCachedImagePath(url: string): Promise<string | null> {
    return getCachedImages().pathOf(url);
  }

  /** Pixel size of the cached picture, null while it is not cached; an undecodable file fails. */
  static async getImageSize(url: string): Promise<ImageSize | null> {
    const path = await getCachedImages().pathOf(url);
    return path === null ? null : getCachedImages().sizeOf(path);
  }

  static async saveCachedImageToGallery(url: string): Promise<boolean> {
    const path = await getCachedImages().pathOf(url);
    if (path === null) return false;
    await getGallery().saveImage({ path });
    return true;
  }
}
