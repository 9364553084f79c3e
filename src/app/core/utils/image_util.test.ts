/*
 * Tests thumbnail addresses and the handling of cached pictures, with the display, image cache and
 * gallery replaced by fakes. Those fakes and the settings are installed through module-level
 * setters, so each group sets up what it needs before every test. The thumbnail tests need the
 * settings and the display ratio; the cache tests need the cached images and the gallery.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { ImageUtil } from './image_util';
import { setAppSettings, settingsProfile } from '#/app/settings';
import { setDisplay } from '#/platform/device/display';
import { FakeDisplay } from '#/platform/device/fakes';
import { setCachedImages } from '#/platform/gallery/cached_images';
import { setGallery } from '#/platform/gallery/gallery';
import { FakeCachedImages, FakeGallery } from '#/platform/gallery/fakes';

const img = 'https://img.grel.example/game/cover.jpg';

describe('ImageUtil.getThumbnailUrl', () => {
  beforeEach(() => {
    // The service domain is the bare `grel.example`, so `img.grel.example` is covered as a
    // subdomain.
    setAppSettings({ ...settingsProfile('production'), imageService: { domain: 'grel.example' } });
    setDisplay(new FakeDisplay(3));
  });

  // Widths are logical and get multiplied by the ratio of 3: 100 wants 300 pixels and takes 320,
  // 80 wants exactly 240. 200 wants 600, and the first list entry that is large enough is 960,
  // since 640 comes later; sorting the list would change this answer. 600 wants 1800, which no
  // entry reaches, so 1600 is used.
  it.each([
    ['a small width', img, 100, `${img}!a-3-320x.jpg`],
    ['960 ahead of 854 in the list', img, 200, `${img}!a-3-960x.jpg`],
    ['an exact width', img, 80, `${img}!a-3-240x.jpg`],
    ['above the largest: the largest', img, 600, `${img}!a-3-1600x.jpg`],
    ['jpeg', 'https://img.grel.example/a.jpeg', 100, 'https://img.grel.example/a.jpeg!a-3-320x.jpeg'],
    [
      'png on the domain itself',
      'https://grel.example/a.png',
      100,
      'https://grel.example/a.png!a-3-320x.png',
    ],
    ['scheme-relative', '//img.grel.example/a.png', 100, '//img.grel.example/a.png!a-3-320x.png'],
  ])('%s', (_, url, width, thumbnail) => {
    expect(ImageUtil.getThumbnailUrl(url, width)).toBe(thumbnail);
  });

  // Each row fails one of the conditions for a thumbnail. The extension is whatever follows the
  // last dot, compared case-sensitively, so `JPG` and `jpg?v=2` are both refused. The last row
  // does not parse as an absolute address.
  it.each([
    ['webp', 'https://img.grel.example/a.webp'],
    ['upper-case JPG', 'https://img.grel.example/a.JPG'],
    ['no extension', 'https://img.grel.example/cover'],
    ['a query after the extension', 'https://img.grel.example/a.jpg?v=2'],
    ['another host', 'https://cdn.other.example/a.jpg'],
    ['a look-alike host', 'https://evilgrel.example/a.jpg'],
    ['the domain only in the path', 'https://cdn.other.example/img.grel.example/a.jpg'],
    ['the domain only in the query', 'https://cdn.other.example/a.jpg?h=img.grel.example'],
    ['a thumbnail already', `${img}!a-3-320x.jpg`],
    ['an avatar crop', 'https://img.grel.example/u/small.jpg!a-1-50x50.jpg'],
    ['not an address', 'grel.example.jpg'],
  ])('leaves %s unchanged', (_, url) => {
    expect(ImageUtil.getThumbnailUrl(url, 100)).toBe(url);
  });
});

describe('ImageUtil cached images', () => {
  let gallery: FakeGallery;

  beforeEach(() => {
    // A null entry stands for a file that is cached but cannot be decoded, which differs from an
    // address with no entry at all.
    setCachedImages(
      new FakeCachedImages({ [img]: { width: 1200, height: 675 }, 'https://a.cn/bad.png': null }),
    );
    gallery = new FakeGallery();
    setGallery(gallery);
  });

  it('answers the size of a cached picture and null for one not cached', async () => {
    await expect(ImageUtil.getImageSize(img)).resolves.toEqual({ width: 1200, height: 675 });
    await expect(ImageUtil.getImageSize('https://a.cn/none.png')).resolves.toBeNull();
    await expect(ImageUtil.getCachedImagePath('https://a.cn/none.png')).resolves.toBeNull();
  });

  it('fails for a cached file that does not decode', async () => {
    await expect(ImageUtil.getImageSize('https://a.cn/bad.png')).rejects.toThrow();
  });

  it('saves only cached pictures to the gallery', async () => {
    await expect(ImageUtil.saveCachedImageToGallery('https://a.cn/none.png')).resolves.toBe(false);
    await expect(ImageUtil.saveCachedImageToGallery(img)).resolves.toBe(true);
    // One saved path after two calls shows that the refused picture never reached the gallery.
    expect(gallery.saved).toEqual([await ImageUtil.getCachedImagePath(img)]);
  });
});
