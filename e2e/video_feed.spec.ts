import type { Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test, type Touch } from './fixtures';
import { flick } from './fixtures/flick';
import { expectStripAt, untilStripRests } from './fixtures/pager';

// The video column's app link opens the column feed on the column's first page (20 of 30 videos).
const host = `127.0.0.1:${portalPorts.web}`;
const columnLink = (id: number) => `/?applink=${encodeURIComponent(`grel://${host}/trelka/${id}`)}`;
const COLUMN = '/api/v9/grel-videos/trelka';
const LIKES = '/api/v9/actions/likes';
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/video_feed/${name}.png` });

test.use({ signedInAs: 'player01' });

function feed(page: Page) {
  return page.getByTestId('video-feed');
}

function currentItem(page: Page) {
  return feed(page).locator('[data-testid="feed-item"][data-current="true"]');
}

/** The current item plays: its cover went with its first frame. */
async function expectPlaying(page: Page, index: number): Promise<void> {
  await expect(currentItem(page)).toHaveAttribute('data-index', String(index));
  await expect(currentItem(page).getByTestId('feed-cover')).toHaveCount(0);
  expect(await page.locator('video').count()).toBeLessThanOrEqual(3);
}

/**
 * A finger swipe up (to the next video) or down (to the one before), repeated until the feed is on
 * `index`: a swipe on a busy page may come out too slow to turn the page, and then snaps back.
 */
async function swipeTo(page: Page, touch: Touch, direction: 'up' | 'down', index: number): Promise<void> {
  await expect(async () => {
    await flick(touch, feed(page), direction, 1 / 3);
    await expect(currentItem(page)).toHaveAttribute('data-index', String(index), { timeout: 1500 });
  }).toPass();
}

async function openCatalogAt(page: Page, title: string): Promise<void> {
  await currentItem(page).getByRole('button', { name: '合辑' }).click();
  const catalog = page.getByTestId('video-catalog');
  await expect(catalog).toBeVisible();
  const row = catalog.getByTestId('catalog-item').filter({ hasText: title });
  while ((await row.count()) === 0) {
    await catalog.getByTestId('pull-to-refresh').evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
  }
  await row.click();
  await expect(catalog).toHaveCount(0);
}

test('a feed plays, swipes, pages to its end, likes and jumps through its catalog', async ({
  page,
  app,
  portal,
  touch,
}) => {
  await app.start(columnLink(7001));
  await expectPlaying(page, 0);
  await shot(page, 'portrait');

  await swipeTo(page, touch, 'up', 1);
  await expectPlaying(page, 1);
  await swipeTo(page, touch, 'down', 0);
  await expectPlaying(page, 0);
  await swipeTo(page, touch, 'up', 1);
  await expectPlaying(page, 1);

  // The catalog lists what is loaded under the column's total; the row of the current video is marked.
  await currentItem(page).getByRole('button', { name: '合辑' }).click();
  const catalog = page.getByTestId('video-catalog');
  await expect(catalog.getByText('视频合辑·30')).toBeVisible();
  await expect(catalog.locator('[aria-current="true"]')).toContainText('#2');
  // A sheet over the feed does not cover it: the video plays on.
  await expect(page.locator('[data-list-key][data-visible="true"]')).toHaveCount(1);
  await shot(page, 'catalog');
  await page.getByTestId('dialog-barrier').click({ position: { x: 100, y: 60 } });
  await expect(catalog).toHaveCount(0);

  // Jumping to the 17th video leaves four loaded after it: the second page is asked for and appended.
  const secondPage = page.waitForResponse((r) => r.url().includes(COLUMN) && r.url().includes('page=2'));
  await openCatalogAt(page, '#17');
  await secondPage;
  await expectPlaying(page, 16);

  // The last video ends the feed: the end toast, and no page (the first one least of all) is asked for again.
  const askedBefore = (await portal.records('api', COLUMN)).map((r) => String(r.query.page));
  expect(askedBefore.filter((p) => p === '2')).toEqual(['2']);
  await openCatalogAt(page, '#30');
  await expectPlaying(page, 29);
  await expect(page.getByText('已经是最后一个视频了')).toBeVisible();
  expect(await portal.records('api', COLUMN)).toHaveLength(askedBefore.length);

  // A like shows at once; a refused one goes back to what was shown and says why.
  const like = currentItem(page).getByRole('button', { name: '点赞' });
  const count = currentItem(page).getByTestId('like-count');
  const before = Number(await count.textContent());
  await like.click();
  await expect(currentItem(page).getByRole('button', { name: '取消点赞' })).toBeVisible();
  await expect(count).toHaveText(String(before + 1));
  await portal.fault({ path: LIKES, method: 'DELETE', status: 500 });
  await currentItem(page).getByRole('button', { name: '取消点赞' }).click();
  await expect(currentItem(page).getByRole('button', { name: '取消点赞' })).toBeVisible();
  await expect(count).toHaveText(String(before + 1));
});

test('the feed turns to landscape and back with the window', async ({ page, app }) => {
  await app.start(columnLink(7005));
  await expectPlaying(page, 4);
  await page.setViewportSize({ width: 812, height: 375 });
  await expect(feed(page)).toHaveAttribute('data-orientation', 'landscape');
  await expect(currentItem(page).getByTestId('landscape-controls')).toBeVisible();
  await expectPlaying(page, 4);
  await shot(page, 'landscape');
  await page.setViewportSize({ width: 375, height: 812 });
  await expect(feed(page)).toHaveAttribute('data-orientation', 'portrait');
  await expectPlaying(page, 4);
});

test('a stroke at a finger’s pace turns the feed, a slow short drag springs back, a long press plays fast', async ({
  page,
  app,
  touch,
}) => {
  await app.start(columnLink(7001));
  await expectPlaying(page, 0);
  const strip = feed(page).locator('[data-pager-axis="y"]');
  const box = (await feed(page).boundingBox())!;
  const x = box.x + box.width / 3;
  const bottom = box.y + box.height * 0.8;

  // 250 to 450 ms at about 1000 px/s, the finger still moving at the lift: a fling, to the next video.
  for (const [ms, index] of [
    [250, 1],
    [350, 2],
    [450, 3],
  ] as const) {
    await untilStripRests(strip);
    await touch.swipe({ x, y: bottom }, { x, y: bottom - ms }, ms);
    await expectStripAt(strip, index);
    await expectPlaying(page, index);
  }
  // And back down.
  await touch.swipe({ x, y: box.y + 150 }, { x, y: box.y + 500 }, 350);
  await expectStripAt(strip, 2);
  await expectPlaying(page, 2);

  // A slow short drag springs back to the same video.
  await touch.swipe({ x, y: bottom }, { x, y: bottom - 150 }, 700);
  await expectStripAt(strip, 2);
  await expect(currentItem(page)).toHaveAttribute('data-index', '2');

  // A long press plays at double rate while held; the lift only ends that: the video plays on.
  const video = currentItem(page).locator('video');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const finger = await touch.press(centre);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
  await finger.lift();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  // A plain tap still pauses it.
  await touch.tap(centre);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expectStripAt(strip, 2);
});
