/*
 * Checks the report form from opening to the request that reaches the portal. The form is opened
 * through the app's router or from the developer page, then filled with a reason from a picker and
 * a text. Submitting runs into the checks one by one: reason, text, then sign-in. The portal's
 * records show which body was sent, or that nothing was.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { callRouter, tapUntilShown } from './fixtures/open_route';

const REPORT = '/api/v9/report';
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/report/${name}.png` });

/** Opens the report of a comment as its options sheet does. */
async function reportComment(page: Page, commentId: string): Promise<void> {
  await callRouter(page, 'navReport', 'comment', commentId);
  await expect(page.getByText('内容举报')).toBeVisible();
}

test.describe('signed in', () => {
  test.use({ signedInAs: 'player01' });

  test('a comment is reported with its reason and text; a failed send keeps both', async ({
    page,
    app,
    portal,
  }) => {
    await app.start();
    await reportComment(page, '88001');
    await shot(page, 'empty_form');

    const submit = page.getByRole('button', { name: '提交' });
    await submit.click();
    await expect(page.getByText('请选择举报类型')).toBeVisible();

    await page.getByRole('button', { name: '请选择举报理由 (必填)' }).click();
    // The picker and the button that opens it have similar names; the listbox role keeps the
    // look-ups inside the picker.
    const wheel = page.getByRole('listbox', { name: '请选择举报理由' });
    await wheel.getByRole('option', { name: '人身攻击' }).click();
    await expect(wheel.getByRole('option', { name: '人身攻击' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'picker');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByRole('button', { name: '人身攻击' })).toBeVisible();

    await submit.click();
    await expect(page.getByText('请填写举报内容')).toBeVisible();

    const text = '这条评论反复辱骂其他玩家，还带了表情😡，请管理员处理。';
    const field = page.getByRole('textbox', { name: '请输入举报内容' });
    await field.fill(text);
    // text.length counts UTF-16 units, so the emoji counts as two. The form's counter has to count
    // the same way for this to match.
    await expect(page.getByText(`${text.length}/2000`)).toBeVisible();

    await portal.fault({ path: REPORT, method: 'POST', status: 502 });
    // Waiting on the 502 itself makes sure that the send really failed before the form is checked
    // for what it kept.
    const refused = page.waitForResponse((r) => r.url().includes(REPORT) && r.status() === 502);
    await submit.click();
    await refused;
    // The error toast waits behind the two validation toasts.
    await expect(page.getByText('服务器响应错误（HTTP 502）')).toBeVisible({ timeout: 10_000 });
    await expect(field).toHaveValue(text);
    await expect(page.getByRole('button', { name: '人身攻击' })).toBeVisible();
    await shot(page, 'failed_send');

    // Sent again without touching the form, so a success also proves that the kept reason and text
    // are still usable.
    await submit.click();
    await expect(page.getByText('举报成功')).toBeVisible();
    await expect(page.getByText('内容举报')).toHaveCount(0);
    const sent = await portal.records('api', REPORT);
    // The refused attempt may be on record too, hence the last entry. The picked 人身攻击 travels as
    // the code rsgj, and reportedUid is the id that the shell tests expect for player01.
    expect(sent.at(-1)?.body).toMatchObject({
      resourceType: 'comment',
      resourceId: '88001',
      reportReason: 'rsgj',
      reasonContent: text,
      reportedUid: '10001',
    });
  });
});

test.describe('signed in, from the developer page', () => {
  test.use({ signedInAs: 'player01' });

  test('the sample article is reported with the first reason', async ({ page, app, portal }) => {
    await app.start();
    await callRouter(page, 'navDeveloper');
    const report = page.locator('[data-route="/developer"]').getByRole('button', { name: '举报内容' });
    // The router call may still be settling when the button appears, so the tap goes through a
    // helper that takes the report route as its sign of success.
    await tapUntilShown(report, page.locator('[data-route^="/report"]'));
    await page.getByRole('button', { name: '请选择举报理由 (必填)' }).click();
    // Confirmed without choosing an option, which takes the first reason; the body below must then
    // carry wfwg.
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByRole('textbox', { name: '请输入举报内容' }).fill('示例文章含有违规内容');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('举报成功')).toBeVisible();
    const [sent] = await portal.records('api', REPORT);
    expect(sent?.body).toMatchObject({ resourceType: 'article', resourceId: '1', reportReason: 'wfwg' });
  });
});

test('signed out, a report asks for the sign-in first and sends nothing', async ({ page, app, portal }) => {
  await app.start();
  await reportComment(page, '88002');
  await page.getByRole('button', { name: '请选择举报理由 (必填)' }).click();
  await page.getByRole('button', { name: '完成' }).click();
  // Reason and text are both filled in, so the form's own checks pass and the sign-in is what
  // stops the report.
  await page.getByRole('textbox').fill('广告');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  expect(await portal.records('api', REPORT)).toEqual([]);
});
