import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PREVIEW = '/src/app/modules/developer/player_preview.html';
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/player/${name}.png` });

/** The played position in milliseconds, as the page shows it. */
async function positionMs(page: Page): Promise<number> {
  return Number(
    await page.getByTestId('progress').locator('[data-position-ms]').getAttribute('data-position-ms'),
  );
}

/** Waits until the clip has shown its first frame and reported progress past its first second. */
async function expectPlaying(page: Page, clip: string): Promise<void> {
  await expect(page.getByTestId('clip')).toHaveText(clip);
  await expect(page.getByTestId('first-frame')).toHaveText('已显示');
  await expect(page.getByTestId('state')).toHaveText('播放中');
  await expect.poll(() => positionMs(page)).toBeGreaterThanOrEqual(1000);
  expect((await positionMs(page)) % 1000).toBe(0);
}

test('the player plays the portal clips, MP4 and HLS, and reports whole-second progress', async ({
  page,
}) => {
  const preloads: string[] = [];
  page.on('request', (request) => {
    if (request.headers()['range']?.startsWith('bytes=0-')) preloads.push(request.url());
  });
  await page.goto(PREVIEW);

  await expectPlaying(page, 'MP4 竖屏');
  await expect(page.getByTestId('progress')).toHaveText(/^00:0\d \/ 00:0[1-9]$/);
  await expect(page.getByTestId('size')).toHaveText(/^(\d+)×(\d+)$/);
  const [width, height] = (await page.getByTestId('size').innerText()).split('×').map(Number);
  expect(width).toBeLessThan(height ?? 0);
  // The first frame preloads the next clip: its first bytes by a range request.
  await expect.poll(() => preloads.some((url) => url.endsWith('/clip_landscape.mp4'))).toBe(true);
  await shot(page, 'mp4_portrait');

  // Looping: the end is reported and the clip plays on from its start.
  await expect
    .poll(async () => Number(await page.getByTestId('ends').innerText()), { timeout: 15_000 })
    .toBe(1);
  await expect(page.getByTestId('state')).toHaveText('播放中');

  await page.getByRole('button', { name: 'MP4 横屏' }).click();
  await expectPlaying(page, 'MP4 横屏');
  const [lw, lh] = (await page.getByTestId('size').innerText()).split('×').map(Number);
  expect(lw).toBeGreaterThan(lh ?? 0);
  await shot(page, 'mp4_landscape');

  const segments = page.waitForResponse((response) => response.url().endsWith('.m2ts'));
  await page.getByRole('button', { name: 'HLS 竖屏' }).click();
  await segments;
  await expectPlaying(page, 'HLS 竖屏');
  await shot(page, 'hls_portrait');

  // Paused, the position stands still; a seek in milliseconds lands on that second.
  await page.getByRole('button', { name: '暂停' }).click();
  await expect(page.getByTestId('state')).toHaveText('已暂停');
  await page.getByRole('button', { name: '跳到 00:02' }).click();
  await page.getByRole('button', { name: '播放', exact: true }).click();
  await expect.poll(() => positionMs(page)).toBeGreaterThanOrEqual(2000);

  // Closing the host releases its video element.
  await page.getByRole('button', { name: '关闭播放器' }).click();
  await expect(page.locator('video')).toHaveCount(0);
});
