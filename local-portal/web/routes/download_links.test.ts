/*
 * Fetches the portal's download links over HTTP and follows them to the installers they name. A
 * numeric link answers a page that is searched for its anchor, while a game's Android link answers
 * a bare redirect whose target is downloaded and opened to read its package name. The last group
 * pins the 404 answers.
 */
import { describe, expect, it } from 'vitest';
import { ownPortal } from '#/test/own_portal';
import { samplePackageFile } from '../../data/sample_packages';
import { readPackageName } from '#/platform/installer/package_archive';

const portal = ownPortal();

describe('the download-link service', () => {
  it('sends a known link on to its installer, which the portal serves', async () => {
    const page = await (await fetch(`${portal.urls.web}/download/10807`)).text();
    const target = /<a href="([^"]+)"/.exec(page)?.[1];
    expect(target).toBe(`${portal.urls.web}/downloads/korvel-starsea.apk`);
    expect(page).toContain(`data-refresh="3;url=${target}"`);
    const installer = await fetch(target ?? '');
    expect(installer.headers.get('Content-Type')).toBe('application/vnd.android.package-archive');
    // Only the headers matter here, so the body is cancelled instead of being left to arrive at
    // the portal's slow pace.
    await installer.body?.cancel();
  });

  it("redirects a game's Android link to that game's own package", async () => {
    // With manual redirect handling the 302 and its Location header stay visible; fetch would
    // otherwise follow the redirect itself.
    const link = await fetch(`${portal.urls.web}/download/80009/android?redirect_mode=browser`, {
      redirect: 'manual',
    });
    expect(link.status).toBe(302);
    const target = link.headers.get('Location') ?? '';
    expect(target).toBe(`${portal.urls.web}/downloads/grel-sample-g80009.apk`);
    const installer = new Uint8Array(await (await fetch(target)).arrayBuffer());
    // Compared as one buffer: an element-wise match of 384 KB takes seconds.
    expect(Buffer.from(installer).equals(samplePackageFile('grel-sample-g80009'))).toBe(true);
    // The reader asks for byte ranges, which are cut here from the buffer already in memory.
    const read = (start: number, end: number) => Promise.resolve(installer.subarray(start, end));
    expect(await readPackageName(read, installer.length)).toBe('com.grel.sample.g80009');
  });

  it.each([
    ['an unknown link', '/download/1'],
    ['a game without an Android package', '/download/80004/android?redirect_mode=browser'],
    ['an unknown game', '/download/89999/android?redirect_mode=browser'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await fetch(`${portal.urls.web}${path}`)).status).toBe(404);
  });
});
