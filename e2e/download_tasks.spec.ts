/*
 * Follows one sample download through the app's task list, from a paused row to a finished
 * package, and through deleting all tasks. Both tests first leave a paused download behind in the
 * preview, then load the app, so the row they act on comes from stored state and not from the page
 * that started it. The button text is awaited between taps, since the same button pauses and
 * resumes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The developer download gallery starts the sample installer in the framework preview; the app on the
// same origin shares the download manager's store, so its task list shows what the gallery started.
const PREVIEW = '/src/app/modules/developer/framework_preview.html';
const NAME = '示例游戏：星海远征';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/downloads/${name}.png` });
const screenOf = (page: Page) => page.locator('[data-route="/download-task"]');
const row = (page: Page) => screenOf(page).getByTestId('download-task');
const rowButton = (page: Page) => row(page).getByRole('button');

async function startPausedDownload(page: Page): Promise<void> {
  await page.goto(PREVIEW);
  const gallery = page.getByTestId('download-gallery');
  const small = gallery.getByTestId('download-small').getByRole('button');
  await gallery.scrollIntoViewIfNeeded();
  await gallery.getByRole('button', { name: '开始下载' }).click();
  // The pause is tapped only once the running state shows, and the paused state is awaited so that
  // the caller does not leave the page mid-change.
  await expect(small).toHaveText('下载中');
  await small.click();
  await expect(small).toHaveText('暂停中');
}

async function openTasks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('user-centre').getByRole('button', { name: '下载任务' }).click();
  await expect(screenOf(page).getByText('下载任务')).toBeVisible();
}

// The previews show a missing picture on purpose; a task without an icon shows the placeholder.
test.beforeEach(({ expectConsoleErrors }) => expectConsoleErrors('/missing.png'));

test('a started download is listed, pauses and resumes from its row, and installs when done', async ({
  page,
  app,
}) => {
  await startPausedDownload(page);
  await app.start();
  await openTasks(page);
  await expect(row(page)).toHaveCount(1);
  await expect(row(page)).toContainText(NAME);
  await expect(rowButton(page)).toHaveText('暂停中');
  await shot(page, 'tasks_paused');

  await rowButton(page).click();
  await expect(rowButton(page)).toHaveText('下载中');
  await shot(page, 'tasks_running');
  await rowButton(page).click();
  await expect(rowButton(page)).toHaveText('暂停中');

  // The wait is set up before the tap, because a small download could finish, and its event pass,
  // before a later listener is attached.
  const installerOffer = page.waitForEvent('download', { timeout: 20_000 });
  await rowButton(page).click();
  await installerOffer;
  await expect(rowButton(page)).toHaveText('安装');
  await shot(page, 'tasks_complete');
});

test('delete all asks first, then cancels the running download and leaves the empty list', async ({
  page,
  app,
  portal,
}) => {
  await startPausedDownload(page);
  await app.start();
  await openTasks(page);
  await rowButton(page).click();
  await expect(rowButton(page)).toHaveText('下载中');

  const deleteAll = screenOf(page).getByRole('button', { name: '删除所有任务' });
  await deleteAll.click();
  await expect(page.getByText('是否删除所有任务?')).toBeVisible();
  await shot(page, 'delete_all_confirm');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(row(page)).toHaveCount(1);

  await deleteAll.click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(screenOf(page).getByText('暂无数据')).toBeVisible();
  // The button stays on show with an empty list.
  await expect(deleteAll).toBeVisible();
  await shot(page, 'tasks_empty');

  // The cancelled download asks for nothing more, and a new start finds no record to resume.
  const asked = (await portal.records('web', '/downloads/grel-sample.apk')).length;
  await page.reload();
  await app.started();
  await openTasks(page);
  await expect(screenOf(page).getByText('暂无数据')).toBeVisible();
  expect((await portal.records('web', '/downloads/grel-sample.apk')).length).toBe(asked);
});
