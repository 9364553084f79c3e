import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectStripAt } from './fixtures/pager';

const PREVIEW = '/src/app/modules/developer/player_preview.html?view=carousel';
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/player/${name}.png` });

test('the game media carousel plays its video muted inline, then shows its pictures', async ({
  page,
  touch,
}) => {
  await page.goto(PREVIEW);
  const carousel = page.getByTestId('game-media-carousel');
  // The cover gives way to the player once the first frame is out.
  await expect(page.getByTestId('carousel-player').locator('video')).toBeVisible();
  const strip = page.getByTestId('carousel-strip');
  await expect.poll(async () => (await strip.boundingBox())?.height).toBeCloseTo((375 * 360) / 640, 0);
  await expect(page.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('carousel-player').click();
  await expect(page.getByRole('button', { name: '打开声音' })).toBeVisible();
  await expect(page.getByTestId('carousel-time')).toHaveText(/^00:0\d\/00:06$/);
  // The tab bar lies under the strip: it covers neither the controls nor the pictures.
  const stripBottom = async () => {
    const box = (await strip.boundingBox())!;
    return box.y + box.height;
  };
  const tabsTop = async () => (await carousel.getByRole('tablist').boundingBox())!.y;
  expect(await tabsTop()).toBeGreaterThanOrEqual(await stripBottom());
  for (const control of [page.getByRole('slider', { name: '播放进度' }), page.getByTestId('carousel-time')]) {
    const box = (await control.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(await stripBottom());
  }
  await shot(page, 'carousel_video_controls');
  await page.getByRole('button', { name: '打开声音' }).click();
  await expect(page.getByRole('button', { name: '静音' })).toBeVisible();

  await page.getByRole('tab', { name: '相册' }).click();
  await expect(page.getByRole('tab', { name: '相册' })).toHaveAttribute('aria-selected', 'true');
  await expect(carousel.getByText('1/3')).toBeVisible();
  expect(await tabsTop()).toBeGreaterThanOrEqual(await stripBottom());
  await expect(
    carousel.getByRole('button', { name: '第1张，共3张' }).locator('[data-status]'),
  ).toHaveAttribute('data-status', 'loaded');
  await shot(page, 'carousel_pictures');

  // Each picture is named by its place.
  expect(
    await carousel
      .getByRole('button', { name: /^第\d张，共3张$/ })
      .evaluateAll((all) => all.map((b) => b.ariaLabel)),
  ).toEqual(['第1张，共3张', '第2张，共3张', '第3张，共3张']);

  // A finger moves the strip a picture at a time, and back to the video: a quick stroke, a slow one
  // that lifts past half a page, and the usual one, each resting the strip on a whole page.
  const viewport = carousel.locator('[data-pager-axis]');
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  const swipe = async (from: number, to: number, durationMs: number, index: number) => {
    await touch.swipe({ x: from, y }, { x: to, y: y + 20 }, durationMs);
    await expect(carousel.getByText(`${index}/3`)).toBeVisible();
    await expectStripAt(viewport, index);
  };
  await swipe(320, 50, 230, 2);
  await swipe(355, 17, 700, 3);
  await swipe(80, 320, 180, 2);
  await swipe(80, 320, 180, 1);
  await touch.swipe({ x: 80, y }, { x: 320, y });
  await expect(page.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true');
  await expect(carousel.getByText('1/3')).toHaveCount(0);
  await page.getByRole('tab', { name: '相册' }).click();
  await page.getByRole('button', { name: '第1张，共3张' }).click();
  await expect(page.getByTestId('opened')).toHaveText('图集 3 张，第 0 张');
});
