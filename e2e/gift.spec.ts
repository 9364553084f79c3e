/*
 * Takes gifts through their whole course against the local portal: claiming codes, fetching
 * returned ones, joining a lottery, paging lists and recovering from a failed load. Gift pages
 * mostly open by app link through `openGift`, and the other helpers look only at the gift page
 * that is visible. Expected cards and dates are computed from the portal's own data modules, so
 * they match what the server hands out. Where the number or order of requests matters, the tests
 * read them back with `portal.records`. The pinned bars are judged by the pixels on the screen,
 * since the page structure cannot tell what is painted on top.
 */
import type { Locator, Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { cardOf, giftById } from '../local-portal/data/gifts';
import { dateOf } from '../local-portal/data/game_pages';
import { expect, test } from './fixtures';
import { flick } from './fixtures/flick';
import { tapUntilShown } from './fixtures/open_route';
import { screenColumn } from './fixtures/pictures';

const host = `127.0.0.1:${portalPorts.web}`;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/gift/${name}.png` });
/**
 * One gift can open another, which leaves two such pages in the document, so only the visible one
 * is taken. The question mark in the prefix keeps out longer paths that merely begin with the same
 * word.
 */
const giftScreen = (page: Page) => page.locator('[data-route^="/gift?"]').filter({ visible: true });
const primary = (page: Page) => giftScreen(page).getByTestId('gift-primary');
const codeDialog = (page: Page) => page.getByText('恭喜你获得礼包');
/**
 * Exact, so that a longer text containing the same words is not taken for the toast.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Opens a gift through its portal link, as a link in a page or a push message would. */
async function openGift(page: Page, giftId: number): Promise<void> {
  // The link goes in as an argument because the callback runs in the browser, where `host` does
  // not exist. If the hook is not there, the optional call does nothing and the wait for the main
  // button fails instead.
  await page.evaluate((link) => window.__devAppLink?.(link), `grel://${host}/gifts/${giftId}`);
  await expect(primary(page)).toBeVisible();
}

/** Reads the captcha picture the dialog shows, as the user does. */
async function captchaCode(page: Page): Promise<string> {
  const picture = page.locator('img[src*="/captcha/gift/"]');
  await expect(picture).toBeVisible();
  // The picture is fetched again by its own address, so that address has to keep giving the same
  // code. `page.request` shares its cookies with the page.
  const svg = await (await page.request.get((await picture.getAttribute('src')) ?? '')).text();
  // Takes one character from each text element, in document order: elements holding A, 7 and K
  // give A7K. Elements with longer text do not match.
  return [...svg.matchAll(/<text[^>]*>([^<])<\/text>/g)].map((m) => m[1]).join('');
}

test.describe('signed in', () => {
  test.use({ signedInAs: 'player01' });

  test('grab a code behind the picture captcha, copy it, and get the same code again', async ({
    page,
    app,
    context,
  }) => {
    // Without these grants the page may not read the clipboard, and the check of the copied number
    // depends on that.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.start();
    await openGift(page, 50002);
    await expect(primary(page)).toHaveText('抢号剩余50');
    await shot(page, 'grab');

    await primary(page).click();
    const code = await captchaCode(page);
    await shot(page, 'captcha');
    // Typed in lower case, so the claim succeeds only if letter case does not matter.
    await page.getByRole('textbox', { name: '请输入礼包验证码' }).fill(code.toLowerCase());
    await page.getByRole('button', { name: '提交' }).click();

    const card = cardOf(50002, 1, true);
    await expect(codeDialog(page)).toBeVisible();
    await expect(page.getByText(card.cardNumber)).toBeVisible();
    await expect(page.getByText(card.cardPwd)).toBeVisible();
    await shot(page, 'code');
    await page.getByRole('button', { name: '复制' }).first().click();
    await expect(toast(page, '已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(card.cardNumber);

    // The code is the user's now: a second claim shows it again instead of a new one.
    await page.getByRole('button', { name: '关闭' }).click();
    // No captcha is filled in this time: the card number has to appear straight after the tap.
    await primary(page).click();
    await expect(page.getByText(card.cardNumber)).toBeVisible();
  });

  test('fetch returned codes of a sold-out gift, from the fetch button and the grey button', async ({
    page,
    app,
  }) => {
    await app.start();
    await openGift(page, 50003);
    await expect(primary(page)).toHaveText('来晚了，已抢完啦');
    await shot(page, 'sold_out');

    await giftScreen(page).getByText('淘号', { exact: true }).click();
    await expect(page.getByText(cardOf(50003, 1, false).cardNumber)).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    // The second fetch hands out the next card, number 2 after number 1, so the grey button really
    // claims again and does not just reopen the last dialog.
    await primary(page).click();
    await expect(page.getByText(cardOf(50003, 2, false).cardNumber)).toBeVisible();
  });

  test('join a lottery once, see the entry, then the winners of a drawn period', async ({
    page,
    app,
    portal,
    touch,
  }) => {
    await app.start();
    await openGift(page, 50004);
    const periods = giftScreen(page).getByTestId('gift-periods').getByRole('button');
    await expect(periods).toHaveText(['第3期进行中', '第2期已结束', '第1期已结束']);
    await expect(periods.first()).toHaveAttribute('aria-pressed', 'true');
    // The first period is the running one. Its day is derived from the portal's data, so the
    // expected text keeps up when that data changes.
    const drawDay = dateOf(giftById('50004')!.lottery!.periods[0]!.lotteryTime);
    await expect(giftScreen(page).getByText(`中奖名单将于${drawDay}公布`)).toBeVisible();
    await expect(primary(page)).toHaveText('参与抽奖');
    await shot(page, 'lottery');

    await primary(page).click();
    await expect(toast(page, '抽奖参与成功')).toBeVisible();
    // The first toast has to be gone before the second tap, so that the next one clearly belongs
    // to that tap.
    await expect(toast(page, '抽奖参与成功')).toHaveCount(0);
    await primary(page).click();
    await expect(toast(page, '您已经参与过抽奖')).toBeVisible();

    await giftScreen(page).getByRole('tab', { name: '参与记录' }).click();
    const ownRow = giftScreen(page).getByTestId('gift-draw-user').first();
    await expect(ownRow).toContainText('138****1111');
    // The user's own row is picked out by this yellow, and the winners' list below uses the same
    // one.
    await expect(ownRow.getByText('138****1111')).toHaveCSS('color', 'rgb(255, 215, 49)');
    await shot(page, 'participants');

    // Scrolled past 60 % of its travel, the header turns yellow with a dark title.
    const title = giftScreen(page).getByText('星穹远征', { exact: true });
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Slow strokes, so the page follows the finger without a fling.
    await touch.swipe({ x: 187, y: 700 }, { x: 187, y: 100 }, 900);
    await expect(title).toHaveCSS('color', 'rgb(34, 34, 34)');
    await shot(page, 'collapsed');
    // Three strokes of 600 px down answer the single one up, which leaves room to reach the very
    // top, where the title is white again.
    for (let stroke = 0; stroke < 3; stroke += 1) {
      await touch.swipe({ x: 187, y: 150 }, { x: 187, y: 750 }, 900);
    }
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');

    // Another period changes only what is shown; the lists follow it.
    await periods.nth(1).click();
    await expect(giftScreen(page).getByText('本期中奖名单已公布')).toBeVisible();
    await expect(primary(page)).toHaveText('参与抽奖');
    await giftScreen(page).getByRole('tab', { name: '获奖名单' }).click();
    const winners = giftScreen(page).getByTestId('gift-winner');
    await expect(winners.first()).toHaveText('138****1111');
    await expect(winners.first().getByText('138****1111')).toHaveCSS('color', 'rgb(255, 215, 49)');
    await expect(winners.nth(1)).toHaveCSS('color', /./);
    await shot(page, 'winners');
    const awards = () => portal.records('api', '/api/v9/gifts/50004/lottery-award');
    // The whole array is compared: a single request, for the period just chosen. An additional one
    // for the running period would fail here.
    await expect.poll(async () => (await awards()).map((r) => r.query['periodId'])).toEqual(['500042']);
  });

  test('joining while the participants are shown: the next pages repeat no one', async ({
    page,
    app,
    portal,
    touch,
  }) => {
    await app.start();
    await openGift(page, 50004);
    await giftScreen(page).getByRole('tab', { name: '参与记录' }).click();
    const rows = giftScreen(page).getByTestId('gift-draw-user');
    await expect(rows.first()).toBeVisible();
    const pages = async () =>
      (await portal.records('api', '/api/v9/gifts/50004/lottery-take-part')).map((r) => r.query['page']);
    // The first page must be in before the user joins. Only then does the new entry shift rows
    // that the list already holds.
    await expect.poll(pages).toEqual(['1']);

    // The own entry goes on top at the server, so its second page starts with the first page's last row.
    await primary(page).click();
    await expect(toast(page, '抽奖参与成功')).toBeVisible();
    // Pulled up page by page to the end: no row shows twice, and every participant passes by.
    const end = giftScreen(page).getByText('- 已经到底了 -');
    // `isVisible` is also true for an element below the fold, so the box is measured against the
    // viewport. At a height of 812, a line at y 800 that is 20 high ends at 820 and does not count
    // yet.
    const endOnScreen = async () => {
      if (!(await end.isVisible())) return false;
      const box = await end.boundingBox();
      return box !== null && box.y + box.height <= (page.viewportSize()?.height ?? 0);
    };
    const seen = new Set<string>();
    // The limit only stops a list that never ends: 200 strokes of 120 px cover 24,000 px at most.
    for (let pass = 0; pass < 200; pass += 1) {
      const shown = await rows.allTextContents();
      // A set drops repeats, so its size falls below the row count as soon as one row shows twice.
      // The message prints the rows to make the repeat easy to find.
      expect(new Set(shown).size, shown.join(' | ')).toBe(shown.length);
      // Collected on every pass and before the end is checked, because the list need not keep all
      // its rows in the document and the last screen has to count too.
      for (const row of shown) seen.add(row);
      if (await endOnScreen()) break;
      // A short slow stroke over the list: the page follows the finger without a fling.
      await touch.swipe({ x: 187, y: 600 }, { x: 187, y: 480 }, 400);
    }
    await expect(end).toBeVisible();
    // Guards the test itself: with one page only, the shift caused by joining would never have
    // been met.
    expect((await pages()).length).toBeGreaterThan(1);
    expect(seen.size).toBeGreaterThanOrEqual(45);
    await shot(page, 'participants_paged');
  });
});

test('the gift home pages its channels and opens a gift', async ({ page, app, portal, touch }) => {
  await app.start();
  await page.getByRole('tab', { name: '领福利' }).click();
  const home = page.getByTestId('gift-home');
  await expect(home.getByRole('tab')).toHaveText(['热门礼包', '新游礼包', '独家礼包', '端游礼包']);
  const rows = home.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="gift-row"]');
  await expect(rows.first()).toBeVisible();
  await shot(page, 'home');

  const pages = async (type: string) =>
    (await portal.records('api', `/api/v9/gifts/list/${type}`)).map((r) => r.query['page']);
  await expect.poll(() => pages('hot')).toEqual(['1']);
  // Flicked on until the end comes near, the list asks for the next pages in turn, each once (a fling
  // may run on past a short second page).
  await expect(async () => {
    // One flick may not reach far enough, so it is repeated until page 2 has been asked for. The
    // poll gives each flick 1.5 seconds to have its effect.
    await flick(touch, home.locator('[role="tabpanel"]:not([aria-hidden])'), 'up');
    await expect.poll(() => pages('hot'), { timeout: 1500 }).toContain('2');
  }).toPass();
  const asked = await pages('hot');
  expect(asked.slice(0, 2)).toEqual(['1', '2']);
  // Equal only if no page was asked twice and the order rises: 1, 2, 3 passes, while 1, 2, 2 is
  // compared with 1, 2 and fails. The numbers are strings and sort as text, so this works for
  // pages below 10.
  expect(asked).toEqual([...new Set(asked)].sort());

  await home.getByRole('tab', { name: '独家礼包' }).click();
  await expect.poll(() => pages('exclusive')).toEqual(['1']);
  await expect(rows.first()).toBeVisible();
  await shot(page, 'home_exclusive');
  // Kept before the tap, since the row is covered afterwards. It holds all of the row's text,
  // which is why the gift's name only has to be contained in it.
  const name = (await rows.first().textContent()) ?? '';
  await rows.first().click();
  await expect(primary(page)).toBeVisible();
  expect(name).toContain(await giftScreen(page).getByText(/礼包$/).first().textContent());
});

/**
 * Scrolls `row` until its top runs 8 points under the lower edge of the pinned tab bar `bar`, then
 * checks that the bar's hairline is drawn over it: the row must not cover the bar's edge.
 */
async function expectBarOverRow(page: Page, bar: Locator, row: Locator): Promise<void> {
  // Held once: a virtual list renders other rows at the same index as it scrolls.
  const barElement = await bar.elementHandle();
  const rowElement = await row.elementHandle();
  // Each pass measures first, then scrolls by the difference, so success is reported by a later
  // pass. With the bar ending at 100 the goal is 92: a row at 150 is 58 off, gets scrolled by 58
  // and reports false, and the next pass finds it in place. Repeating also copes with a bar that
  // itself moves while the header collapses.
  await expect
    .poll(() =>
      rowElement.evaluate((element, edge) => {
        let scroller = element.parentElement;
        // Climbs to the nearest ancestor that scrolls by itself, or ends at null when there is
        // none.
        while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
        const off = element.getBoundingClientRect().top - (edge.getBoundingClientRect().bottom - 8);
        if (scroller && Math.abs(off) > 1) scroller.scrollTop += off;
        return Math.abs(off) <= 1;
      }, barElement),
    )
    .toBe(true);
  const barBox = await barElement.boundingBox();
  const bottom = (barBox?.y ?? 0) + (barBox?.height ?? 0);
  const x = ((await rowElement.boundingBox())?.x ?? 0) + 30;
  const scale = await page.evaluate(() => window.devicePixelRatio);
  // Turns the bar's lower edge into device pixels and starts two rows above it. An edge at 100
  // with a ratio of 2 lies at 200, so reading runs from 198 towards 204 and tolerates a hairline
  // slightly off the edge.
  const from = Math.floor(bottom * scale) - 2;
  const colours = await screenColumn(page, x, from, from + 6);
  // A pixel counts as hairline when each channel lies within 6 of 229, that is from 223 to 235,
  // which allows for blending at the edge.
  const hairline = colours.filter((c) => c.every((channel) => Math.abs(channel - 0xe5) <= 6));
  expect(hairline.length, `device rows ${from}… at x ${x}: ${JSON.stringify(colours)}`).toBeGreaterThan(0);
}

for (const size of [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
]) {
  test(`the pinned tab bars of the gift home and the collapsed gift page stay over their rows at ${size.width} × ${size.height}`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(size);
    await app.start();
    await page.getByRole('tab', { name: '领福利' }).click();
    const home = page.getByTestId('gift-home');
    const rows = home.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="gift-row"]');
    await expect(rows.first()).toBeVisible();
    // The bar keeps its labels inside its own height, under the top of the screen.
    expect((await home.getByRole('tablist').boundingBox())?.y).toBeGreaterThanOrEqual(0);
    await expectBarOverRow(page, home.getByRole('tablist'), rows.nth(1));
    await shot(page, `home_under_tabs_${size.width}`);

    await openGift(page, 50004);
    await giftScreen(page).getByRole('tab', { name: '参与记录' }).click();
    const entries = giftScreen(page).getByTestId('gift-draw-user');
    await expect(entries.first()).toBeVisible();
    await expectBarOverRow(page, giftScreen(page).getByRole('tablist'), entries.nth(5));
    // The dark title proves that the header had collapsed, so the bar was checked in its pinned
    // place.
    await expect(giftScreen(page).getByText('星穹远征', { exact: true })).toHaveCSS(
      'color',
      'rgb(34, 34, 34)',
    );
    await shot(page, `collapsed_under_tabs_${size.width}`);
  });
}

test('a long name with emoji and a missing picture; a link in the description opens its gift', async ({
  page,
  app,
  expectConsoleErrors,
}) => {
  // The missing picture makes the browser log a failed load, so its path is announced before the
  // app starts.
  expectConsoleErrors('/media/gifts/missing.png');
  await app.start();
  await openGift(page, 50093);
  await expect(giftScreen(page).getByText(/^🎁星穹远征跨年狂欢庆典/)).toBeVisible();
  await shot(page, 'long_name');
  // Taps within a second of the last opening are refused: tapped until the gift shows.
  await tapUntilShown(
    giftScreen(page).getByRole('link', { name: '新手礼包页面' }),
    giftScreen(page).getByText('星穹远征新手礼包'),
  );
  // The gift page underneath has a back button as well, so the visible one is picked.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(giftScreen(page).getByText(/^🎁星穹远征跨年狂欢庆典/)).toBeVisible();
});

test('a failed gift load shows a way back and a retry that loads it', async ({ page, app, portal }) => {
  // Fails one time only, so the request made by the retry gets through.
  await portal.fault({ path: '/api/v9/gifts/50001', status: 500, times: 1 });
  await app.start();
  // `openGift` is no use here: it waits for the main button, while this opening has to end in the
  // failed state.
  await page.evaluate((link) => window.__devAppLink?.(link), `grel://${host}/gifts/50001`);
  await expect(giftScreen(page).getByText('加载失败，请重试')).toBeVisible();
  await expect(giftScreen(page).getByRole('button', { name: '返回' })).toBeVisible();
  await shot(page, 'failed');
  await giftScreen(page).getByRole('button', { name: '重试' }).click();
  await expect(primary(page)).toHaveText(/^抢号剩余\d+$/);
  await shot(page, 'plain');
});

test.describe('signed in for the branches', () => {
  test.use({ signedInAs: 'player01' });

  test('a gift with a questionnaire opens it in the web page instead of giving a code', async ({
    page,
    app,
  }) => {
    await app.start();
    await openGift(page, 50090);
    const web = page.locator('[data-route^="/web?"]').last();
    // The web page is refused within a second of the gift page's opening: tapped until it shows.
    await tapUntilShown(primary(page), web.getByText('问卷', { exact: true }));
    // The questionnaire itself sits in an iframe, so the locator steps inside. The title outside
    // says nothing about whether the content has loaded.
    await expect(
      web.getByTestId('web-view').locator('iframe').contentFrame().getByText('问卷调查专属礼包问卷调查'),
    ).toBeVisible();
    await shot(page, 'questionnaire');
  });
});
