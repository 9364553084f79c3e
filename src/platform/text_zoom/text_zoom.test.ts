import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above ordinary declarations, so the state its factories use has to be hoisted
 * with it.
 */
const native = vi.hoisted(() => ({ platform: false, set: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.platform } }));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { set: native.set } }));

/**
 * Imported after the mocks are declared; isNativePlatform reads the flag on each call, so one
 * import serves both cases.
 */
const { resetTextZoom } = await import('./text_zoom');

afterEach(() => native.set.mockClear());

describe('resetTextZoom', () => {
  it.each([
    ['sets the zoom to 100 % in the app', true, [[{ value: 1 }]]],
    ['leaves the browser alone: the plugin has no web implementation', false, []],
  ])('%s', async (_, isNative, calls) => {
    native.platform = isNative;
    await resetTextZoom();
    expect(native.set.mock.calls).toEqual(calls);
  });
});
