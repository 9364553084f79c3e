/*
 * Drives a game's review tab, the review editor and the review detail in a browser, and checks
 * both what the screen shows and which requests the local portal recorded. Every test enters by a
 * deep link to the review tab and reads the page through locators tied to one route layer, so a
 * layer below or above does not mix in. The page clock is installed before each test, and a test
 * has to move it forward itself before it opens a further route. Tests are grouped by who is
 * signed in, because that decides what the editor and the reply field do. Portal faults have to be
 * planted before the action that sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import { quietReviewGameCode } from '../local-portal/data/comment_board';
import { portalPorts } from '../local-portal/ports';
import { expect, test } from './fixtures';
import { flick } from './fixtures/flick';

const host = `127.0.0.1:${portalPorts.web}`;
/**
 * The inner link has its own `?` and slashes, so it is encoded whole; unencoded, its query would
 * mix with the outer one. For '80002' the decoded `applink` ends in `/games/80002?tab=review`.
 */
const reviewTabLink = (code: string) =>
  `/?applink=${encodeURIComponent(`grel://${host}/games/${code}?tab=review`)}`;

/** Three pages of reviews, the newest with three pages of replies. */
const BUSY_GAME = '80001';
/** Reviews on one page; collector01 has reviewed it, player01 has not. */
const PLAIN_GAME = '80002';
/** Nobody has reviewed it. */
const QUIET_GAME = String(quietReviewGameCode);

/**
 * Saves a picture for a person to look at. Nothing is compared, so a changed look never fails a
 * test here.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/reviews/${name}.png` });

// A route opened within 1 s of the previous one is refused as a double tap: the clock moves past it.
test.beforeEach(async ({ page }) => {
  // Has to run before the app starts, so that the timers and dates the app takes on load already
  // come from the controllable clock.
  await page.clock.install();
});
const pastDoubleTapGuard = (page: Page) => page.clock.fastForward(1000);

/**
 * Matches by prefix because the route attribute also carries the query. `.last()` picks the latest
 * in the DOM when a route is there more than once. The leading slash matters: '/game-detail' does
 * not match '/game-review-detail'. The locator is looked up again at each use, so it may be made
 * before its layer exists.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route^="${route}"]`).last();
const reviewTab = (page: Page) => layer(page, '/game-detail');
const editor = (page: Page) => layer(page, '/game-review-publish');
const detail = (page: Page) => layer(page, '/game-review-detail');
const reviews = (scope: Locator) => scope.getByTestId('game-review');

/**
 * Returns only when the tab is selected and its stats are in, so a caller can read the rating
 * count straight away. A test whose first load is meant to fail cannot use it, since the stats
 * would not come.
 */
async function openReviewTab(page: Page, app: { start(path?: string): Promise<void> }, code: string) {
  await app.start(reviewTabLink(code));
  await expect(page.getByRole('tab', { name: '评价' })).toHaveAttribute('aria-selected', 'true');
  await expect(reviewTab(page).getByTestId('review-stats')).toBeVisible();
}

/**
 * Serves a new review and an existing one alike: the button on the tab keeps the name 写评价, and
 * only the editor's own button tells the two cases apart.
 */
async function openEditor(page: Page) {
  await pastDoubleTapGuard(page);
  await reviewTab(page).getByRole('button', { name: '写评价' }).click();
  await expect(editor(page)).toBeVisible();
}

test.describe('signed in as player01', () => {
  test.use({ signedInAs: 'player01' });

  test('writes a review, then edits it; the tab reloads after each', async ({ page, app, portal }) => {
    await openReviewTab(page, app, PLAIN_GAME);
    await shot(page, 'tab');
    // Kept as a locator, not as a value, so the same constant reads the new total after the tab
    // has reloaded.
    const ratings = reviewTab(page)
      .getByTestId('review-stats')
      .getByText(/\d+评分/);
    // `parseInt` stops at the first character that is no digit, so "12评分" gives 12.
    const before = Number.parseInt((await ratings.textContent())!, 10);

    await openEditor(page);
    const publish = editor(page).getByRole('button', { name: '发表评价' });
    // With neither stars nor text the button is disabled. Once enabled it drops the attribute
    // altogether instead of setting it to "false", which is why the later check takes no value.
    await expect(publish).toHaveAttribute('aria-disabled', 'true');
    await editor(page).getByRole('radio', { name: '3星' }).click();
    await expect(editor(page).getByText('/一般/还行/')).toBeVisible();
    const field = editor(page).getByRole('textbox');
    await field.fill('剧情很打动人🎮，就是后期有点肝');
    await expect(publish).not.toHaveAttribute('aria-disabled');
    // The stars are still set here, so the button going back to disabled shows that stars without
    // text are not enough.
    await field.fill('');
    await expect(publish).toHaveAttribute('aria-disabled', 'true');
    await field.fill('剧情很打动人🎮，就是后期有点肝');
    // A second choice of stars replaces the first: the request below carries 5, not 3.
    await editor(page).getByRole('radio', { name: '5星' }).click();
    await expect(editor(page).getByText('/极力推荐/')).toBeVisible();
    await editor(page).getByRole('button', { name: '剧情丰富' }).click();
    await editor(page).getByRole('button', { name: '画面精美' }).click();
    await shot(page, 'editor_new');
    await publish.click();

    // The editor closes only after a publish that worked, so its absence is the signal that the
    // tab can be read.
    await expect(editor(page)).toHaveCount(0);
    const mine = reviews(reviewTab(page)).first();
    await expect(mine).toContainText('剧情很打动人🎮，就是后期有点肝');
    await expect(mine).toContainText('player01');
    // A string has to match the whole text, so the total must rise by exactly one: "12评分" becomes
    // "13评分". The check repeats until the reload is in.
    await expect(ratings).toHaveText(`${before + 1}评分`);
    // The ids follow the order of the taps: 剧情丰富 is 2 and was tapped first, 画面精美 is 1, hence '2,1'
    // and not '1,2'.
    const [added] = await portal.records('comment', '/front/comment/standpoint/add');
    expect(added?.body).toMatchObject({ score: '5', gameTagIds: '2,1', uid: '10001' });

    await openEditor(page);
    // An existing review opens ready to send: stars and text are filled in, so the button is
    // enabled before anything is changed.
    await expect(editor(page).getByRole('button', { name: '修改评价' })).not.toHaveAttribute('aria-disabled');
    await expect(editor(page).getByRole('textbox')).toHaveValue('剧情很打动人🎮，就是后期有点肝');
    await expect(editor(page).getByRole('radio', { name: '5星' })).toHaveAttribute('aria-checked', 'true');
    await expect(editor(page).getByRole('button', { name: '剧情丰富' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await shot(page, 'editor_edit');
    // Tapping a pressed tag takes it off. That leaves only 画面精美, so the edit sends '1'.
    await editor(page).getByRole('button', { name: '剧情丰富' }).click();
    await editor(page).getByRole('textbox').fill('二周目体验更好了，改成推荐');
    await editor(page).getByRole('radio', { name: '4星' }).click();
    await editor(page).getByRole('button', { name: '修改评价' }).click();

    await expect(editor(page)).toHaveCount(0);
    await expect(reviews(reviewTab(page)).first()).toContainText('二周目体验更好了，改成推荐');
    // An edit goes to a path of its own, so the earlier add is not among these records.
    const [edited] = await portal.records('comment', '/front/comment/standpoint/edit');
    expect(edited?.body).toMatchObject({ score: '4', gameTagIds: '1' });
  });

  test('a failed publish keeps the stars, tags and text', async ({ page, app, portal }) => {
    await openReviewTab(page, app, PLAIN_GAME);
    await openEditor(page);
    await editor(page).getByRole('radio', { name: '4星' }).click();
    await editor(page).getByRole('button', { name: '玩法有趣' }).click();
    await editor(page).getByRole('textbox').fill('先写一半，网络不好');
    // Planted before the tap and limited to one request: the first publish fails and the second,
    // on the same path, gets through.
    await portal.fault({ server: 'comment', path: '/front/comment/standpoint/add', status: 502, times: 1 });
    await editor(page).getByRole('button', { name: '发表评价' }).click();

    await expect(page.getByRole('status')).toBeVisible();
    await shot(page, 'editor_failed');
    await expect(page.getByRole('status')).not.toHaveText('');
    await expect(editor(page).getByRole('textbox')).toHaveValue('先写一半，网络不好');
    await expect(editor(page).getByRole('radio', { name: '4星' })).toHaveAttribute('aria-checked', 'true');
    await expect(editor(page).getByRole('button', { name: '玩法有趣' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Nothing is typed again before this second try, so the text that reaches the tab is what the
    // editor kept through the failure.
    await editor(page).getByRole('button', { name: '发表评价' }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(reviews(reviewTab(page)).first()).toContainText('先写一半，网络不好');
  });

  test('sorts and filters by tag, each tap reloading page 1', async ({ page, app, portal }) => {
    await openReviewTab(page, app, BUSY_GAME);
    const tab = reviewTab(page);
    const chips = tab.getByRole('group', { name: '标签筛选' }).getByRole('button');
    await expect(chips.first()).toHaveText('全部');
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');

    await tab.getByRole('button', { name: '最热' }).click();
    await expect(tab.getByRole('button', { name: '最热' })).toHaveAttribute('aria-pressed', 'true');
    // Tapping the order that is already selected still reloads. This tap accounts for the second
    // of the two equal HOT rows expected below.
    await tab.getByRole('button', { name: '最热' }).click();
    const second = chips.nth(1);
    // Read before the tap; the last line of the test checks that the name ends in a count in
    // brackets, as in "name(12)".
    const secondName = (await second.textContent())!;
    await second.click();
    await expect(second).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'tab_filtered');
    await chips.first().click();
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');

    // One request from opening the tab, two from the sort button and two from the chips make five.
    // Polling comes first because a chip can look pressed before its request has been recorded.
    await expect
      .poll(async () => (await portal.records('comment', '/front/comment/standpoint/list')).length)
      .toBe(5);
    const lists = await portal.records('comment', '/front/comment/standpoint/list');
    // Choosing a tag keeps the sort order, and 全部 sends no tag at all instead of an empty one. The
    // page is '1' in each row because every tap starts the list over.
    expect(lists.map((r) => [r.query.sortType, r.query.gameTagId, r.query.pageNo])).toEqual([
      ['NEW', undefined, '1'],
      ['HOT', undefined, '1'],
      ['HOT', undefined, '1'],
      ['HOT', expect.any(String), '1'],
      ['HOT', undefined, '1'],
    ]);
    expect(secondName).toMatch(/\(\d+\)$/);
  });

  test('pages through the reviews to the end', async ({ page, app, portal, touch }) => {
    await openReviewTab(page, app, BUSY_GAME);
    await expect(reviewTab(page).getByTestId('game-review').first()).toBeVisible();
    // Each call flicks the list once and then reports the pages asked for so far, so the polling
    // below is also what does the scrolling.
    const pagesAsked = async () => {
      await flick(touch, reviewTab(page), 'up');
      const lists = await portal.records('comment', '/front/comment/standpoint/list');
      return lists.map((r) => r.query.pageNo);
    };
    // The whole list is compared, so a page skipped or asked for twice fails. The fourth request
    // goes past the three pages of reviews, and the end line is expected after it.
    await expect.poll(pagesAsked, { timeout: 15_000 }).toEqual(['1', '2', '3', '4']);
    await expect(reviewTab(page).getByText('- 已经到底了 -')).toBeVisible();
    await shot(page, 'tab_end');
  });

  test('a review detail: reply turns the list to the newest; support counts', async ({
    page,
    app,
    portal,
  }) => {
    await openReviewTab(page, app, BUSY_GAME);
    const first = reviews(reviewTab(page)).first();
    await pastDoubleTapGuard(page);
    // Clicks the first element in the card that holds any text, so the test does not depend on
    // what the review says.
    await first.getByText(/./).first().click();
    await expect(detail(page)).toBeVisible();
    const screen = detail(page);
    await expect(screen.getByTestId('reply-header')).toContainText('评论(45)');
    // Replies start on the hottest, unlike the reviews of the tab, whose first request asks for
    // NEW.
    await expect(screen.getByRole('button', { name: '最热' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByTestId('review-reply').first()).toBeVisible();
    await shot(page, 'detail');

    await screen.getByRole('button', { name: '最新' }).click();
    await expect(screen.getByRole('button', { name: '最新' })).toHaveAttribute('aria-pressed', 'true');

    await screen.getByText('对TA说点什么...').click();
    const sheet = page.getByTestId('post-comment-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('textbox').fill('同意，这游戏值得一玩');
    await shot(page, 'detail_reply_sheet');
    await sheet.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('评论已发表')).toBeVisible();
    await expect(screen.getByTestId('review-reply').first()).toContainText('同意，这游戏值得一玩');
    // The sheet stays open with its text until the player dismisses it.
    await expect(sheet).toBeVisible();
    // Compared by text, where the editor's field is compared by value: `toHaveValue` works only on
    // input, textarea and select elements.
    await expect(sheet.getByRole('textbox')).toHaveText('同意，这游戏值得一玩');
    // The reply header comes to the top of the list, under the 44-point header bar.
    await expect
      .poll(async () => Math.round((await screen.getByTestId('reply-header').boundingBox())?.y ?? -1))
      .toBe(44);
    await shot(page, 'detail_replied');
    // A tap above the sheet lands on its barrier.
    await page.mouse.click(187, 60);
    await expect(sheet).toHaveCount(0);
    const replies = await portal.records('comment', '/front/comment/standpoint/reply/list');
    // HOT comes from opening the detail, the first NEW from tapping 最新, and the second NEW from
    // the reload after the reply was sent.
    expect(replies.map((r) => r.query.sortType)).toEqual(['HOT', 'NEW', 'NEW']);

    const bar = screen.getByTestId('review-detail-bar');
    const before = (await bar.getByRole('button', { name: '点赞评价' }).textContent()) ?? '';
    await bar.getByRole('button', { name: '点赞评价' }).click();
    // A button without a number counts as zero, so an empty text becomes "1" and "7" becomes "8".
    await expect(bar.getByRole('button', { name: '点赞评价' })).toHaveText(String(Number(before || 0) + 1));
    await expect(page.getByTestId('post-comment-sheet')).toHaveCount(0);
  });
});

test.describe('signed in as collector01, who reviewed the first games', () => {
  test.use({ signedInAs: 'collector01' });

  test('the own review leads the list; a long press reports a review', async ({ page, app, touch }) => {
    await openReviewTab(page, app, BUSY_GAME);
    // The own review takes the first place, so the first one written by somebody else is at index
    // 1.
    const own = reviews(reviewTab(page)).first();
    await expect(own).toContainText('玩了三个月来写个长评');
    await shot(page, 'tab_own_review');

    const other = reviews(reviewTab(page)).nth(1);
    // The box is null when the element is not visible. Throwing here stops the test with a clear
    // message instead of pressing at a wrong point.
    const box = await other.getByText(/./).first().boundingBox();
    if (!box) throw new Error('no review text');
    // Presses 10 px in from the left edge at half height: a box at x 16, y 300 and 20 high is
    // pressed at (26, 310).
    await touch.longPress({ x: box.x + 10, y: box.y + box.height / 2 });
    await pastDoubleTapGuard(page);
    await page.getByText('内容举报').click();
    await expect(layer(page, '/report')).toBeVisible();
  });

  test('the editor opens on the own review', async ({ page, app }) => {
    await openReviewTab(page, app, PLAIN_GAME);
    await openEditor(page);
    await expect(editor(page).getByRole('button', { name: '修改评价' })).toBeVisible();
    // A pattern only has to match part of the value, where a string would have to equal all of it.
    await expect(editor(page).getByRole('textbox')).toHaveValue(/画风很治愈/);
  });
});

test.describe('signed out', () => {
  test('the publish button opens the editor, whose publishing sends nothing', async ({
    page,
    app,
    portal,
  }) => {
    await openReviewTab(page, app, PLAIN_GAME);
    await openEditor(page);
    // Opening the editor needs no sign-in, unlike the reply field of a review detail, which leads
    // to the login page.
    await expect(layer(page, '/login')).toHaveCount(0);
    await editor(page).getByRole('radio', { name: '4星' }).click();
    await editor(page).getByRole('textbox').fill('没登录也想说两句');
    const publish = editor(page).getByRole('button', { name: '发表评价' });
    await expect(publish).not.toHaveAttribute('aria-disabled', 'true');
    await publish.click();
    await shot(page, 'editor_signed_out');
    // The tap is handled at once: nobody signed in, so the editor stays with what was typed.
    await expect(editor(page).getByRole('textbox')).toHaveValue('没登录也想说两句');
    await expect(page.getByText('请先登录')).toHaveCount(0);
    // The add path must have no record at all, which shows that the tap was stopped in the app and
    // not refused by the server.
    expect(await portal.records('comment', '/front/comment/standpoint/add')).toEqual([]);
  });

  test('the reply field of a review detail asks for a sign-in; its replies fail and retry', async ({
    page,
    app,
    portal,
  }) => {
    await openReviewTab(page, app, BUSY_GAME);
    // The replies are asked for when the detail opens, so the fault is planted after the tab has
    // loaded but before the tap on a review.
    await portal.fault({
      server: 'comment',
      path: '/front/comment/standpoint/reply/list',
      status: 500,
      times: 1,
    });
    await pastDoubleTapGuard(page);
    await reviews(reviewTab(page)).first().getByText(/./).first().click();
    await expect(detail(page).getByText('加载失败，请重试')).toBeVisible();
    // The failure is confined to the list of replies: the bar of the review itself is still there.
    await expect(detail(page).getByTestId('review-detail-bar')).toBeVisible();
    await shot(page, 'detail_failed');
    await detail(page).getByRole('button', { name: '重试' }).click();
    await expect(detail(page).getByTestId('reply-header')).toBeVisible();

    await pastDoubleTapGuard(page);
    await detail(page).getByText('对TA说点什么...').click();
    await expect(page.getByText('请先登录')).toBeVisible();
    await expect(layer(page, '/login')).toBeVisible();
    await expect(page.getByTestId('post-comment-sheet')).toHaveCount(0);
  });

  test('a game nobody reviewed shows the empty state with the publish button', async ({ page, app }) => {
    await app.start(reviewTabLink(QUIET_GAME));
    await expect(reviewTab(page).getByText('暂无数据')).toBeVisible();
    // `toBeVisible` also accepts an element outside the viewport, so the left edge is polled until
    // the text has come to rest on the screen.
    await expect
      .poll(async () => (await reviewTab(page).getByText('暂无数据').boundingBox())?.x)
      .toBeLessThan(200);
    await expect(reviewTab(page).getByRole('button', { name: '写评价' })).toBeVisible();
    await shot(page, 'tab_empty');
  });

  test('a failed first load offers a retry', async ({ page, app, portal }) => {
    // The list is asked for during the start, so this has to come first. It covers one request,
    // which leaves the retry to succeed.
    await portal.fault({ server: 'comment', path: '/front/comment/standpoint/list', status: 500, times: 1 });
    await app.start(reviewTabLink(PLAIN_GAME));
    await expect(reviewTab(page).getByText('加载失败，请重试')).toBeVisible();
    await shot(page, 'tab_failed');
    await reviewTab(page).getByRole('button', { name: '重试' }).click();
    await expect(reviewTab(page).getByTestId('review-stats')).toBeVisible();
  });
});
