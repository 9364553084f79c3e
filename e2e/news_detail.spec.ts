/*
 * Exercises the article page end to end: the cleaned body, the catalog, likes and dislikes,
 * comments, font size, retry and stacked screens. Lookups start from screen(), which picks the
 * visible article, so the helpers keep working when a second article covers the first. The long
 * signed-in test is one ordered story: each step starts from the like count, page and comments the
 * previous step left behind, so steps cannot be moved freely. Portal records confirm what was sent
 * where the page alone cannot show it.
 */
import type { Locator, Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test } from './fixtures';
import { tapUntilShown } from './fixtures/open_route';

const host = `127.0.0.1:${portalPorts.web}`;
const COMMENT_LIST = '/front/comment/v2/queryForNews';
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/news/${name}.png` });

/** The article screen on top (one stacked over it hides the one below). */
function screen(page: Page): Locator {
  // Locators are looked up again at every use, so this follows whichever screen is visible at that
  // moment. Without the filter, two stacked articles would both match and an action on the locator
  // would fail as ambiguous.
  return page.getByTestId('news-detail').filter({ visible: true });
}

function article(page: Page): Locator {
  return screen(page).getByTestId('news-article');
}

function button(page: Page, name: string): Locator {
  return screen(page).getByRole('button', { name, exact: true });
}

/** A bottom-bar button whose name carries the count it shows ("点赞 14"). */
function countedButton(page: Page, name: string): Locator {
  // The name must be followed by a space or by nothing: "点赞" and "点赞 14" match, a longer word
  // beginning with "点赞" does not. The name goes into the pattern unescaped, so it must not contain
  // characters special to regular expressions.
  return screen(page).getByRole('button', { name: new RegExp(`^${name}( |$)`) });
}

/**
 * Takes the start function rather than the app fixture, and returns only once the article is
 * visible. A test that expects the load to fail therefore cannot use it.
 */
async function openArticle(page: Page, start: (path: string) => Promise<void>, newsId: string) {
  await start(`/?applink=${encodeURIComponent(`grel://${host}/news/${newsId}`)}`);
  await expect(article(page)).toBeVisible();
}

/** Scrolls the shown list of the screen by `dy` pixels. */
async function scrollList(page: Page, testId: string, dy: number): Promise<void> {
  // The element scrolled is the first div inside the test id, not the element carrying the id.
  // scrollBy stops at either end, so an oversized dy simply means "to the top" or "to the bottom".
  await screen(page)
    .getByTestId(testId)
    .locator('div')
    .first()
    .evaluate((el, by) => el.scrollBy(0, by), dy);
}

test.describe('signed in', () => {
  test.use({ signedInAs: 'player01' });

  test('a multi-page article: body, catalog, like, dislike, comment, reply, comment tab, font size', async ({
    page,
    app,
    portal,
  }) => {
    await openArticle(page, (path) => app.start(path), '39001');
    await expect(article(page)).toHaveAttribute('data-news-id', '39001');
    await shot(page, 'article');

    // The body: headings, pictures, the gallery, the embedded player in a sandbox, the links; what
    // was pasted into it (a script, a handler, a javascript: link, a foreign frame) is gone.
    const body = article(page).getByTestId('html-content');
    await expect(body.getByRole('heading', { name: '一、舰船与航线的基础' })).toBeVisible();
    await expect(body.locator('img')).toHaveCount(4);
    const video = body.getByTestId('embedded-video').locator('iframe');
    await expect(video).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
    await expect(video).toHaveAttribute('src', new RegExp(`^http://${host}/player/embed\\.html`));
    await expect(body.getByRole('link', { name: '进入《星穹远征》游戏详情' })).toBeVisible();
    // The pattern needs at least one character, so the check passes both when href is absent and
    // when it is empty.
    await expect(body.getByText('点此领取奖励')).not.toHaveAttribute('href', /./);
    await expect(body.locator('script, iframe[src*="outside.example"], [onclick], p[style]')).toHaveCount(0);
    // This global is still undefined if the script pasted into the article did not run. It is read
    // again after the click below, because a javascript: link would act only then.
    expect(
      await page.evaluate(() => (window as { __articleScript?: string }).__articleScript),
    ).toBeUndefined();
    await body.getByText('点此领取奖励').click();
    expect(
      await page.evaluate(() => (window as { __articleScript?: string }).__articleScript),
    ).toBeUndefined();
    await video.scrollIntoViewIfNeeded();
    await shot(page, 'article-video');

    // The catalog: the next page starts at its top, the sheet lists the pages; the bar follows.
    const catalog = screen(page).getByTestId('catalog-bar');
    await expect(catalog.getByRole('button', { name: '目录 1/3' })).toBeVisible();
    await catalog.getByRole('button', { name: '下一页' }).click();
    await expect(article(page)).toHaveAttribute('data-news-id', '39002');
    await expect(catalog.getByRole('button', { name: '目录 2/3' })).toBeVisible();
    // The screen has its own data-news-id besides the article's, and both have to follow the page
    // change.
    await expect(screen(page)).toHaveAttribute('data-news-id', '39002');
    // The bottom bar shows the page on screen: 39002 has 14 likes.
    await expect(countedButton(page, '点赞').getByTestId('like-count')).toHaveText('14');
    await catalog.getByRole('button', { name: '目录 2/3' }).click();
    const pages = page.getByTestId('catalog-list');
    // Given an array, toHaveText checks the number of items and their order as well as each text.
    await expect(pages.getByRole('listitem')).toHaveText([
      '1 | 开局准备与职业选择',
      '2 | 资源规划与角色养成',
      '3 | 副本进阶与阵容搭配',
    ]);
    await shot(page, 'catalog-sheet');
    // nth counts from zero, so this is the third page, 39003, the last one. Going back one page
    // afterwards leaves 39002 open for the like and comment steps.
    await pages.getByRole('listitem').nth(2).click();
    await expect(article(page)).toHaveAttribute('data-news-id', '39003');
    await expect(catalog.getByRole('button', { name: '下一页' })).toHaveAttribute('aria-disabled', 'true');
    await catalog.getByRole('button', { name: '上一页' }).click();
    await expect(article(page)).toHaveAttribute('data-news-id', '39002');

    // Like, then a failed cancel changes nothing and says why.
    const like = countedButton(page, '点赞');
    await like.click();
    // The count goes from 14 to 15 and the accessible name has to change with it, since
    // countedButton finds the button by that name.
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like.getByTestId('like-count')).toHaveText('15');
    await expect(like).toHaveAccessibleName('点赞 15');
    // Limited to one failure, so the dislike further down reaches a working server. The second
    // click is a cancel: had it been applied despite the error, the count would drop from 15 to
    // 14.
    await portal.fault({ path: '/api/v9/actions/likes', status: 500, times: 1 });
    await like.click();
    await expect(page.getByText(/服务器|失败|错误/).first()).toBeVisible();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like.getByTestId('like-count')).toHaveText('15');

    // A dislike with a reason replaces the like.
    await button(page, '踩').click();
    const reasons = page.getByTestId('oppose-reasons');
    await reasons.getByRole('button', { name: '标题党' }).click();
    await shot(page, 'oppose-reasons');
    await reasons.getByRole('button', { name: '确定' }).click();
    await expect(button(page, '踩')).toHaveAttribute('aria-pressed', 'true');
    // Like and dislike exclude each other: choosing the dislike releases the like, which takes the
    // count from 15 back to 14.
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like.getByTestId('like-count')).toHaveText('14');
    // The last record is the one just sent. Searching the serialised body for the reason's code
    // keeps the check independent of the field that carries it.
    const dislikes = await portal.records('api', '/api/v9/actions/dislikes');
    expect(JSON.stringify(dislikes.at(-1)?.body)).toContain('clickbait');

    // A comment from the content tab: newest first, shown under the article.
    await screen(page).getByRole('button', { name: '说点什么...' }).click();
    const sheet = page.getByTestId('post-comment-sheet');
    // keyboard.type sends keys to whatever has focus, so the text box must be focused before
    // typing starts.
    await expect(sheet.getByRole('textbox')).toBeFocused();
    await page.keyboard.type('第二页讲得很清楚，收藏了👍');
    await sheet.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('评论已发表')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(screen(page).getByText('第二页讲得很清楚，收藏了👍')).toBeVisible();
    await shot(page, 'after-comment');

    // A reply to that comment.
    await screen(page).getByTestId('comment-content').first().click();
    await expect(page.getByTestId('post-comment-sheet')).toBeVisible();
    await page.keyboard.type('补充一下：记得先升级舰船');
    await page.getByTestId('post-comment-sheet').getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('评论已发表')).toBeVisible();
    const replies = await portal.records('comment', '/front/comment/post.do');
    // Two posts are expected, the comment and the reply, because both go to the same endpoint.
    expect(replies).toHaveLength(2);

    // The comment tab: the same page's comments, paged as the list scrolls.
    await countedButton(page, '评论').click();
    await expect(screen(page).getByRole('tab', { name: '评论' })).toHaveAttribute('aria-selected', 'true');
    const tab = screen(page).getByTestId('comment-tab');
    await expect(tab.getByText('全部评论')).toBeVisible();
    // Sorting by newest puts the comment posted above where it can be seen; in a virtualised list
    // a row far down would not be in the DOM.
    await tab.getByRole('button', { name: '最新' }).click();
    await expect(tab.getByText('第二页讲得很清楚，收藏了👍')).toBeVisible();
    await shot(page, 'comment-tab');
    await screen(page).getByRole('tab', { name: '正文' }).click();

    // Font size: the large size applies at once and is kept for the next article.
    await button(page, '更多').click();
    await page.getByRole('button', { name: '大号字体' }).click();
    const size = await article(page)
      .getByTestId('html-content')
      .evaluate((el) => getComputedStyle(el).fontSize);
    // With zero digits of precision, toBeCloseTo accepts a difference below 0.5, so anything
    // between 17.5 and 18.5 pixels passes.
    expect(parseFloat(size)).toBeCloseTo(18, 0);
    await scrollList(page, 'article-scroll', -100_000);
    await expect(article(page).getByRole('heading', { level: 1 })).toBeInViewport();
    await shot(page, 'large-font');
  });

  test('the comment tab pages through a long discussion', async ({ page, app, portal }) => {
    await openArticle(page, (path) => app.start(path), '39001');
    await countedButton(page, '评论').click();
    const tab = screen(page).getByTestId('comment-tab');
    await expect(tab.getByTestId('comment').first()).toBeVisible();
    // One scroll is not enough, because the list grows only after a page has arrived. Each attempt
    // scrolls another 4000 pixels and then looks for a request for page 3 in the portal's records.
    await expect(async () => {
      await scrollList(page, 'comment-tab', 4000);
      const pages = await portal.records('comment', COMMENT_LIST);
      // The closing quote in the pattern matters: it matches page "3" but not "30".
      expect(pages.some((r) => JSON.stringify(r.query).includes('"pageNo":"3"'))).toBe(true);
    }).toPass();
    // Virtualised: however far it went, only the rows near the viewport are built.
    expect(await tab.getByTestId('comment').count()).toBeLessThan(30);
    await shot(page, 'comment-tab-paged');
  });
});

test('an article whose request fails shows the failed state and recovers on retry', async ({
  page,
  app,
  portal,
}) => {
  await portal.fault({ path: '/api/v9/news/39104', status: 502, times: 1 });
  await app.start(`/?applink=${encodeURIComponent(`grel://${host}/news/39104`)}`);
  await expect(screen(page).getByText('加载失败，请重试')).toBeVisible();
  await shot(page, 'failed');
  await screen(page).getByRole('button', { name: '重试' }).click();
  await expect(article(page)).toHaveAttribute('data-news-id', '39104');
});

test('two stacked articles: the one below keeps its own bar and data', async ({ page, app }) => {
  await openArticle(page, (path) => app.start(path), '39104');
  // This is a lookup and not a fixed element: while the second article is on top it resolves to
  // that one, and to 39104 again after going back.
  const first = screen(page);
  const likes = await countedButton(page, '点赞').getByTestId('like-count').textContent();
  const related = article(page).getByRole('region', { name: '相关内容' }).getByRole('button').first();
  await related.scrollIntoViewIfNeeded();
  await shot(page, 'related');
  // The row's text is read before the tap, because afterwards the same locator would search the
  // newly opened article.
  const row = (await related.textContent()) ?? '';
  // Searches the whole page for an article screen with another id, since screen() would also be
  // satisfied by the one already open.
  await tapUntilShown(related, page.locator('[data-testid="news-detail"]:not([data-news-id="39104"])'));
  await expect(screen(page)).not.toHaveAttribute('data-news-id', '39104');
  const heading = await article(page).getByRole('heading', { level: 1 }).textContent();
  expect(row).toContain(heading);
  await shot(page, 'stacked');
  await page.goBack();
  await expect(first).toHaveAttribute('data-news-id', '39104');
  // The count must equal the one read before the second article opened, which shows the lower bar
  // did not take over the upper article's number.
  await expect(countedButton(page, '点赞').getByTestId('like-count')).toHaveText(likes ?? '');
  await expect(article(page)).toHaveAttribute('data-news-id', '39104');
});

test('signed out, a like asks for a sign-in first', async ({ page, app }) => {
  await openArticle(page, (path) => app.start(path), '39104');
  await countedButton(page, '点赞').click();
  await expect(page.getByText('请先登录')).toBeVisible();
});
