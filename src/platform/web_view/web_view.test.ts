/*
 * Checks that createWebView asks the platform on each call which web view to build, running the
 * device one against a fake plugin and swapping the frame for an empty class.
 */
import { describe, expect, it, vi } from 'vitest';

let native = false;
const devicePlugin = {
  create: vi.fn(() => Promise.resolve()),
  addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
};

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native },
  registerPlugin: (name: string) => (name === 'NativeWebView' ? devicePlugin : undefined),
}));
vi.mock('./iframe_web_view', () => ({ IframeWebView: class {} }));

describe('the platform’s web view', () => {
  it('is the app’s own device plugin on a device and the frame in the browser', async () => {
    // Imported here, not at the top, so the mock factories run after `native` and `devicePlugin`
    // are initialised.
    const { createWebView } = await import('./web_view');
    const { NativeWebView } = await import('./native_web_view');
    const { IframeWebView } = await import('./iframe_web_view');
    native = true;
    expect(createWebView({ javaScript: 'unrestricted' })).toBeInstanceOf(NativeWebView);
    // 'unrestricted' becomes true, and the omitted offscreen becomes false.
    expect(devicePlugin.create).toHaveBeenCalledWith(
      expect.objectContaining({ javaScript: true, offscreen: false }),
    );
    native = false;
    expect(createWebView({ javaScript: 'unrestricted' })).toBeInstanceOf(IframeWebView);
  });
});
