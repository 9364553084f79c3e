/*
 * Checks the browser links end to end: the starting link comes from the page address, later ones
 * through the window hook until the listener is stopped.
 */
import { describe, expect, it } from 'vitest';
import { getAppLinks } from './app_links';

describe('browser app links', () => {
  it('takes the first link from the page address and later ones from the development hook', async () => {
    // Encoded so the link's own `:` and `/` stay inside one query value.
    window.history.replaceState(null, '', `/?applink=${encodeURIComponent('grel://app.example/news/1')}`);
    const links = getAppLinks();
    expect(await links.getInitialLink()).toBe('grel://app.example/news/1');
    const received: string[] = [];
    const stop = links.listen(
      (link) => received.push(link),
      () => undefined,
    );
    window.__devAppLink?.('grel://app.example/gifts/2');
    stop();
    window.__devAppLink?.('grel://app.example/gifts/3');
    expect(received).toEqual(['grel://app.example/gifts/2']);
    // The address is read anew on each call, so clearing it removes the link.
    window.history.replaceState(null, '', '/');
    expect(await links.getInitialLink()).toBeUndefined();
  });
});
