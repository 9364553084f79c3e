/*
 * Pins how a path's prefix and ending choose its kind of picture.
 */
import { describe, expect, it } from 'vitest';
import { localImageKind } from './local_image';

describe('localImageKind', () => {
  // The prefix is tested first, so a cached `a.svg` is a file; `.SVG` misses the case-sensitive
  // ending.
  it.each([
    ['assets/images/game/ic_star.svg', 'svg'],
    ['assets/images/common/anim_loading.json', 'lottie'],
    ['assets/images/common/ic_placeholder.png', 'bitmapAsset'],
    ['assets/images/common/IC_STAR.SVG', 'bitmapAsset'],
    ['/data/user/0/app/cache/assets/a.svg', 'file'],
    ['file:///storage/photo.jpg', 'file'],
  ])('%s is a %s', (path, kind) => expect(localImageKind(path)).toBe(kind));
});
