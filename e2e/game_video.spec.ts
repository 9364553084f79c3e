/*
 * Drives the game video feed and the full-screen player in a real page, mostly by calling the
 * app's own router instead of tapping through screens. `exposeModules` leaves the router, the app
 * data and the game repository on `window.__video`, and the later `page.evaluate` calls pick them
 * up there. It therefore has to run after `app.start()` and before `openFeed` or `videoPosition`.
 * The carousel test needs none of this: it starts from an app link and opens the feed with a tap.
 */
import type { Locator, Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test } from './fixtures';
import { tapUntilShown } from './fixtures/open_route';

// 幻塔纪元 (80003) has three videos.
const CODE = '80003';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/game-tabs/${name}.png` });

/**
 * Written by hand and only cast onto `window.__video`, so the compiler does not compare it with
 * the app. A method renamed there fails when the test runs, not when it is built.
 */
interface VideoModules {
  AppRouter: {
    navGameVideoList(code: string, options: { index: number }): void;
    navGameVideo(vm: unknown, position: number): Promise<void>;
  };
  appData: { videoPosition: number };
  games: {
    getGameVideoList(code: string): Promise<{ list: { title: string }[] }>;
  };
}

/** Hands the app's own router, its `AppData` and game repository to the page as `__video`. */
async function exposeModules(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // These imports run in the browser. A module URL the page has already loaded gives back the
    // same instance, so the router and registry found here are the ones the running app uses.
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<Record<string, unknown>>;
    const { AppRouter } = await load('/src/app/navigation/app_router.ts');
    const { AppData } = await load('/src/app/data/app_data.ts');
    const { registry } = (await load('/src/platform/registry/index.ts')) as {
      registry: { find(type: unknown): unknown };
    };
    const { bindAreas } = (await load('/src/app/area_loading.ts')) as { bindAreas: () => Promise<void> };
    await bindAreas(); // the main page alone has not registered the game repository
    const { GameRepository } = await load('/src/app/data/repositories/game_repository.ts');
    // Results of `page.evaluate` are serialised, which live objects with methods would not
    // survive, so they stay in the page. A reload of the document drops them.
    Reflect.set(window, '__video', {
      AppRouter,
      appData: registry.find(AppData),
      games: registry.find(GameRepository),
    });
  });
}

/** Opens the game's feed; the app refuses a route within a second of the previous one, so until it shows. */
async function openFeed(page: Page, index: number): Promise<void> {
  const feed = page.getByTestId('video-feed');
  // The whole block is repeated until it passes. `isVisible` answers at once without waiting, and
  // the guard keeps a repeat from pushing the route again when the feed already shows.
  await expect(async () => {
    if (!(await feed.isVisible())) {
      await page.evaluate(
        ({ code, index }) =>
          (Reflect.get(window, '__video') as VideoModules).AppRouter.navGameVideoList(code, { index }),
        { code: CODE, index },
      );
    }
    // The failed state counts as opened too, because the retry test arrives here with a broken
    // first page. The limit of 1000 ms ends an attempt whose navigation was refused, and the next
    // attempt asks again.
    await expect(feed.or(page.getByText('加载失败，请重试'))).toBeVisible({ timeout: 1000 });
  }).toPass();
}

const videoPosition = (page: Page) =>
  page.evaluate(() => (Reflect.get(window, '__video') as VideoModules).appData.videoPosition);

test('the game video feed starts on the video it was opened at', async ({ page, app }) => {
  await app.start();
  await exposeModules(page);
  await openFeed(page, 2);
  const feed = page.getByTestId('video-feed');
  // Indexes count from zero, so with three videos index 2 is the last one. A feed that ignored the
  // option and began at 0 would fail the next check.
  const current = feed.locator('[data-testid="feed-item"][data-current="true"]');
  await expect(current).toHaveAttribute('data-index', '2');
  await expect(current.getByTestId('feed-cover')).toHaveCount(0);
  await expect(current).toContainText('《幻塔纪元》');
  await shot(page, 'game_video_list');
});

test('a failed first page of the game video feed retries', async ({ page, app, portal }) => {
  // Set before the app starts, so the first request for the list already meets the fault.
  await portal.fault({ path: `/api/v9/games/${CODE}/videos`, status: 502 });
  await app.start();
  await exposeModules(page);
  await openFeed(page, 0);
  await expect(page.getByText('加载失败，请重试')).toBeVisible();
  await shot(page, 'game_video_list_failed');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('video-feed').locator('[data-current="true"]')).toHaveAttribute(
    'data-index',
    '0',
  );
});

test('the full-screen video plays from where it was opened, hides its controls and keeps its position', async ({
  page,
  app,
}) => {
  // Has to come before the app loads, so that the app's timers are created on the controlled clock
  // that `fastForward` and `runFor` move below.
  await page.clock.install();
  await app.start();
  await exposeModules(page);
  await page.setViewportSize({ width: 812, height: 375 });
  // Carries the clock past the second in which a new route is refused. The player is opened by a
  // single call without retries, unlike in `openFeed`, so a refusal would not be made good.
  await page.clock.fastForward(1100);
  await page.evaluate(async (code) => {
    const { AppRouter, games } = Reflect.get(window, '__video') as VideoModules;
    const [video] = (await games.getGameVideoList(code)).list;
    // Deliberately not awaited: `evaluate` would otherwise return only once this promise resolves.
    // Its resolution is noted in `__closed`, which the end of the test polls after leaving the
    // player.
    void AppRouter.navGameVideo(
      { cover: '', gameName: '幻塔纪元：一个名字很长很长的开放世界游戏 🎮', video },
      1000,
    ).then(() => Reflect.set(window, '__closed', true));
  }, CODE);
  const screen = page.getByTestId('game-video-fullscreen');
  await expect(screen).toHaveAttribute('data-controls', 'shown');
  await expect(page.locator('video')).toHaveJSProperty('paused', false);
  // The start position is given in milliseconds and `currentTime` counts seconds, so 1000 becomes
  // at least 1 here. The stored `videoPosition` further down is in milliseconds again.
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThanOrEqual(1);
  await shot(page, 'game_video_fullscreen');

  // The volume switches at once.
  await screen.getByRole('button', { name: '静音' }).click();
  await expect(screen.getByRole('button', { name: '打开声音' })).toBeVisible();
  await expect(page.locator('video')).toHaveJSProperty('muted', true);

  // A tap on the video hides the controls, another shows them; five idle seconds hide them.
  await page.mouse.click(406, 200);
  await expect(screen).toHaveAttribute('data-controls', 'hidden');
  await page.mouse.click(406, 200);
  await expect(screen).toHaveAttribute('data-controls', 'shown');
  // Runs the timers due within 5.1 seconds, just past the five idle seconds. The controls have to
  // be showing beforehand, or the check for hidden ones would prove nothing.
  await page.clock.runFor(5100);
  await expect(screen).toHaveAttribute('data-controls', 'hidden');
  await shot(page, 'game_video_fullscreen_no_controls');

  // Read while the player is still open, so the position must have been stored by now and not
  // first on closing.
  expect(await videoPosition(page)).toBeGreaterThanOrEqual(1000);
  // The idle time has hidden the controls, so a tap brings them back before the exit button can be
  // used.
  await page.mouse.click(406, 200);
  await screen.getByRole('button', { name: '退出全屏' }).click();
  await expect(screen).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => Reflect.get(window, '__closed') as boolean | undefined))
    .toBe(true);
});

test('under the game video feed the game page carousel video pauses, and plays on when it closes', async ({
  page,
  app,
}) => {
  // The link contains colons and slashes and travels as a query value, so it is encoded below.
  const link = `grel://127.0.0.1:${portalPorts.web}/games/80001`;
  await app.start(`/?applink=${encodeURIComponent(link)}`);
  const carouselVideo = page.getByTestId('carousel-player').locator('video');
  // A video that has run to its end does not count as playing either, hence the look at `ended`.
  const playing = (video: Locator) => video.evaluate((el: HTMLVideoElement) => !el.paused && !el.ended);
  // The carousel must be seen playing first. Otherwise the later check that it is paused would
  // also pass for a video that never started.
  await expect.poll(() => playing(carouselVideo)).toBe(true);

  const feed = page.getByTestId('video-feed');
  await tapUntilShown(page.getByRole('region', { name: '游戏视频' }).getByRole('button').first(), feed);
  const feedVideo = feed.locator('[data-testid="feed-item"][data-current="true"] video');
  await expect.poll(() => playing(feedVideo)).toBe(true);
  await expect.poll(() => playing(carouselVideo)).toBe(false);
  // Progress reports keep coming while the feed plays: the carousel stays paused through them.
  await page.waitForTimeout(1500);
  // Read once instead of polled: a poll would be content with a single paused moment, while this
  // has to hold after the wait.
  expect(await playing(carouselVideo)).toBe(false);
  expect(await playing(feedVideo)).toBe(true);

  await page.goBack();
  await expect(feed).toHaveCount(0);
  await expect.poll(() => playing(carouselVideo)).toBe(true);
});
