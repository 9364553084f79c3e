/*
 * Exercises the comment list, the posting sheet, the oppose reasons and the video comment panel on
 * a preview page. `openSample` loads that page, optionally for one topic, and `signIn` must follow
 * before a test votes or posts. `write` works on a sheet that is already open and leaves the
 * sending to the test. The portal supplies the comments, records what was posted and can be told
 * to fail a request. Comments nest, replies inside their parents, so the locators often need
 * `first()` to stay on the outer one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { flick } from './fixtures/flick';
import { untilResting } from './fixtures/scroll_rest';

const PREVIEW = '/src/app/modules/developer/framework_preview.html';
/**
 * Used both to recognise the list's response and to make its loading fail.
 */
const LIST = '/front/comment/v2/queryForNews';
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/comments/${name}.png` });

function screen(page: Page): Locator {
  return page.locator('[data-route^="/comment-sample"]');
}

function sheet(page: Page): Locator {
  return page.getByTestId('post-comment-sheet');
}

async function openSample(page: Page, topicId?: string): Promise<void> {
  // The `?` and `=` are encoded so that they belong to the inner route: the preview page receives
  // `route=/comment-sample?topicId=dev_comment_0` as one value.
  const query = topicId ? `%3FtopicId%3D${topicId}` : '';
  await page.goto(`${PREVIEW}?route=/comment-sample${query}`);
  await expect(screen(page).getByText('全部评论')).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: '登录示例账号' }).click();
  // The button goes away once the sample user is in; later steps depend on that.
  await expect(screen(page).getByRole('button', { name: '登录示例账号' })).toHaveCount(0);
}

/** Types into the post sheet's field, then picks an emoji from the panel. */
async function write(page: Page, text: string, emoji: string): Promise<void> {
  const field = sheet(page).getByRole('textbox');
  // `keyboard.type` sends keys to whatever has the focus, so typing before the sheet's field has
  // it would lose the text.
  await expect(field).toBeFocused();
  await page.keyboard.type(text);
  await sheet(page).getByRole('button', { name: '表情' }).click();
  await sheet(page).getByRole('button', { name: emoji }).click();
}

// The previews show a missing picture on purpose.
test.beforeEach(({ expectConsoleErrors }) => expectConsoleErrors('/missing.png'));

test('comments load, vote, sort, post with emoji, reply, report, and a failed post keeps its text', async ({
  page,
  portal,
  touch,
}) => {
  await openSample(page);
  const first = screen(page).getByTestId('comment').first();
  await expect(first).toBeVisible();
  await shot(page, 'list');

  await signIn(page);

  // A vote counts at once and stays once the service took it.
  const support = first.getByRole('button', { name: '支持' }).first();
  // A count of zero is shown as empty text, hence the fallback to `0`. From an empty label the
  // vote must lead to `1`, from `7` to `8`.
  const before = Number((await support.textContent()) || '0');
  await support.click();
  await expect(support).toHaveAttribute('aria-pressed', 'true');
  await expect(support).toHaveText(String(before + 1));

  // A second vote is refused by the service: the count goes back and the refusal shows.
  const oppose = first.getByRole('button', { name: '反对' }).first();
  const opposed = Number((await oppose.textContent()) || '0');
  await oppose.click();
  await expect(page.getByText('您已经表过态了')).toBeVisible();
  // The same rule backwards: a count that returns to zero must be blank again, not `0`.
  await expect(oppose).toHaveText(opposed === 0 ? '' : String(opposed));

  // Sorting by newest reloads page 1 in that order.
  const sorted = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('sortType=1'));
  await screen(page).getByRole('button', { name: '最新' }).click();
  await sorted;
  await expect(screen(page).getByRole('button', { name: '最新' })).toHaveAttribute('aria-pressed', 'true');

  // A new comment with an emoji; the list shows it first, newest.
  await screen(page).getByRole('button', { name: '说点什么...' }).click();
  await write(page, '新版本太好玩了', '[GD01]');
  await expect(sheet(page).getByRole('textbox').locator('img[data-code="[GD01]"]')).toHaveCount(1);
  await shot(page, 'post_sheet_emoji');
  await sheet(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论已发表')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  const posted = screen(page).getByTestId('comment').first();
  await expect(posted.getByText('新版本太好玩了')).toBeVisible();
  // The emoji must come back as a picture in the list, not as its code.
  await expect(posted.locator('img[width="40"]')).toHaveCount(1);
  // `at(-1)` takes the latest post. The body is searched as text, so the check holds wherever the
  // content sits in it, and it shows that the picture is sent as its code `[GD01]`.
  const body = (await portal.records('comment', '/front/comment/post.do')).at(-1)?.body;
  expect(JSON.stringify(body)).toContain('新版本太好玩了[GD01]');

  // A reply to that comment, addressed to its author.
  await posted.getByTestId('comment-content').first().click();
  await expect(sheet(page).getByRole('textbox')).toHaveAttribute('aria-label', /^回复: /);
  await write(page, '谢谢支持', '[GD52]');
  await sheet(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论已发表')).toBeVisible();
  // The second `first()` goes one level down: the reply is nested in the comment, which still
  // leads the list.
  const reply = screen(page).getByTestId('comment').first().getByTestId('comment').first();
  await expect(reply.getByText('谢谢支持')).toBeVisible();
  await shot(page, 'after_reply');

  // The service fails: the sheet stays open with everything typed.
  await portal.fault({ server: 'comment', path: '/front/comment/post.do', status: 502 });
  await screen(page).getByRole('button', { name: '说点什么...' }).click();
  await write(page, '断网也不会丢字', '[GD05]');
  await sheet(page).getByRole('button', { name: '发送' }).click();
  // The wording of the failure is left open: a status message other than the success text will do.
  // The filter matters because the earlier toast has the same role.
  await expect(page.getByRole('status').filter({ hasNotText: '评论已发表' })).toBeVisible({ timeout: 8000 });
  await expect(sheet(page).getByRole('textbox')).toContainText('断网也不会丢字');
  await expect(sheet(page).getByRole('textbox').locator('img[data-code="[GD05]"]')).toHaveCount(1);
  await shot(page, 'failed_post_keeps_text');
  // The sheet has to be gone before the long press, since it would cover the list.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);

  // A long press offers the report, which opens the report screen for the comment.
  const target = screen(page).locator('[data-testid="comment"]:not([data-testid="comment"] *)').nth(1);
  // Read now, because the report's address is compared with it after the list is out of reach.
  const id = await target.getAttribute('data-comment-id');
  const content = target.getByTestId('comment-content').first();
  const box = await content.boundingBox();
  if (!box) throw new Error('no comment content');
  // Pressed 20 px from the left edge at half height, which lands on the text even when the comment
  // is short.
  await touch.longPress({ x: box.x + 20, y: box.y + box.height / 2 });
  await expect(page.getByRole('button', { name: '内容举报' })).toBeVisible();
  await shot(page, 'options_sheet');
  await page.getByRole('button', { name: '内容举报' }).click();
  await expect(page.getByText(`/report?resourceType=comment&resourceId=${id}`)).toBeVisible();
});

test('the emoji field leaves text an input method composes alone', async ({ page }) => {
  await openSample(page);
  await signIn(page);
  await screen(page).getByRole('button', { name: '说点什么...' }).click();
  await write(page, 'a', '[GD01]');
  await sheet(page).getByRole('button', { name: '键盘' }).click();
  const field = sheet(page).getByRole('textbox');
  await expect(field).toBeFocused();
  // Ordinary typing produces no composition events, so the input method is imitated through
  // Chromium's debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  // Three steps of one composition: `n`, `ni`, `nih` replace each other, with the caret at the
  // end. A field that rewrote its content meanwhile would break it off and leave letters behind.
  await cdp.send('Input.imeSetComposition', { text: 'n', selectionStart: 1, selectionEnd: 1 });
  await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  await cdp.send('Input.imeSetComposition', { text: 'nih', selectionStart: 3, selectionEnd: 3 });
  // Commits the text in place of the open composition, so none of the Latin letters may remain.
  await cdp.send('Input.insertText', { text: '你好' });
  // Pictures have no text, so `a`, the emoji and `你好` read as `a你好`; the next check makes sure
  // that the emoji survived.
  await expect(field).toHaveText('a你好');
  await expect(field.locator('img[data-code="[GD01]"]')).toHaveCount(1);
  await page.keyboard.press('Backspace');
  // One Backspace removes one committed character, which shows that the caret stood at the end.
  await expect(field).toHaveText('a你');
  await shot(page, 'ime_composed');
});

test('an empty topic, a failed first load with its retry, and the oppose reasons', async ({
  page,
  portal,
}) => {
  // Set before the page opens, so that it hits the first load; the retry then gets a real answer.
  await portal.fault({ server: 'comment', path: LIST, status: 502 });
  // Goes to the route directly, as `openSample` would wait for the list's heading before the
  // failure could be checked.
  await page.goto(`${PREVIEW}?route=/comment-sample%3FtopicId%3Ddev_comment_0`);
  await expect(screen(page).getByText('加载失败，请重试')).toBeVisible();
  await screen(page).getByText('重试', { exact: true }).click();
  await expect(screen(page).getByText('暂无评论，快来抢沙发吧~')).toBeVisible();
  await expect(screen(page).getByText('全部评论')).toBeVisible();
  await shot(page, 'empty');

  await screen(page).getByRole('button', { name: '反对理由' }).click();
  const reasons = page.getByTestId('oppose-reasons');
  // Confirming without a choice must keep the sheet open and ask for one.
  await reasons.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择反对理由')).toBeVisible();
  await reasons.getByRole('button', { name: '内容时效性差' }).click();
  await reasons.getByRole('button', { name: '话题不感兴趣' }).click();
  await shot(page, 'oppose_reasons');
  await reasons.getByRole('button', { name: '确定' }).click();
  // Both picks are reported, by their keys and in the order they were tapped.
  await expect(page.getByText('已选择：outdated-content，topic-not-interested')).toBeVisible();
  await expect(reasons).toHaveCount(0);

  // The first comment of the empty topic: a long Chinese text with emoji and markup-like text.
  await signIn(page);
  const long = '这是一条很长很长的评论，用来检查换行是否正常，<b>标签</b>也应当原样显示成文字，'.repeat(3);
  await screen(page).getByRole('button', { name: '说点什么...' }).click();
  await write(page, long, '[GD99]');
  await sheet(page).getByRole('button', { name: '发送' }).click();
  await expect(screen(page).getByTestId('comment')).toHaveCount(1);
  // Had the typed `<b>` been taken as markup, an element would exist here; it must stay plain
  // text.
  await expect(screen(page).getByTestId('comment').locator('b')).toHaveCount(0);
  // The total beside the heading has to follow the new post from zero to one.
  await expect(screen(page).getByText('(1)')).toBeVisible();
  await shot(page, 'long_text');
});

test('the video comment panel opens at its resting height, expands, votes and posts', async ({
  page,
  touch,
}) => {
  await openSample(page);
  await signIn(page);
  await screen(page).getByRole('button', { name: '视频评论面板' }).click();
  const panel = page.getByTestId('video-comment-panel');
  await expect(panel.getByTestId('comment').first()).toBeVisible();
  await expect(panel.getByRole('button', { name: '展开' })).toBeVisible();
  // With 0 digits, `toBeCloseTo` allows less than half a pixel of difference, enough for rounding.
  expect((await panel.boundingBox())?.height).toBeCloseTo(527, 0);
  await shot(page, 'video_panel');

  await panel.getByRole('button', { name: '展开' }).click();
  await expect(panel.getByRole('button', { name: '收起' })).toBeVisible();
  // Polled because the height changes over time; a single reading could fall in the middle of the
  // movement.
  await expect.poll(async () => (await panel.boundingBox())?.height).toBeCloseTo(812, 0);
  await panel.getByRole('button', { name: '收起' }).click();
  await expect(panel.getByRole('button', { name: '展开' })).toBeVisible();

  const support = panel.getByTestId('comment').first().getByRole('button', { name: '支持' }).first();
  await support.click();
  await expect(support).toHaveAttribute('aria-pressed', 'true');

  // Read on down the list first: the post then shows the newest from the top.
  const list = panel
    .getByTestId('comment')
    .first()
    .locator('xpath=ancestor::*[contains(@style,"overflow-y")][1]');
  await flick(touch, list, 'up');
  // A flick keeps scrolling after the finger lifts; reading or tapping before it rests would give
  // a position that still changes.
  await untilResting(list);
  // Without this, the final check for `scrollTop` 0 would also pass for a list that had not moved.
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  await panel.getByRole('button', { name: '说点什么...' }).click();
  await write(page, '面板里发一条', '[GD90]');
  await sheet(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论已发表')).toBeVisible();
  // Posting switches the order to newest by itself; the test did not tap that button here.
  await expect(panel.getByRole('button', { name: '最新' })).toHaveAttribute('aria-pressed', 'true');
  // Being in the DOM is not enough: the new comment must be on the visible part of the screen.
  await expect(panel.getByTestId('comment').first().getByText('面板里发一条')).toBeInViewport();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  await shot(page, 'video_panel_posted');
});
