/*
 * Drives the framework preview page, with no app start or sign-in, to photograph its game, review,
 * gift and news sections and to check the review chips and the two carousels. Each test loads the
 * page and scrolls a section or carousel into view before acting on it. The carousel tests replace
 * the page's clock before loading it and then advance it by hand, so an interval of seconds costs
 * no real waiting and can be checked on both sides of its end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { everyPagerAtRest } from './fixtures/carousel_rest';

const PREVIEW = '/src/app/modules/developer/framework_preview.html';

// The gallery shows a missing picture on purpose.
test.beforeEach(({ expectConsoleErrors }) => expectConsoleErrors('/missing.png'));
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/game_news_views/${name}.png` });

async function showSection(page: Page, title: string): Promise<void> {
  // Section headings come before the tab strips' labels of the same text.
  const heading = page.getByText(title, { exact: true }).first();
  // Scrolls the heading's parent, so the whole section, heading included, starts at the top of the
  // window.
  await heading.evaluate((el) => el.parentElement?.scrollIntoView({ block: 'start' }));
}

/** Waits until no carousel is moving. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => everyPagerAtRest(page)).toBe(true);
}

test('game, review, gift and news views in the gallery', async ({ page }) => {
  await page.goto(PREVIEW);
  for (const [title, name] of [
    ['游戏封面', 'game_covers'],
    ['游戏卡片', 'game_cards'],
    ['游戏标签与平台', 'game_tags'],
    ['评价', 'reviews'],
    ['礼包', 'gifts'],
    ['资讯列表', 'news_list'],
  ] as const) {
    await showSection(page, title);
    // Scrolling can set off picture requests, so the shot waits until the network has gone quiet.
    await page.waitForLoadState('networkidle');
    await shot(page, name);
  }
  const list = page.getByText('资讯列表', { exact: true }).locator('..');
  await list.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await shot(page, 'news_list_end');
  await showSection(page, '资讯顶部');
  await page.waitForLoadState('networkidle');
  await shot(page, 'news_top');
  await page
    .getByTestId('horizontal-carousel')
    .screenshot({ path: 'test-results/game_news_views/horizontal_carousel.png' });
  await page.getByTestId('vertical-carousel').evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await shot(page, 'news_top_end');
});

test('review chips keep the seeded tags first and a re-added tag at the end', async ({ page }) => {
  await page.goto(PREVIEW);
  await showSection(page, '评价');
  const chip = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(chip('操作流畅')).toHaveAttribute('aria-pressed', 'true');
  // The chip starts pressed: the first click takes the tag out, the second adds it back. It then
  // reads last in the joined text, after 剧情好.
  await chip('操作流畅').click();
  await chip('操作流畅').click();
  await expect(page.getByText('剧情好、操作流畅', { exact: true })).toBeVisible();
});

test('the horizontal carousel moves on every 4 s and the vertical one dims all but the shown slide', async ({
  page,
}) => {
  // Installed before the page loads, so that the carousel's timers are created on the controlled
  // clock.
  await page.clock.install();
  await page.goto(PREVIEW);
  await showSection(page, '资讯顶部');
  const worm = page.getByTestId('horizontal-carousel').getByRole('img', { name: /共3张/ });
  await expect(worm).toHaveAccessibleName('第1张，共3张');
  // 4,400 ms is one 4 s interval plus the 300 ms slide and 100 ms to spare.
  await page.clock.runFor(4_400);
  await expect(worm).toHaveAccessibleName('第2张，共3张');
  // One move at a time: the clock runs ahead of the 300 ms slide, which a loop does not interrupt.
  await page.clock.runFor(4_000);
  await expect(worm).toHaveAccessibleName('第3张，共3张');
  // The third move goes round from the last of the three slides to the first.
  await page.clock.runFor(4_000);
  await expect(worm).toHaveAccessibleName('第1张，共3张');
  const vertical = page.getByTestId('vertical-carousel');
  await vertical.scrollIntoViewIfNeeded();
  await expect(vertical.locator('[data-current="true"]')).toHaveCount(1);
  const shown = vertical.locator('[data-current="true"]');
  const before = await shown.getAttribute('aria-label');
  await page.clock.runFor(4_400);
  // The locator finds the current slide anew at each check, so a changed label means another slide
  // has taken over.
  await expect(shown).not.toHaveAttribute('aria-label', before ?? '');
  await expect(vertical.locator('[data-current="true"]')).toHaveCount(1);
  await settled(page);
  await shot(page, 'news_top_vertical');
});

test('the vertical carousel rests while scrolled out of sight and moves on again in view', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto(PREVIEW);
  const vertical = page.getByTestId('vertical-carousel');
  await vertical.scrollIntoViewIfNeeded();
  const dots = vertical.locator('..').getByRole('img', { name: /共4张/ });
  await expect(dots).toHaveAccessibleName('第1张，共4张');
  await showSection(page, '游戏封面');
  await expect(vertical).not.toBeInViewport();
  // Over two intervals' worth of time: a carousel still running out of sight would have left its
  // first slide.
  await page.clock.runFor(9_000);
  await expect(dots).toHaveAccessibleName('第1张，共4张');
  await vertical.scrollIntoViewIfNeeded();
  await expect(vertical).toBeInViewport();
  // Just over one interval, so exactly one move is due after the return to view.
  await page.clock.runFor(4_100);
  await expect(dots).toHaveAccessibleName('第2张，共4张');
});

test('a finger on the horizontal carousel holds it; lifting it starts a full 4 s again', async ({
  page,
  touch,
}) => {
  await page.clock.install();
  await page.goto(PREVIEW);
  await showSection(page, '资讯顶部');
  const carousel = page.getByTestId('horizontal-carousel');
  const worm = carousel.getByRole('img', { name: /共3张/ });
  const box = (await carousel.boundingBox())!;
  // Uses up 3 s of the 4 s before the touch. After the lift, 3.9 s must still show the first slide
  // and 4.1 s the second; a timer that merely resumed its last second would have moved on by the
  // first of these checks.
  await page.clock.runFor(3_000);
  const finger = await touch.press({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await page.clock.runFor(10_000);
  await expect(worm).toHaveAccessibleName('第1张，共3张');
  await finger.lift();
  await page.clock.runFor(3_900);
  await expect(worm).toHaveAccessibleName('第1张，共3张');
  await page.clock.runFor(200);
  await expect(worm).toHaveAccessibleName('第2张，共3张');
});
