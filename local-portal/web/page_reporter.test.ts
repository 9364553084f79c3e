/*
 * Checks that pages leave the web server with the reporter script in place and their refresh tags
 * turned into data. The first two groups call withReporter directly on short strings. The last two
 * fetch through the web address of one shared portal, so they also cover the middleware that
 * decides which answers are rewritten.
 */
import { describe, expect, it } from 'vitest';
import { appOrigin } from '../ports';
import { ownPortal } from '#/test/own_portal';
import { WEB_VIEW_CHANNEL } from '#/platform/web_view/page_messages';
import { withReporter } from './page_reporter';

const portal = ownPortal();

describe('the navigation reporter in served pages', () => {
  it.each([
    [
      'a page with a head',
      '<html><head><title>t</title><script>own()</script></head></html>',
      '<html><head><script>',
    ],
    ['a page without one', '<p>x</p>', '<script>'],
  ])(
    'comes first in %s, filled in with the app’s origin, the status and the app’s channel',
    (_name, html, start) => {
      const page = withReporter(html, appOrigin, 404);
      expect(page.startsWith(start)).toBe(true);
      // In the page with a head, own() moves right by the length of the inserted script. The page
      // without one holds no own(), so the search in html gives -1 and the comparison still holds.
      expect(page.indexOf('own()')).toBeGreaterThanOrEqual(html.indexOf('own()'));
      expect(page).toContain(`})(${JSON.stringify(appOrigin)}, 404, ${JSON.stringify(WEB_VIEW_CHANNEL)});`);
    },
  );

  it.each([
    ['<meta http-equiv="refresh" content="3;url=/a.html">', '<meta data-refresh="3;url=/a.html">'],
    [
      "<META HTTP-EQUIV='Refresh' CONTENT='0; URL=https://evil.example/'>",
      '<meta data-refresh="0; URL=https://evil.example/">',
    ],
    ['<meta content="5" http-equiv=refresh>', '<meta data-refresh="5">'],
    ['<meta charset="utf-8">', '<meta charset="utf-8">'],
  ])('hands the refresh %s to the reporter', (tag, handed) => {
    // The rows vary letter case, quote style and attribute order, because the two attributes are
    // searched for separately within a tag. The charset row shows that other meta tags pass
    // through unchanged.
    expect(withReporter(`<head>${tag}</head>`, appOrigin, 200)).toContain(handed);
  });

  it('sends a static page whole, with the length of the page as sent', async () => {
    const answer = await fetch(`${portal.urls.web}/index.html`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    const page = new TextDecoder().decode(bytes);
    expect(page).toContain('mevra-web');
    // A body cut at the length it had before the script was inserted would lose its closing tag.
    expect(page.trimEnd().endsWith('</html>')).toBe(true);
    // The header may be absent, so it is compared only when present, and against bytes, since one
    // character can take several in UTF-8.
    const length = answer.headers.get('content-length');
    if (length !== null) expect(Number(length)).toBe(bytes.length);
  });

  it('reaches pages, and failures that came as text, but no other kind of answer', async () => {
    const web = portal.urls.web;
    const article = await fetch(`${web}/content/39001.html`);
    expect(await article.text()).toContain(WEB_VIEW_CHANNEL);
    const missing = await fetch(`${web}/no/such/page.html`);
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await missing.text()).toContain(WEB_VIEW_CHANNEL);
    // The range is inclusive, so 16 bytes are asked for. The clip is neither HTML nor a text
    // failure and must pass through as it is.
    const image = await fetch(`${web}/media/video/clip_landscape.mp4`, { headers: { Range: 'bytes=0-15' } });
    expect(await image.text()).not.toContain(WEB_VIEW_CHANNEL);
  });
});
