import { afterEach, describe, expect, it } from 'vitest';
import { IframeWebView } from './iframe_web_view';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('IframeWebView', () => {
  it('waits out of sight until shown, moves into its container, and leaves nothing behind', () => {
    const view = new IframeWebView({ javaScript: 'unrestricted' });
    const frame = document.querySelector('iframe');
    expect(frame?.closest('[aria-hidden="true"]')).not.toBeNull();

    const container = document.createElement('div');
    document.body.append(container);
    view.attachTo(container);
    expect(container.querySelector('iframe')).toBe(frame);
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull();

    view.dispose();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('releases an off-screen view with its hiding place', () => {
    const view = new IframeWebView({ javaScript: 'unrestricted', offscreen: true });
    view.dispose();
    expect(document.body.childElementCount).toBe(0);
  });

  it('keeps its own history of the addresses it showed', async () => {
    const view = new IframeWebView({
      javaScript: 'unrestricted',
      sameOriginPaths: [{ origin: 'http://127.0.0.1:38006', path: '/portal-web' }],
    });
    const started: string[] = [];
    view.setDelegate({ onPageStarted: (url) => started.push(url) });
    await view.loadUrl('http://127.0.0.1:38006/a.html');
    await view.loadUrl('http://127.0.0.1:38006/b.html');
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    expect(view.currentUrl()).toBe('http://127.0.0.1:38006/a.html');
    expect(await view.canGoBack()).toBe(false);
    expect(started).toEqual([
      'http://127.0.0.1:38006/a.html',
      'http://127.0.0.1:38006/b.html',
      'http://127.0.0.1:38006/a.html',
    ]);
    view.dispose();
  });
});
