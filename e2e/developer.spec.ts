import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { callRouter, tapUntilShown } from './fixtures/open_route';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/developer/${name}.png` });

const developer = (page: Page) => page.locator('[data-route="/developer"]');
const button = (page: Page, label: string) =>
  developer(page).getByRole('button', { name: label, exact: true });

// The developer page is reached by five taps on the about screen's version; journeys open it directly.
async function openDeveloper(page: Page): Promise<void> {
  await callRouter(page, 'navDeveloper');
  await expect(developer(page).getByText('Developer')).toBeVisible();
}

test('the developer page lists its buttons and opens the sample pages', async ({ page, app }) => {
  await app.start();
  await openDeveloper(page);
  await expect(developer(page).getByText('Channel: ')).toBeVisible();
  await shot(page, 'top');
  await developer(page)
    .getByTestId('developer-page')
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
  await shot(page, 'bottom');

  await tapUntilShown(button(page, '静态页'), page.getByText('Sample Static Page').first());
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(developer(page)).toBeVisible();

  await button(page, '连续对话框').click();
  for (let i = 0; i < 5; i++) {
    await page.getByRole('button', { name: 'Close' }).click();
  }
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
});

test.describe('signed in', () => {
  test.use({ signedInAs: 'player01' });

  test('each sample call reports its outcome as a toast', async ({ page, app }) => {
    test.setTimeout(90_000);
    await app.start();
    await openDeveloper(page);
    for (const [label, toast] of [
      ['测试评论接口', '获取评论成功'],
      ['获取游戏评价', '获取游戏评价成功'],
      ['获取游戏评价标签', '获取游戏评价标签成功'],
      ['获取游戏礼包', '获取礼包成功'],
      ['获取我的频道列表', '获取我的频道列表成功'],
      ['获取我的评价列表', '获取我的评价列表成功'],
      ['版本更新', '检查新版本成功'],
      ['获取Trelka视频接口', '获取Trelka视频列表成功'],
      ['获取攻略元素', '获取攻略元素成功'],
      ['显示Loading', 'Loading'],
    ] as const) {
      await button(page, label).click();
      await expect(page.getByText(toast, { exact: true })).toBeVisible();
      await expect(page.getByText(toast, { exact: true })).toBeHidden();
    }
  });
});
