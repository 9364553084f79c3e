/*
 * Drives the framework preview page through its titled sections and checks measured positions,
 * computed styles and visible text, saving screenshots on the way. A hook opens the preview before
 * each test, which then picks a section by title and scrolls it into view. Since the views
 * animate, the tests wait for a final transform, a steady scroll offset or the end of running
 * animations before steps that depend on them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PREVIEW = '/src/app/modules/developer/framework_preview.html';

// The gallery shows a missing picture on purpose.
test.beforeEach(({ expectConsoleErrors }) => expectConsoleErrors('/missing.png'));
const shot = (target: Page | Locator, name: string) =>
  target.screenshot({ path: `test-results/common_views/${name}.png` });

function section(page: Page, title: string): Locator {
  return page.locator(`[data-gallery="${title}"]`);
}

/** Waits until no CSS transition or animation runs inside `target` (the rolling marquees aside). */
async function settled(target: Locator): Promise<void> {
  // Polled, as the count is a snapshot. An animation without a target element still counts.
  // getAnimations also returns a finished animation that keeps filling forwards, which would hold
  // the count above zero until the poll times out.
  await expect
    .poll(() =>
      target.evaluate(
        (el) =>
          el
            .getAnimations({ subtree: true })
            .filter(
              (a) =>
                !((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest(
                  '[data-testid="marquee"]',
                ),
            ).length,
      ),
    )
    .toBe(0);
}

/** Waits until a value read from the page stops changing between two frames. */
async function steady(read: () => Promise<number>): Promise<void> {
  // NaN equals nothing, itself included, so the first read can never pass and at least two polls
  // are needed. Reads of 0, 40 and 40 give false, false and true.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await read();
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** The bar stands centred under the tab, also where it is centred on the (scaled) label. */
async function expectBarUnder(strip: Locator, tab: Locator): Promise<void> {
  // Both boxes are read once, without retrying, so the strip must be at rest before the call. A
  // bar at x 100 with width 20 has its centre at 110, as has a tab at x 80 with width 60.
  const bar = await strip.getByTestId('tab-indicator').boundingBox();
  const cell = await tab.boundingBox();
  if (!bar || !cell) throw new Error('no indicator');
  expect(Math.abs(bar.x + bar.width / 2 - (cell.x + cell.width / 2))).toBeLessThan(0.5);
}

test.beforeEach(async ({ page }) => {
  // Hooks run in the order they are declared, so the missing picture is already expected when this
  // navigation asks for it.
  await page.goto(PREVIEW);
  await expect(page.getByText('框架组件预览')).toBeVisible();
});

test('text views: measurement, expandable text and the marquee', async ({ page }) => {
  const measure = section(page, '文字测量');
  await measure.scrollIntoViewIfNeeded();
  // The first digit must be 1 to 9, so a measured size of zero does not pass.
  await expect(measure.getByText(/实测 [1-9]/)).toBeVisible();
  const expandable = section(page, '展开文字');
  await expandable.scrollIntoViewIfNeeded();
  await shot(expandable, 'expandable_collapsed');
  await expect(expandable.getByRole('button', { name: '展开' })).toHaveCount(3);
  await expandable.getByRole('button', { name: '展开' }).first().click();
  await expect(expandable.getByRole('button', { name: '收起' })).toBeVisible();
  await settled(expandable);
  await shot(expandable, 'expandable_expanded');
  const marquee = section(page, '跑马灯');
  await marquee.scrollIntoViewIfNeeded();
  await shot(marquee, 'marquee');
});

test('search views', async ({ page }) => {
  const search = section(page, '搜索');
  await search.scrollIntoViewIfNeeded();
  await shot(search, 'search_light');
  await search.getByRole('button', { name: '搜索游戏、攻略、礼包' }).click();
  await expect(search.getByTestId('search_box')).toHaveCSS('background-color', 'rgb(53, 53, 57)');
  await shot(search, 'search_dark');
});

test('tab strips follow taps and drags', async ({ page, touch }) => {
  const tabs = section(page, '标签栏');
  await tabs.scrollIntoViewIfNeeded();
  await shot(tabs, 'tabs_initial');
  const strips = tabs.getByRole('tablist');
  await expectBarUnder(strips.nth(2), strips.nth(2).getByRole('tab', { name: '推荐' }));
  const guide = strips.nth(0).getByRole('tab', { name: '攻略' });
  await guide.click();
  await expect(guide).toHaveAttribute('aria-selected', 'true');
  await expect(guide.locator('[data-tab-label]')).toHaveCSS('transform', 'matrix(1.2, 0, 0, 1.2, 0, 0)');
  const channel = strips.nth(2).getByRole('tab', { name: '崩坏：星穹铁道' });
  await channel.click();
  await expect(channel.locator('[data-tab-label]')).toHaveCSS('transform', 'matrix(1.2, 0, 0, 1.2, 0, 0)');
  // The tap can also scroll the strip inside its parent. Bar and tab are measured in separate
  // calls, so a strip still moving would give them different offsets.
  await steady(() => strips.nth(2).evaluate((el) => (el.parentElement as HTMLElement).scrollLeft));
  await shot(tabs, 'tabs_tapped');
  await expectBarUnder(strips.nth(0), guide);
  await expectBarUnder(strips.nth(2), channel);
  const pager = tabs.getByTestId('tab-pager').nth(1);
  const box = await pager.boundingBox();
  if (!box) throw new Error('no pager');
  // The finger goes from 20 px inside the right edge to 40 px left of the middle, which is half
  // the width plus 20 px: in a 300 px pager, from 280 to 110, a travel of 170 where half is 150.
  const finger = await touch.press({ x: box.x + box.width - 20, y: box.y + 40 });
  // Past half the page, held still before the lift: the nearer page wins, with no fling to help.
  await finger.moveTo({ x: box.x + box.width / 2 - 40, y: box.y + 42 });
  await shot(tabs, 'tabs_dragging');
  await finger.lift();
  const comment = strips.nth(1).getByRole('tab', { name: '评论' });
  await expect(comment).toHaveAttribute('aria-selected', 'true');
  await expect(pager.getByRole('tabpanel')).toHaveCount(1);
  await shot(tabs, 'tabs_dragged');
});

test('collapsing header, timeline and dialogs', async ({ page }) => {
  const header = section(page, '折叠头部');
  await header.scrollIntoViewIfNeeded();
  await shot(header, 'header_expanded');
  const title = header.getByTestId('flexible-space-title').first();
  await expect(title).toHaveCSS('transform', 'matrix(1.5, 0, 0, 1.5, 0, 0)');
  const list = header.getByText('列表第 1 行（上滑折叠头部）').first().locator('..');
  await list.evaluate((el) => {
    el.scrollTop = 62;
  });
  await expect(title).toHaveCSS('transform', 'matrix(1.25, 0, 0, 1.25, 0, 0)');
  await shot(header, 'header_half');
  await list.evaluate((el) => {
    // At the rate seen above, 0.25 in 62 px, this offset would take the scale below zero; it must
    // stop at 1.
    el.scrollTop = 400;
  });
  await expect(title).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await shot(header, 'header_collapsed');

  const timeline = section(page, '日期条');
  await timeline.scrollIntoViewIfNeeded();
  const strip = timeline.getByTestId('day-timeline').first();
  const offCentre = () =>
    strip.evaluate((el) => {
      const selected = el.querySelector('[aria-current="date"]');
      if (!selected) return Number.NaN;
      const a = selected.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      // Math.round turns -0.3 into -0, which toBe tells apart from 0; Math.abs removes the sign.
      // The NaN above never equals 0, so the poll goes on while no day is selected.
      return Math.abs(Math.round(a.left + a.width / 2 - (b.left + b.width / 2)));
    });
  await expect.poll(offCentre).toBe(0);
  await shot(timeline, 'timeline');
  await strip.getByRole('button').filter({ hasText: '明' }).click();
  await expect(strip.getByRole('button').filter({ hasText: '明' })).toHaveAttribute('aria-current', 'date');
  await expect.poll(offCentre).toBe(0);
  await shot(timeline, 'timeline_tomorrow');
  await expect(timeline.getByText('Invalid date range')).toBeVisible();

  const dialogs = section(page, '升级与注销');
  await dialogs.scrollIntoViewIfNeeded();
  await dialogs.getByRole('button', { name: '升级弹窗', exact: true }).click();
  await expect(page.getByText('发现新版本')).toBeVisible();
  await settled(page.getByTestId('dialog-barrier').locator('..'));
  await shot(page, 'upgrade_dialog');
  await page.getByRole('button', { name: '暂不更新' }).click();
  // The first dialog has to be gone before the second opens, because settled below needs a single
  // barrier to match.
  await expect(page.getByText('发现新版本')).toBeHidden();
  await dialogs.getByRole('button', { name: '注销弹窗' }).click();
  await page.getByRole('textbox', { name: '请输入你账号的UID' }).fill('  10086 ');
  await settled(page.getByTestId('dialog-barrier').locator('..'));
  await shot(page, 'delete_dialog');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('textbox', { name: '请输入你账号的UID' })).toBeHidden();
});
