/*
 * Checks that page addresses map to the app's served copy and back, and that addresses outside the
 * configured paths pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { toLoadedAddress, toPageAddress } from './same_origin_paths';

const paths = [{ origin: 'http://127.0.0.1:38006', path: '/portal-web' }];
const app = 'http://127.0.0.1:38010/main';

describe('same-origin paths', () => {
  it.each([
    [
      'http://127.0.0.1:38006/games/1/zq.html?a=1#x',
      'http://127.0.0.1:38010/portal-web/games/1/zq.html?a=1#x',
    ],
    ['http://127.0.0.1:38006', 'http://127.0.0.1:38010/portal-web/'],
    ['https://www.outside.example/a', 'https://www.outside.example/a'],
    ['http://127.0.0.1:38001/api', 'http://127.0.0.1:38001/api'],
  ])('%s loads as %s and maps back', (page, loaded) => {
    expect(toLoadedAddress(page, paths, app)).toBe(loaded);
    expect(toPageAddress(loaded, paths, app)).toBe(new URL(page).href);
  });

  it('leaves the app’s other paths and unreadable addresses alone', () => {
    // `/portal-webx` merely begins with the same letters; the served path must match whole or be
    // followed by a slash.
    expect(toPageAddress('http://127.0.0.1:38010/portal-webx/a', paths, app)).toBe(
      'http://127.0.0.1:38010/portal-webx/a',
    );
    expect(toLoadedAddress('not a url', paths, app)).toBe('not a url');
    expect(toPageAddress('javascript:void(0)', paths, app)).toBe('javascript:void(0)');
  });
});
