/*
 * Exercises the developer page of the running app: sample pages, dialogs in a row, sample calls,
 * sheets, the draggable download float and the rich text. Each test starts the app and then calls
 * openDeveloper, which goes through the app's router and so needs the app running. Buttons are
 * found by exact label inside the developer route, while the dialogs, sheets and toasts they open
 * are looked for on the whole page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { callRouter, tapUntilShown } from './fixtures/open_route';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/developer/${name}.png` });

const developer = (page: Page) => page.locator('[data-route="/developer"]');
/**
 * The exact match matters: 获取游戏评价 is also the start of 获取游戏评价标签, so a partial match would find
 * both buttons and the click would fail.
 */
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
  // A click refuses more than one match, so the filter leaves out any back button that is in the
  // DOM but not on show.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(developer(page)).toBeVisible();

  // The dynamic sample has no content to load: two seconds of loading, then the failed view.
  const dynamic = page.locator('[data-route="/dynamic-sample"]');
  await tapUntilShown(button(page, '动态页'), dynamic.getByText('Sample Dynamic Page'));
  await expect(dynamic.getByTestId('loading-state')).toBeVisible();
  await expect(dynamic.getByTestId('failed-state')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('status')).toBeVisible();
  await shot(page, 'dynamic_sample_failed');
  await dynamic.getByRole('button', { name: '重试' }).click();
  // Loading has to be seen first: it proves that the retry started a new load, as the failed view
  // was already on screen before the tap.
  await expect(dynamic.getByTestId('loading-state')).toBeVisible();
  await expect(dynamic.getByTestId('failed-state')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(developer(page)).toBeVisible();

  await button(page, '连续对话框').click();
  // Each click waits for a Close button and fails on two at once, so the loop passes only while
  // the five dialogs come one after another.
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
      ['获取Trelka视频接口', '获取Trelka视频列表成功'],
      ['获取攻略元素', '获取攻略元素成功'],
      ['显示Loading', 'Loading'],
    ] as const) {
      await button(page, label).click();
      // The toast must come and be gone before the next tap, so that what is seen then belongs to
      // the next button. The exact match keeps the label 显示Loading from counting as the toast
      // Loading.
      await expect(page.getByText(toast, { exact: true })).toBeVisible();
      await expect(page.getByText(toast, { exact: true })).toBeHidden();
    }
  });
});

test('the developer page shows its dialogs, sheets and the download float', async ({ page, app, touch }) => {
  test.setTimeout(90_000);
  await app.start();
  await openDeveloper(page);
  // A tap above a sheet lands on its clear barrier and closes it.
  const tapAbove = () => page.mouse.click(187, 60);

  await button(page, '版本更新').click();
  await expect(page.getByText('发现新版本')).toBeVisible();
  await expect(page.getByText(/10\.优化了一些功能/)).toBeVisible();
  await expect(page.getByText('检查新版本成功', { exact: true })).toBeVisible();
  await shot(page, 'version_dialog');
  await page.getByRole('button', { name: '暂不更新' }).click();
  await expect(page.getByText('发现新版本')).toBeHidden();

  await button(page, '显示评论列表').click();
  const comments = page.getByTestId('video-comment-panel');
  await expect(comments).toBeVisible();
  await shot(page, 'comment_list');
  await tapAbove();
  await expect(comments).toBeHidden();

  await button(page, '显示PC下载引导').click();
  await expect(page.getByText(/星海远征：银河边境/).first()).toBeVisible();
  await shot(page, 'pc_download_guide');
  await tapAbove();
  await expect(page.getByText(/星海远征：银河边境/)).toHaveCount(0);

  await button(page, '显示下载悬浮窗').click();
  const float = page.getByTestId('float-window');
  await expect(float).toBeVisible();
  const start = await float.boundingBox();
  // A missing box leaves null here, which fails the comparison; otherwise the float has to touch
  // the right edge at 375.
  expect(start && Math.round(start.x + start.width)).toBe(375);
  await shot(page, 'download_float');
  // A finger drags it towards the bottom left: it comes to rest on the bottom edge where it was let go.
  const from = { x: (start?.x ?? 0) + 20, y: (start?.y ?? 0) + 20 };
  // The finger holds the float 20 px in from its left edge, so letting go at x 120 leaves that
  // edge at 100, while the bottom edge goes on to 812.
  await touch.swipe(from, { x: 120, y: 700 }, 400);
  const edges = async () => {
    const box = await float.boundingBox();
    return (
      box && {
        left: Math.round(box.x),
        right: Math.round(box.x + box.width),
        bottom: Math.round(box.y + box.height),
      }
    );
  };
  await expect.poll(edges).toMatchObject({ left: 100, bottom: 812 });
  await shot(page, 'download_float_snapped');
  // Dragged up near the right edge, it rests on the right edge at the height it was let go.
  const snapped = await float.boundingBox();
  await touch.swipe({ x: (snapped?.x ?? 0) + 20, y: (snapped?.y ?? 0) + 20 }, { x: 330, y: 420 }, 400);
  await expect.poll(edges).toMatchObject({ right: 375 });
  // The finger again held the float 20 px below its top, so a lift at 420 means a top of 400. This
  // box is read once, hence the wait for the right edge before it.
  const rested = await float.boundingBox();
  expect(Math.round((rested?.y ?? 0) + 20)).toBe(420);
  await button(page, '关闭下载悬浮窗').click();
  await expect(float).toHaveCount(0);

  await button(page, '测试WebView URL解析').click();
  await expect(page.getByText('开始解析URL...', { exact: true })).toBeVisible();
  await expect(page.getByText('解析成功！', { exact: true })).toBeVisible({ timeout: 15_000 });
});

test('the rich text sample shows its emoji picture whole', async ({ page, app }) => {
  await app.start();
  await openDeveloper(page);
  const text = developer(page).getByTestId('expandable-text').first();
  await text.scrollIntoViewIfNeeded();
  const picture = text.locator('img');
  await expect(picture).toBeVisible();
  const [box, pictureBox] = [(await text.boundingBox())!, (await picture.boundingBox())!];
  expect(pictureBox.height).toBeGreaterThanOrEqual(39);
  // The picture must lie within the text box from top to bottom: one at y 200 and 40 high needs a
  // box that starts by 200 and ends at 240 or later.
  expect(box.y).toBeLessThanOrEqual(pictureBox.y);
  expect(box.y + box.height).toBeGreaterThanOrEqual(pictureBox.y + pictureBox.height);
  await text.screenshot({ path: 'test-results/developer/rich_text.png' });
});

test('访问礼包 opens the gift its portal page names', async ({ page, app }) => {
  await app.start();
  await openDeveloper(page);
  // Matches by prefix, so the test does not depend on the query that the route carries.
  const gift = page.locator('[data-route^="/gift?"]');
  await tapUntilShown(button(page, '访问礼包'), gift.getByText('开发者示例礼包（页面）').first());
  await expect(gift.getByTestId('gift-primary')).toBeVisible();
  await shot(page, 'gift_page_link');
});
