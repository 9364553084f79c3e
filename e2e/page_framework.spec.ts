import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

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

/** Scrolls to the end, which asks for the next page, then to the new end to show its last item. */
async function loadNextPage(page: Page, lastTitle: string): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('pageNo='));
  await scrollToEnd(page);
  await answered;
  await scrollToEnd(page);
  await expect(sample(page).getByText(lastTitle, { exact: true })).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  await sample(page)
    .getByTestId('pull-to-refresh')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

async function pullDown(page: Page): Promise<void> {
  const box = await sample(page).getByTestId('pull-to-refresh').boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 40; y <= 300; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

test('the sample list loads, pages to its end, refreshes, and recovers from failures', async ({
  page,
  portal,
}) => {
  await page.goto(`${PREVIEW}?route=/list-sample`);
  await expect(page.getByText('Sample List Page')).toBeVisible();
  await expect(page.getByText('示例条目 1', { exact: true })).toBeVisible();
  await shot(page, 'dynamic_loaded');

  // Pages 2 and 3 bring 20 and 5 items; the empty page 4 ends the list.
  await loadNextPage(page, '示例条目 40');
  await loadNextPage(page, '示例条目 45');
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('- 已经到底了 -');
  await shot(page, 'dynamic_no_more');
  // Only the rows near the viewport are in the DOM.
  expect(await sample(page).getByTestId('sample-item').count()).toBeLessThan(45);

  // A refresh replaces the list with page 1, and paging works again.
  await sample(page)
    .getByTestId('pull-to-refresh')
    .evaluate((el) => {
      el.scrollTop = 0;
    });
  await pullDown(page);
  await expect(sample(page).locator('[data-mode="refreshing"], [data-mode="completed"]')).toBeAttached();
  await expect(sample(page).locator('[data-mode="idle"]')).toBeAttached();
  await expect(footer(page)).toHaveText('上拉加载更多');

  // A failed load-more shows only in the footer; scrolling on retries it.
  await portal.fault({ path: LIST, status: 500 });
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('加载失败，请重试');
  await shot(page, 'dynamic_load_more_failed');
  await sample(page)
    .getByTestId('pull-to-refresh')
    .evaluate((el) => {
      el.scrollTop -= 200;
    });
  await loadNextPage(page, '示例条目 40');

  // A failed refresh toasts and keeps the content.
  await sample(page)
    .getByTestId('pull-to-refresh')
    .evaluate((el) => {
      el.scrollTop = 0;
    });
  await portal.fault({ path: LIST, status: 503 });
  await pullDown(page);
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
