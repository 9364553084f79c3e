import { describe, expect, it } from 'vitest';
import { ownPortal } from '#/test/own_portal';

const portal = ownPortal();

describe('the download-link service', () => {
  it('sends a known link on to its installer, which the portal serves', async () => {
    const page = await (await fetch(`${portal.urls.web}/download/10807`)).text();
    const target = /<a href="([^"]+)"/.exec(page)?.[1];
    expect(target).toBe(`${portal.urls.web}/downloads/korvel-starsea.apk`);
    expect(page).toContain(`data-refresh="3;url=${target}"`);
    const installer = await fetch(target ?? '');
    expect(installer.headers.get('Content-Type')).toBe('application/vnd.android.package-archive');
    await installer.body?.cancel();
  });

  it('answers 404 for an unknown link', async () => {
    expect((await fetch(`${portal.urls.web}/download/1`)).status).toBe(404);
  });
});
