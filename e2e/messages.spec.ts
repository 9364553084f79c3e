/*
 * Drives the message centre in a browser against the local portal, covering paging, the unread
 * count and the failed, empty and signed-out states. Each test enters through messageLink, and the
 * centre and entries locators keep lookups inside that route, so the same text elsewhere cannot
 * match. Responses are awaited through promises created before the action that triggers them, and
 * a portal fault has to be set before the load it is meant to hit.
 */
import type { Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test } from './fixtures';

const MESSAGES = '/api/v9/notification/messages';
/**
 * The inner link is encoded because it travels as a single query value; its own colons and slashes
 * must not be read as part of the outer URL.
 */
const messageLink = `/?applink=${encodeURIComponent(`grel://127.0.0.1:${portalPorts.web}/notification`)}`;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/messages/${name}.png` });

const centre = (page: Page) => page.locator('[data-route="/notification"]');
const entries = (page: Page) => centre(page).getByTestId('message-entry');

/**
 * The browser clamps scrollTop to the largest possible offset, so scrollHeight always lands on the
 * end. That end moves down whenever a page is added, so one call reaches only the end of what is
 * loaded now.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await centre(page)
    .getByTestId('pull-to-refresh')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

test.describe('signed in', () => {
  test.use({ signedInAs: 'player01' });

  test('the messages page to their end and open their links', async ({ page, app }) => {
    await app.start(messageLink);
    await expect(centre(page).getByText('消息中心')).toBeVisible();
    await expect(entries(page).first()).toContainText('评论回复');
    await expect(entries(page).first()).toHaveAttribute('data-read', 'false');
    await expect(entries(page).nth(5)).toHaveAttribute('data-read', 'true');
    await shot(page, 'list');

    const second = page.waitForResponse((r) => r.url().includes(MESSAGES) && r.url().includes('page=2'));
    await scrollToEnd(page);
    // Page 2 has to arrive before the next scroll, or that scroll would aim at the old end and
    // might not ask for page 3.
    await second;
    const third = page.waitForResponse((r) => r.url().includes(MESSAGES) && r.url().includes('page=3'));
    await scrollToEnd(page);
    await third;
    await scrollToEnd(page);
    await expect(centre(page).getByText('- 已经到底了 -')).toBeVisible();
    // Only the entries near the viewport are in the DOM.
    expect(await entries(page).count()).toBeLessThan(35);
    await shot(page, 'end_of_list');

    // A message without a link stays; one with a web address opens it in the app.
    await centre(page)
      .getByTestId('pull-to-refresh')
      .evaluate((el) => (el.scrollTop = 0));
    await entries(page).filter({ hasText: '系统通知' }).first().click();
    await expect(centre(page)).toBeVisible();
    await entries(page).filter({ hasText: '年度榜单' }).first().click();
    await expect(centre(page)).toBeHidden();
  });

  test('leaving the messages refreshes the unread count, which they have cleared', async ({ page, app }) => {
    await app.start(messageLink);
    await expect(entries(page).first()).toBeVisible();
    const count = page.waitForResponse((r) => r.url().includes('/api/v9/notification/count-info'));
    await centre(page).getByRole('button', { name: '返回' }).click();
    await expect(app.mainPage).toBeVisible();
    // toMatchObject compares only the fields named here, so other fields in the answer do not
    // matter.
    expect(await (await count).json()).toMatchObject({ data: { unreadCount: 0 } });
  });

  test('a failed load offers a retry; an empty inbox says so', async ({ page, app, portal }) => {
    await portal.fault({ path: MESSAGES, status: 500 });
    await app.start(messageLink);
    await expect(centre(page).getByText('加载失败，请重试')).toBeVisible();
    await shot(page, 'failed');
    // The retry can succeed only because the first load has already used up the fault.
    await centre(page).getByRole('button', { name: '重试' }).click();
    await expect(entries(page).first()).toBeVisible();

    await centre(page).getByRole('button', { name: '返回' }).click();
    await portal.fault({
      path: MESSAGES,
      mistyped: { code: 0, messages: [], data: { totalCount: 0, page: 1, pageSize: 20, dataSet: [] } },
    });
    // Opens the link inside the running app instead of loading the page again. The link is passed
    // as an argument because the function runs in the browser and cannot see the test's variables.
    await page.evaluate(
      (link) => window.__devAppLink?.(link),
      `grel://127.0.0.1:${portalPorts.web}/notification`,
    );
    await expect(centre(page).getByText('暂无数据')).toBeVisible();
    await shot(page, 'empty');
  });
});

test('signed out, the message centre shows the server refusing', async ({ page, app }) => {
  // This test stands outside the describe block, so its signedInAs setting does not apply here.
  await app.start(messageLink);
  await expect(centre(page).getByText('加载失败，请重试')).toBeVisible();
  await expect(page.getByText('请先登录')).toBeVisible();
  await shot(page, 'signed_out');
});
