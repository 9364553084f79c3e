import type { Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test, type Touch } from './fixtures';
import { stripRest } from './fixtures/pager';

// 蔚蓝航线 (80011) has 27 pictures: a first page of 20 and a second of 7.
const CODE = '80011';
const WEB = `http://127.0.0.1:${portalPorts.web}`;

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/game-tabs/${name}.png` });

const gallery = (page: Page) => page.getByTestId('gallery');

interface GalleryModules {
  AppRouter: { navGallery(vm: unknown, options?: { index: string }): void };
  GalleryVm: new (...args: unknown[]) => unknown;
  games: {
    loadMoreGamePictures(code: string, token?: string): Promise<{ list: string[]; totalCount: number }>;
  };
}

/** Hands the app's own router, gallery model and game repository to the page as `__gallery`. */
async function exposeModules(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<Record<string, unknown>>;
    const { AppRouter } = await load('/src/app/navigation/app_router.ts');
    const { GalleryVm } = await load('/src/app/data/models/view/game_vm.ts');
    const { registry } = (await load('/src/platform/registry/index.ts')) as {
      registry: { find(type: unknown): unknown };
    };
    const { bindAreas } = (await load('/src/app/area_loading.ts')) as { bindAreas: () => Promise<void> };
    await bindAreas(); // the main page alone has not registered the game repository
    const { GameRepository } = await load('/src/app/data/repositories/game_repository.ts');
    Reflect.set(window, '__gallery', { AppRouter, GalleryVm, games: registry.find(GameRepository) });
  });
}

/** The app refuses a route within a second of the previous one: opens until the gallery shows. */
async function untilShown(page: Page, open: () => Promise<void>): Promise<void> {
  await expect(async () => {
    if (!(await gallery(page).isVisible())) await open();
    await expect(gallery(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Opens the gallery as the game page's picture strip does: the first page and a loader for more. */
async function openGameGallery(page: Page, index: string): Promise<void> {
  await exposeModules(page);
  await untilShown(page, () =>
    page.evaluate(
      async ({ code, index }) => {
        const { AppRouter, GalleryVm, games } = Reflect.get(window, '__gallery') as GalleryModules;
        const first = await games.loadMoreGamePictures(code);
        const loader = (token: string | undefined) => games.loadMoreGamePictures(code, token);
        AppRouter.navGallery(new GalleryVm(first.list, '2', first.totalCount, loader), { index });
      },
      { code: CODE, index },
    ),
  );
}

/** Opens the gallery as a news article does: a fixed list without a loader. */
async function openFixedGallery(page: Page, list: string[]): Promise<void> {
  await exposeModules(page);
  await untilShown(page, () =>
    page.evaluate((list) => {
      const { AppRouter, GalleryVm } = Reflect.get(window, '__gallery') as GalleryModules;
      AppRouter.navGallery(new GalleryVm(list, undefined, list.length));
    }, list),
  );
}

const title = (page: Page) => gallery(page).getByText(/^\d+\/\d+$/);
const current = (page: Page) => gallery(page).locator('[data-current] [data-testid="gallery-picture"]');

/**
 * The page the strip rests on, read from the strip itself, which leads the header while the app is
 * busy; −1 while it moves or stands part-way.
 */
const pagerIndex = async (page: Page) => {
  const { position, moving } = await stripRest(gallery(page).locator('[data-pager-axis]'));
  return !moving && Number.isInteger(position) ? position : -1;
};

/**
 * Finger drags to the left until the pager stands on picture `n` (counted from 1), then the header
 * reads it. A drag is repeated only while the pager still stands on the picture before, and only after
 * long enough that a busy page has handled the first one, so it never gets an extra swipe.
 */
async function swipeTo(page: Page, touch: Touch, n: number): Promise<void> {
  await expect(async () => {
    if ((await pagerIndex(page)) === n - 2) await touch.swipe({ x: 300, y: 500 }, { x: 60, y: 510 });
    await expect.poll(() => pagerIndex(page), { timeout: 10_000 }).toBe(n - 1);
  }).toPass();
  await expect(title(page)).toHaveText(`${n}/27`);
}

test('the gallery pages through the game pictures, zooms, hides its header and saves', async ({
  page,
  app,
  portal,
  touch,
}) => {
  test.slow(); // twenty swipes, each waiting for its slide to settle
  await app.start();
  await openGameGallery(page, '0');
  await expect(title(page)).toHaveText('1/27');
  await expect(current(page)).toHaveAttribute('data-status', 'loaded');
  await shot(page, 'gallery');

  // A tap hides the header, another shows it.
  await touch.tap({ x: 187, y: 600 });
  await expect(title(page)).toHaveCount(0);
  await shot(page, 'gallery_no_header');
  // Past the double-tap interval, so the browser counts this tap as a new first one. A fixed wait:
  // the browser's click count (`detail`) starts again only once its interval has passed, and
  // nothing on the page shows when that is.
  await page.waitForTimeout(500);
  await touch.tap({ x: 187, y: 600 });
  await expect(title(page)).toHaveText('1/27');

  // A double tap zooms up to covering the screen and back. Taps in quick succession count on (a
  // third is no second double tap), so a finger pauses before the next pair.
  await touch.doubleTap({ x: 187, y: 406 });
  await expect(current(page)).toHaveAttribute('data-zoom', 'zoomed');
  await shot(page, 'gallery_zoomed');
  // The pause between the pairs: a fixed wait for the same reason as the one above.
  await page.waitForTimeout(500);
  await touch.doubleTap({ x: 187, y: 406 });
  await expect(current(page)).toHaveAttribute('data-zoom', 'fitted');

  // Two fingers spread the picture and, zoomed, a swipe pans it and does not turn the page; pinched
  // back together it is fitted again. Neither gesture is a tap that hides the header.
  await touch.pinch({ x: 187, y: 406 }, 80, 300);
  await expect(current(page)).toHaveAttribute('data-zoom', 'zoomed');
  await shot(page, 'gallery_pinched');
  const placed = () =>
    current(page)
      .locator('..')
      .evaluate((el) => (el as HTMLElement).style.transform);
  const zoomedAt = await placed();
  await touch.swipe({ x: 300, y: 500 }, { x: 60, y: 510 });
  await expect.poll(placed).not.toBe(zoomedAt);
  await expect(title(page)).toHaveText('1/27');
  expect(await pagerIndex(page)).toBe(0);
  await touch.pinch({ x: 187, y: 406 }, 300, 40);
  await expect(current(page)).toHaveAttribute('data-zoom', 'fitted');
  await expect(title(page)).toHaveText('1/27');

  // Saving offers the picture as a download in the browser.
  const download = page.waitForEvent('download');
  await gallery(page).getByRole('button', { name: '保存图片' }).click();
  expect((await download).suggestedFilename()).toBe(`${CODE}-1.svg`);
  await expect(page.getByText('保存成功')).toBeVisible();

  // Nine pictures left from the current one ask for the second page.
  const pages = async () =>
    (await portal.records('api', `/api/v9/games/${CODE}/pictures`)).map((r) => r.query.page);
  for (let i = 2; i <= 11; i++) await swipeTo(page, touch, i);
  expect(await pages()).toEqual(['1']);
  await swipeTo(page, touch, 12);
  await expect.poll(pages).toEqual(['1', '2']);
  for (let i = 13; i <= 21; i++) await swipeTo(page, touch, i);
  await expect(current(page)).toHaveAttribute('src', `${WEB}/media/art/shot/${CODE}-21.svg`);
  await expect(current(page)).toHaveAttribute('data-status', 'loaded');
  await shot(page, 'gallery_second_page');

  await gallery(page).getByRole('button', { name: '返回' }).click();
  await expect(gallery(page)).toHaveCount(0);
});

test('the gallery opens at its index, turns with the screen and says when a picture cannot be saved', async ({
  page,
  app,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/missing-picture\.png/, /404/);
  await page.clock.install();
  await app.start();
  await openGameGallery(page, '5');
  await expect(title(page)).toHaveText('6/27');
  await gallery(page).getByRole('button', { name: '横屏' }).click();
  // The browser keeps its window; the device turning is its viewport turning.
  await page.setViewportSize({ width: 812, height: 375 });
  await expect(gallery(page).getByRole('button', { name: '竖屏' })).toBeVisible();
  await expect(current(page)).toHaveAttribute('data-status', 'loaded');
  await shot(page, 'gallery_landscape');
  await page.setViewportSize({ width: 375, height: 812 });
  await gallery(page).getByRole('button', { name: '返回' }).click();
  await expect(gallery(page)).toHaveCount(0);

  // A picture that does not load shows the placeholder and cannot be saved.
  await page.clock.fastForward(1100);
  await openFixedGallery(page, [`${WEB}/media/missing-picture.png`, `${WEB}/media/art/shot/${CODE}-2.svg`]);
  await expect(title(page)).toHaveText('1/2');
  await expect(gallery(page).locator('[data-status="failed"]')).toBeVisible();
  await shot(page, 'gallery_missing_picture');
  await gallery(page).getByRole('button', { name: '保存图片' }).click();
  await expect(page.getByText('保存失败, 请重试')).toBeVisible();
});
