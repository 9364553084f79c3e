/*
 * Answers the gift requests: browsing gifts, claiming or fetching a code, entering a lottery, and
 * the captcha picture and questionnaire page that go with them. A typical handler finds the gift,
 * settles who is asking, tests the gift's state and returns at the first refusal. Cards, stock,
 * captchas and lottery entries are reached through the gift_claims functions, which take the
 * claimant as an argument, so the steps of one claim must agree on who that is. For a gift with an
 * en-captcha, refresh-en-captcha issues the code that the card and take-part routes later test
 * through passCaptcha.
 */
import type { PortalApp, PortalContext, PortalCtx } from '../../core/portal_app';
import { grelFail, grelList, grelOk, grelSignInFirst } from '../../core/envelopes';
import { badPageMessage, pageOf, pageRequest } from '../../core/paging';
import { bodyParams, requestBody } from '../../core/request_body';
import { currentUserId } from '../../core/session';
import {
  captchaCodeByHashes,
  entrantProfile,
  entriesOf,
  fetchCard,
  giftStock,
  grabCard,
  hasTakenPart,
  heldCard,
  issueCaptcha,
  passCaptcha,
  takePart,
  type Claimant,
} from '../../data/gift_claims';
import { giftItemJson, giftJson } from '../../data/gift_json';
import { captchaSvg } from '../../data/captcha_picture';
import { giftById, isExpired, periodOf, sampleChannels, type SampleGift } from '../../data/gifts';

/**
 * These refusals carry nothing from the request, so one object serves several routes. They are
 * sent with c.json and no status argument: the 404 or 400 is part of the envelope, unlike the
 * plain 404 of the picture and questionnaire routes.
 */
const noGift = grelFail(404, '礼包不存在');
const noPeriod = grelFail(404, '抽奖期数不存在');
const expired = grelFail(400, '礼包已过期');

/**
 * Fractional seconds, the unit in which giftStartTime and a period's endTime are compared;
 * take-part rounds down before it stores the time.
 */
const nowSeconds = () => Date.now() / 1000;

/** Gifts open to everyone may be claimed without signing in, once per device. */
function claimantOf(c: PortalCtx, gift: SampleGift): Claimant | undefined {
  // The user id wins over the device header, so a signed-in user is the same claimant on every
  // device.
  const uid = currentUserId(c.req);
  if (uid) return uid;
  if (gift.requireLogin) return undefined;
  // The prefix keeps the two kinds of claimant apart: device "7" becomes "device:7" and cannot be
  // taken for user "7". Without a device id the result is undefined, which the callers answer with
  // the sign-in envelope.
  const device = c.req.header('x-device-id');
  return device ? `device:${device}` : undefined;
}

/** A period id from a body or query value: decimal digits, given as a number or as text. */
function periodIdText(value: unknown): string | undefined {
  // The number 12 and the text "12" both give "12". The pattern then rejects -1, 1.5, 1e21 (its
  // text is "1e+21") and anything longer than twelve digits.
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d{1,12}$/.test(text) ? text : undefined;
}

/** Winners see their own code; everybody else's is shown masked. */
function maskedCard(cardNumber: string, cardPwd: string) {
  // The first four and last two characters stay and stars fill the rest, so the length is kept:
  // "ABCD12345678" turns into "ABCD******78". The password gets six stars whatever its length,
  // which hides the length too, while an empty password stays empty.
  return {
    cardNumber: cardNumber.replace(
      /^(.{4}).*(.{2})$/,
      (_, head: string, tail: string) => `${head}${'*'.repeat(cardNumber.length - 6)}${tail}`,
    ),
    cardPwd: cardPwd && '******',
  };
}

/**
 * Replaces the five characters that matter in HTML by numeric references, so "<" becomes "&#60;"
 * and a gift name cannot open a tag in the questionnaire heading.
 */
const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function questionnairePage(giftName: string): string {
  const questions = ['您玩这款游戏多久了？', '您最喜欢游戏中的哪个玩法？', '您希望礼包里有什么奖励？'];
  const items = questions.map(
    (q, i) => `<li><p>${q}</p><textarea name="q${i + 1}" rows="2"></textarea></li>`,
  );
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>问卷</title>
    <style>body{font-family:sans-serif;margin:16px;color:#222;line-height:1.6}textarea{width:100%}</style>
  </head>
  <body>
    <h1>${escapeHtml(giftName)}问卷调查</h1>
    <ol>${items.join('')}</ol>
    <button type="button">提交问卷</button>
  </body>
</html>`;
}

export function register(app: PortalApp, ctx: PortalContext): void {
  // Kept as a function because the web address is not known until that server listens; it is read
  // while a request is answered, not during registration.
  const web = () => ctx.url('web');
  // The two prefixes match the captcha picture and the questionnaire page, the routes here that
  // lie outside /api/v9.
  ctx.allowUnsigned('/captcha/');
  ctx.allowUnsigned('/gift-question-');

  // The questionnaire a gift asks for before its code, opened in the app's web page.
  app.get('/:page{gift-question-[0-9]{1,9}\\.html}', (c) => {
    // Takes the first run of digits in the name: "gift-question-12.html" looks up gift "12". A
    // gift that has no questionnaire gets the same 404 as an unknown one.
    const gift = giftById(/(\d+)/.exec(c.req.param('page'))?.[1] ?? '');
    if (!gift?.questionnaire) return c.text('404 Not Found', 404);
    return c.html(questionnairePage(gift.giftName));
  });

  app.get('/api/v9/gifts/navs', (c) =>
    c.json(
      grelList(
        sampleChannels.map(({ title, giftType, isDefaultSelected }) => ({
          title,
          giftType,
          isDefaultSelected,
        })),
      ),
    ),
  );

  app.get('/api/v9/gifts/list/:giftType', (c) => {
    const channel = sampleChannels.find((ch) => ch.giftType === c.req.param('giftType'));
    if (!channel) return c.json(grelFail(404, '礼包分类不存在'));
    const paging = pageRequest(c);
    if (!paging) return c.json(grelFail(400, badPageMessage));
    return c.json(
      grelOk(
        pageOf(
          channel.gifts.map((g) => giftItemJson(g, web())),
          paging,
        ),
      ),
    );
  });

  app.get('/api/v9/gifts/:giftId', (c) => {
    const gift = giftById(c.req.param('giftId'));
    return c.json(gift ? grelOk(giftJson(gift, web(), currentUserId(c.req))) : noGift);
  });

  app.get('/api/v9/gifts/:giftId/lottery-take-part', (c) => {
    const gift = giftById(c.req.param('giftId'));
    if (!gift) return c.json(noGift);
    const period = periodOf(gift, periodIdText(c.req.query('periodId')) ?? '');
    if (!period) return c.json(noPeriod);
    const paging = pageRequest(c);
    if (!paging) return c.json(grelFail(400, badPageMessage));
    // Numbers are given before the list is cut into pages, so they run on across pages: with 45
    // entries and pages of 20, the second page starts at 25.
    const entries = entriesOf(period);
    // Entries are numbered in the order they came; the list shows the newest first.
    const rows = entries.map((e, i) => ({ index: entries.length - i, ...e }));
    return c.json(grelOk(pageOf(rows, paging)));
  });

  app.get('/api/v9/gifts/:giftId/lottery-award', (c) => {
    const gift = giftById(c.req.param('giftId'));
    if (!gift) return c.json(noGift);
    const period = periodOf(gift, periodIdText(c.req.query('periodId')) ?? '');
    if (!period) return c.json(noPeriod);
    const paging = pageRequest(c, 30);
    if (!paging) return c.json(grelFail(400, badPageMessage));
    const viewer = currentUserId(c.req);
    // The user id of a winner is turned into text because the viewer's id is text; without that
    // the comparison would fail and winners would see their own code masked.
    const rows = period.winners.map((w, i) => ({
      index: i + 1,
      mobile: w.mobile,
      ...(String(w.uid) === viewer ? w.card : maskedCard(w.card.cardNumber, w.card.cardPwd)),
      uid: w.uid,
    }));
    return c.json(grelOk(pageOf(rows, paging)));
  });

  app.post('/api/v9/gifts/:giftId/check', (c) => {
    const gift = giftById(c.req.param('giftId'));
    if (!gift) return c.json(noGift);
    const claimant = claimantOf(c, gift);
    if (!claimant) return c.json(grelSignInFirst());
    // The period is optional here. A body without periodId skips the lookup and reports no
    // participation, while a null value counts as given and goes through the lookup.
    const given = bodyParams(requestBody(c)).periodId;
    let lotteryHasTakePart = false;
    if (given !== undefined) {
      const period = periodOf(gift, periodIdText(given) ?? '');
      if (!period) return c.json(noPeriod);
      lotteryHasTakePart = hasTakenPart(claimant, period);
    }
    // The claimant may be a device, which has no profile, so the user id is read separately and a
    // device gets an empty mobile number. A missing card is sent as null because JSON would drop
    // an undefined field.
    const uid = currentUserId(c.req);
    return c.json(
      grelOk({
        mobile: uid ? entrantProfile(uid).mobile : '',
        verifyKind: gift.verifyKind,
        giftStock: giftStock(gift),
        needBindMobile: gift.needBindMobile ?? false,
        questionnaire: gift.questionnaire ?? false,
        lotteryHasTakePart,
        giftCard: heldCard(claimant, gift) ?? null,
        notes: gift.lottery ? '每期每位用户限参与一次' : '每个账号限领一次',
      }),
    );
  });

  // The one answer without an envelope: the captcha object itself.
  app.post('/api/v9/gifts/:giftId/refresh-en-captcha', (c) => {
    const gift = giftById(c.req.param('giftId'));
    if (!gift) return c.json(noGift);
    const claimant = claimantOf(c, gift);
    if (!claimant) return c.json(grelSignInFirst());
    // The captcha is issued for this claimant and gift. For a signed-in user claimantOf returns
    // the bare user id, the same value that take-part hands to passCaptcha, so one captcha route
    // serves both claims and lotteries.
    const { hash1, hash2, code } = issueCaptcha(claimant, gift);
    ctx.log(`gift ${gift.giftId} captcha: ${code}`);
    return c.json({ hash1, hash2, url: `${ctx.url('api')}/captcha/gift/${hash1}/${hash2}.svg` });
  });

  app.get('/captcha/gift/:hash1/:file', (c) => {
    // "123.svg" yields 123. Any other file name gives null, which skips the lookup and ends in the
    // 404 below.
    const file = /^(\d{1,10})\.svg$/.exec(c.req.param('file'));
    const code = file && captchaCodeByHashes(Number(c.req.param('hash1')), Number(file[1]));
    if (!code) return c.text('404 Not Found', 404);
    // With no-store the picture is not kept in a cache.
    return c.body(captchaSvg(code), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
  });

  app.post('/api/v9/gifts/:giftId/card', (c) => {
    const gift = giftById(c.req.param('giftId'));
    if (!gift) return c.json(noGift);
    const claimant = claimantOf(c, gift);
    if (!claimant) return c.json(grelSignInFirst());
    // The refusals run from the gift's own state to the claimant's and leave the captcha for last,
    // so a claim that fails an earlier test never reaches passCaptcha. A claim at exactly
    // giftStartTime is accepted.
    if (gift.lottery) return c.json(grelFail(400, '该礼包需参与抽奖获得'));
    if (nowSeconds() < gift.giftStartTime) return c.json(grelFail(400, '礼包领取尚未开始'));
    if (isExpired(gift, nowSeconds())) return c.json(expired);
    if (heldCard(claimant, gift)) return c.json(grelFail(400, '您已经领取过该礼包'));
    if (giftStock(gift) < 1) return c.json(grelFail(400, '礼包已领完'));
    if (
      gift.verifyKind === 'en-captcha' &&
      !passCaptcha(claimant, gift, bodyParams(requestBody(c)).verifyCode)
    )
      return c.json(grelFail(400, '验证码错误，请重新获取'));
    // The grab has its own say on held cards and stock, so its result is tested although both were
    // looked at above. Any reason other than "held" is reported as out of stock.
    const grabbed = grabCard(claimant, gift);
    if (!grabbed.ok)
      return c.json(grelFail(400, grabbed.reason === 'held' ? '您已经领取过该礼包' : '礼包已领完'));
    return c.json(grelOk({ giftCard: grabbed.card, notes: `请在${gift.giftTaoTime}小时内激活，逾期将回收` }));
  });

  app.post('/api/v9/gifts/:giftId/tao', (c) => {
    const gift = giftById(c.req.param('giftId'));
    if (!gift) return c.json(noGift);
    const claimant = claimantOf(c, gift);
    if (!claimant) return c.json(grelSignInFirst());
    if (gift.lottery) return c.json(grelFail(400, '抽奖礼包不支持淘号'));
    if (isExpired(gift, nowSeconds())) return c.json(expired);
    // No start time, held card or captcha is tested on this route; fetchCard decides, and an empty
    // result becomes the try-again-later answer.
    const card = fetchCard(claimant, gift);
    return c.json(card ? grelOk({ giftCard: card }) : grelFail(400, '暂无可淘的号码，请稍后再试'));
  });

  app.post('/api/v9/gifts/:giftId/take-part', (c) => {
    // Uses the user id directly instead of claimantOf, so a device id cannot enter a lottery even
    // if the gift needs no login.
    const uid = currentUserId(c.req);
    if (!uid) return c.json(grelSignInFirst());
    const gift = giftById(c.req.param('giftId'));
    if (!gift) return c.json(noGift);
    if (!gift.lottery) return c.json(grelFail(400, '该礼包不是抽奖礼包'));
    if (isExpired(gift, nowSeconds())) return c.json(expired);
    const body = bodyParams(requestBody(c));
    const period = periodOf(gift, periodIdText(body.periodId) ?? '');
    if (!period) return c.json(noPeriod);
    // The first period in the list is the one open for entry. It is compared by identity, so
    // periodOf has to return the very object held in gift.lottery.periods; a copy would be refused
    // as ended.
    const current = gift.lottery.periods[0];
    if (period !== current || period.lotteryStatus !== 'lottery-upcoming' || nowSeconds() > period.endTime)
      return c.json(grelFail(400, '本期抽奖已结束'));
    if (hasTakenPart(uid, period)) return c.json(grelFail(400, '您已经参与过本期抽奖'));
    if (gift.verifyKind === 'en-captcha' && !passCaptcha(uid, gift, body.verifyCode))
      return c.json(grelFail(400, '验证码错误，请重新获取'));
    // Recorded after the last refusal, so a failed request leaves no entry behind.
    takePart(uid, period, Math.floor(nowSeconds()));
    return c.json(grelOk(null, '抽奖参与成功'));
  });
}
