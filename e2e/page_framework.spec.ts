import type { Locator, Page } from '@playwright/test';
import { expect, test, type Touch } from './fixtures';
import { flick } from './fixtures/flick';
import { untilResting } from './fixtures/scroll_rest';

const PREVIEW = '/src/app/modules/developer/framework_preview.html';
const LIST = '/api/v9/sample/list';
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/page_framework/${name}.png` });

// The previews show a missing picture on purpose.
test.beforeEach(({ expectConsoleErrors }) => expectConsoleErrors('/missing.png'));

function sample(page: Page): Locator {
  return page.locator('[data-route="/list-sample"]');
}

function footer(page: Page): Locator {
  return sample(page).locator('[data-status]');
}

function list(page: Page): Locator {
  return sample(page).getByTestId('pull-to-refresh');
}

/** Flicks in `direction` until `reached` holds. */
async function flickUntil(
  page: Page,
  touch: Touch,
  direction: 'up' | 'down',
  reached: () => Promise<void>,
): Promise<void> {
  await expect(async () => {
    await flick(touch, list(page), direction);
    await reached();
  }).toPass();
}

/**
 * Flicks to the end, which asks for the next page, and on until its last item shows. The item is what
 * is waited for: a fling may already have asked for this page while the previous one was awaited.
 */
async function loadNextPage(page: Page, touch: Touch, lastTitle: string): Promise<void> {
  await flickUntil(page, touch, 'up', () =>
    expect(sample(page).getByText(lastTitle, { exact: true })).toBeVisible({ timeout: 1500 }),
  );
}

/**
 * Flicks back to the list's top. The last flick may reach the top while the finger still moves and
 * pull the header down, as on a phone: it waits until any refresh so started has ended.
 */
async function flickToTop(page: Page, touch: Touch): Promise<void> {
  const scrollTop = () => list(page).evaluate((el) => el.scrollTop);
  for (let flicks = 0; (await scrollTop()) > 0; flicks++) {
    if (flicks === 20) throw new Error('the list does not reach its top');
    await flick(touch, list(page), 'down');
  }
  await expect(sample(page).locator('[data-mode="idle"]')).toBeAttached();
}

/** A finger pull from the list's top edge downwards, past the refresh trigger. */
async function pullDown(page: Page, touch: Touch): Promise<void> {
  const box = await list(page).boundingBox();
  if (!box) throw new Error('no list');
  await touch.pullDown({ x: box.x + box.width / 2, y: box.y + 20 }, 300);
}

/** A finger pull upwards at the list's end. */
async function pullUp(page: Page, touch: Touch): Promise<void> {
  const box = await list(page).boundingBox();
  if (!box) throw new Error('no list');
  await touch.pullUp({ x: box.x + box.width / 2, y: box.y + box.height - 40 }, 200);
}

test('the sample list loads, pages to its end, refreshes, and recovers from failures', async ({
  page,
  portal,
  touch,
}) => {
  await page.goto(`${PREVIEW}?route=/list-sample`);
  await expect(page.getByText('Sample List Page')).toBeVisible();
  await expect(page.getByText('示例条目 1', { exact: true })).toBeVisible();
  await shot(page, 'dynamic_loaded');

  // Pages 2 and 3 bring 20 and 5 items; the empty page 4 ends the list.
  await loadNextPage(page, touch, '示例条目 40');
  await loadNextPage(page, touch, '示例条目 45');
  await flickUntil(page, touch, 'up', () =>
    expect(footer(page)).toHaveText('- 已经到底了 -', { timeout: 1500 }),
  );
  await shot(page, 'dynamic_no_more');
  // Only the rows near the viewport are in the DOM.
  expect(await sample(page).getByTestId('sample-item').count()).toBeLessThan(45);

  // A refresh replaces the list with page 1, and paging works again.
  await flickToTop(page, touch);
  const refreshed = page.waitForResponse((r) => r.url().includes(LIST) && /pageNo=1(&|$)/.test(r.url()));
  await pullDown(page, touch);
  await expect(sample(page).locator('[data-mode="refreshing"], [data-mode="completed"]')).toBeAttached();
  expect((await refreshed).status()).toBe(200);
  await expect(sample(page).locator('[data-mode="idle"]')).toBeAttached();
  await expect(footer(page)).toHaveText('上拉加载更多');

  // While the server fails, load-more shows the failure only in the footer (the fling's own scrolling
  // retries it); once the server is back, pulling up at the end loads the page.
  await portal.fault({ path: LIST, status: 500, times: 50 });
  await flickUntil(page, touch, 'up', () =>
    expect(footer(page)).toHaveText('加载失败，请重试', { timeout: 1500 }),
  );
  await shot(page, 'dynamic_load_more_failed');
  await untilResting(list(page));
  await portal.clearFaults();
  const retried = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('pageNo=2'));
  await pullUp(page, touch);
  expect((await retried).status()).toBe(200);
  await flickUntil(page, touch, 'up', () =>
    expect(sample(page).getByText('示例条目 40', { exact: true })).toBeVisible({ timeout: 1500 }),
  );

  // A failed refresh toasts and keeps the content.
  await flickToTop(page, touch);
  await portal.fault({ path: LIST, status: 503 });
  await pullDown(page, touch);
  await expect(sample(page).locator('[data-mode="failed"]')).toBeAttached();
  await expect(page.getByRole('status')).toBeVisible();
  await shot(page, 'dynamic_refresh_failed');
  await expect(sample(page).getByText('示例条目 1', { exact: true })).toBeVisible();
});

test('a failed first load shows the failed view and its toast; retry loads the list', async ({
  page,
  portal,
}) => {
  await portal.fault({ path: LIST, status: 502 });
  await page.goto(`${PREVIEW}?route=/list-sample`);
  await expect(sample(page).getByTestId('failed-state')).toContainText('加载失败，请重试');
  await expect(page.getByRole('status')).toBeVisible();
  await shot(page, 'dynamic_failed');
  await sample(page).getByRole('button', { name: '重试' }).click();
  await expect(sample(page).getByText('示例条目 1', { exact: true })).toBeVisible();
  await expect(sample(page).getByTestId('failed-state')).toHaveCount(0);
});

test('a slow first load shows the loading view, never an endless spinner', async ({ page, portal }) => {
  await portal.fault({ path: LIST, delay: 1500 });
  await page.goto(`${PREVIEW}?route=/list-sample`);
  await expect(sample(page).getByTestId('loading-state')).toBeVisible();
  await shot(page, 'dynamic_loading');
  await expect(sample(page).getByText('示例条目 1', { exact: true })).toBeVisible();
  await expect(sample(page).getByTestId('loading-state')).toHaveCount(0);
});

test('dialogs are routes: the back key closes the top one, and the agreement names its button', async ({
  page,
}) => {
  await page.goto(PREVIEW);
  await page.getByRole('button', { name: '协议框' }).click();
  await expect(page.getByText('用户协议与隐私保护政策')).toBeVisible();
  await expect(page.getByText(/点击“同意并继续”按钮/)).toBeVisible();
  await shot(page, 'agreement_dialog');
  await page.goBack();
  await expect(page.getByText('用户协议与隐私保护政策')).toHaveCount(0);

  await page.getByRole('button', { name: '确认框' }).click();
  await shot(page, 'confirm_dialog');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('已确认')).toBeVisible();
  await expect(page.getByText('确定要退出当前账号吗？')).toHaveCount(0);

  await page.getByRole('button', { name: '选项' }).click();
  await shot(page, 'option_sheet');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await expect(page.getByRole('button', { name: '从相册选择' })).toHaveCount(0);
});

test('the loading overlay blocks the page and a pop takes it down', async ({ page }) => {
  await page.clock.install();
  await page.goto(PREVIEW);
  await page.getByRole('button', { name: '静态页' }).click();
  await expect(page.getByText('Sample Static Page').first()).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Sample Static Page').first()).toBeVisible();
  await shot(page, 'static_sample');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '显示Loading' }).click();
  await expect(page.getByTestId('app-loading')).toBeVisible();
  await shot(page, 'loading_overlay');
  // The preview takes it down after 3 s.
  await page.clock.fastForward(3_000);
  await expect(page.getByTestId('app-loading')).toHaveCount(0);
});
