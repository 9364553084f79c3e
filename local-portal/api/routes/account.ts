/*
 * Registers the portal API's routes for the signed-in user: account state, votes, follows, gift
 * cards, reviews and channels. Each handler is wrapped by withAccount, which turns the request's
 * cookie into an account or answers the sign-in refusal itself. Handlers then check their
 * parameters, call the data modules and wrap the result in an envelope. A refusal carries its code
 * inside that envelope, since c.json is given no status. The paged lists drop rows whose game or
 * gift is unknown before they cut out the page.
 */
import type { PortalApp, PortalContext, PortalCtx } from '../../core/portal_app';
import { grelFail, grelList, grelOk } from '../../core/envelopes';
import { badPageMessage, pageOf, pageRequest } from '../../core/paging';
import { bodyParams, requestBody } from '../../core/request_body';
import { currentUserId, signOut, tokenFromCookieHeader, type SessionToken } from '../../core/session';
import { accountByUid, type Account } from '../../data/accounts';
import { heldCardsOf } from '../../data/gift_claims';
import { giftById } from '../../data/gifts';
import { catalogueGames, gameByCode } from '../../data/stand_in_games';
import { setUserChannels, userChannels } from '../../data/user_channels';
import { reviewsOfUser, threadHeads } from '../../data/comment_board';
import { castVote, withdrawVote } from '../../data/content_votes';
import { followedGameCodes, followedTimeOf } from '../../data/game_follows';

/**
 * One envelope shared by all sign-in refusals of these routes, so no handler may change it.
 */
const signInFirst = grelFail(401, '请先登录');
const deactivateNotice =
  '注销账号后，你的资料、关注、礼包和评论将被清除且无法找回。提交后有 7 天冷静期，期间再次登录可撤销注销。';

/**
 * Returns a non-empty string or undefined, so callers can test the result for truth. '12' comes
 * back as it is, while the number 12, '' and a missing value all give undefined.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The presence of the time is the whole flag. Deactivation sets the field and redeactivation
 * deletes it, with no second status to keep in step.
 */
function deactivating(account: Account): boolean {
  return account.deactivatedTime !== undefined;
}

export function register(app: PortalApp, ctx: PortalContext): void {
  // A function, so the web server's address is asked for at each use and not once at registration.
  const web = () => ctx.url('web');

  /** The account of the sign-in cookie; every route below answers 401 without one. */
  const signedIn = (c: PortalCtx): Account | undefined => {
    // Both a request without a user and a user id without an account end as undefined, and so get
    // the same refusal.
    const uid = currentUserId(c.req);
    return uid === undefined ? undefined : accountByUid(uid);
  };

  // Wraps a handler so that it runs only with an account in hand. A new route that skips this
  // wrapper would have to check the sign-in itself.
  const withAccount = (handler: (c: PortalCtx, account: Account) => Response | Promise<Response>) => {
    return (c: PortalCtx) => {
      const account = signedIn(c);
      return account ? handler(c, account) : c.json(signInFirst);
    };
  };

  // Reads no credentials: the cookie already names the user, and this route tells whether the
  // account may be used. The ban is tested first, so an account that is both banned and being
  // deleted gets the ban message.
  app.post(
    '/api/v9/account/login',
    withAccount((c, account) => {
      if (account.banned) return c.json(grelFail(403, '账号已被封禁'));
      if (deactivating(account)) return c.json(grelFail(403, '账号正在注销中'));
      return c.json(grelOk(null));
    }),
  );

  app.post(
    '/api/v9/account/logout',
    withAccount((c) => {
      // The cast rests on withAccount: the handler runs only after the request led to an account.
      signOut(tokenFromCookieHeader(c.req.header('cookie')) as SessionToken);
      return c.json(grelOk(null, '已退出登录'));
    }),
  );

  // A ban and a pending deletion are reported in separate fields. An account that is not banned
  // and asked for deletion at 1750000000 answers status 'normal', expiryDate null and
  // deactivatedStatus 'freezing'. The null defaults keep the fields in the JSON, which would drop
  // undefined.
  app.get(
    '/api/v9/account/status',
    withAccount((c, account) =>
      c.json(
        grelOk({
          status: account.banned ? 'banned' : 'normal',
          expiryDate: account.banned?.expiryDate ?? null,
          deactivatedTime: account.deactivatedTime ?? null,
          deactivatedStatus: deactivating(account) ? 'freezing' : 'normal',
        }),
      ),
    ),
  );

  app.get(
    '/api/v9/account/deactivate-info',
    withAccount((c) => c.json(grelOk({ notice: deactivateNotice }))),
  );

  app.post(
    '/api/v9/account/deactivate',
    withAccount((c, account) => {
      // Whole seconds, not milliseconds: a clock of 1750000000999 is stored as 1750000000. A
      // repeated request overwrites the earlier time.
      account.deactivatedTime = Math.floor(Date.now() / 1000);
      // Asking for deletion also ends the session that asked.
      signOut(tokenFromCookieHeader(c.req.header('cookie')) as SessionToken);
      ctx.log(`api: account ${account.uid} asked for deletion`);
      return c.json(grelOk(true, '注销申请已提交'));
    }),
  );

  app.post(
    '/api/v9/account/redeactivate',
    withAccount((c, account) => {
      // Deleting a field that is not there does nothing, so an account with no pending deletion
      // gets the success answer too.
      delete account.deactivatedTime;
      return c.json(grelOk(true, '已撤销注销'));
    }),
  );

  app.post(
    '/api/v9/umeng-device-tokens',
    withAccount((c, account) => {
      const params = bodyParams(requestBody(c));
      // The uid in the body must be that of the signed-in account, so a device cannot be reported
      // for another user. The values are checked and nothing is kept.
      if (params.uid !== account.uid || !text(params.did) || !text(params.deviceToken))
        return c.json(grelFail(400, '参数错误'));
      return c.json(grelOk(null));
    }),
  );

  // Reads the target of a vote, giving both parts or nothing. The id must come as text, so a JSON
  // number is refused.
  const resource = (params: Record<string, unknown>) => {
    const resourceType = text(params.resourceType);
    const resourceId = text(params.resourceId);
    return resourceType && resourceId ? { resourceType, resourceId } : undefined;
  };

  app.post(
    '/api/v9/actions/likes',
    withAccount((c, account) => {
      const target = resource(bodyParams(requestBody(c)));
      if (!target) return c.json(grelFail(400, '参数错误'));
      castVote(account.uid, target.resourceType, target.resourceId, 'like');
      return c.json(grelOk(null));
    }),
  );

  app.post(
    '/api/v9/actions/dislikes',
    withAccount((c, account) => {
      const params = bodyParams(requestBody(c));
      const target = resource(params);
      const reasons = params.opposeReasons;
      // The reasons must be present as an array of strings, but it may be empty, because every()
      // is true for an empty array.
      if (!target || !Array.isArray(reasons) || !reasons.every((r) => typeof r === 'string'))
        return c.json(grelFail(400, '参数错误'));
      castVote(account.uid, target.resourceType, target.resourceId, 'dislike', reasons);
      return c.json(grelOk(null));
    }),
  );

  app.delete(
    '/api/v9/actions/likes',
    withAccount((c, account) => {
      const target = resource(bodyParams(requestBody(c)));
      if (!target) return c.json(grelFail(400, '参数错误'));
      // Takes no kind of vote, unlike castVote, so the call names only the user and the target.
      withdrawVote(account.uid, target.resourceType, target.resourceId);
      return c.json(grelOk(null));
    }),
  );

  app.get(
    '/api/v9/my/followed-games',
    withAccount((c, account) => {
      const page = pageRequest(c);
      if (!page) return c.json(grelFail(400, badPageMessage));
      // Reversed, so the code that followedGameCodes lists last comes first. A code without a
      // catalogue game yields [] and vanishes in flatMap; as this happens before pageOf, the
      // paging counts only rows that can be shown.
      const games = followedGameCodes(account.uid)
        .reverse()
        .flatMap((gameCode) => {
          const game = gameByCode(gameCode);
          if (!game) return [];
          const { gameName, gameId, cover } = game;
          const followedTime = followedTimeOf(account.uid, gameCode) ?? 0;
          return [{ gameName, gameId, gameCode, cover: web() + cover, hasFollowedGame: true, followedTime }];
        });
      return c.json(grelOk(pageOf(games, page)));
    }),
  );

  app.get(
    '/api/v9/my/gift-cards',
    withAccount((c, account) => {
      const page = pageRequest(c);
      if (!page) return c.json(grelFail(400, badPageMessage));
      // Built like the followed games: last card first, and cards of unknown gifts dropped before
      // paging. giftById takes text, hence the String().
      const cards = heldCardsOf(account.uid)
        .reverse()
        .flatMap(({ giftId, card }) => {
          const gift = giftById(String(giftId));
          if (!gift) return [];
          return [
            {
              gameName: gift.game.gameName,
              giftId,
              giftPic: web() + gift.giftPic,
              giftName: gift.giftName,
              webUrl: `${web()}/gift/${giftId}`,
              logTime: gift.giftSendTime,
              startTime: gift.giftStartTime,
              endTime: gift.giftEndTime,
              cardNumber: card.cardNumber,
              cardPwd: card.cardPwd,
            },
          ];
        });
      return c.json(grelOk(pageOf(cards, page)));
    }),
  );

  app.get(
    '/api/v9/my/reviews',
    withAccount((c, account) => {
      const page = pageRequest(c);
      if (!page) return c.json(grelFail(400, badPageMessage));
      // Keeps the order that reviewsOfUser gives. The two registration fields name the same day:
      // Date.UTC counts months from 0, so its month 5 is the June of '2025-06-01'.
      const reviews = reviewsOfUser(account.uid, web()).flatMap((review) => {
        // The sid is the game id with a fixed ending, so '123_GAME_90117' gives 123. Any other
        // ending leaves text that Number turns into NaN, which equals no gameId, and the review is
        // dropped.
        const gameId = Number(review.sid.replace(/_GAME_90117$/, ''));
        const game = catalogueGames.find((g) => g.gameId === gameId);
        if (!game) return [];
        return [
          {
            commentStandPointVo: {
              id: review.id,
              sid: review.sid,
              content: review.content,
              support: review.support,
              oppose: review.oppose,
              replyId: review.replyId ?? '',
              uid: review.uid,
              userName: review.userName,
              heat: 0,
              gold: 0,
              ip: review.ip,
              source: 1,
              createTime: review.createTime,
              headImg: review.headImg,
              group: 0,
              passportUserRegTime: '2025-06-01',
              passportUserRegTimeMills: Date.UTC(2025, 5, 1),
              rootCommentFlag: true,
              rootCommentId: review.id,
              mineFlag: true,
              updateTime: review.updateTime,
              score: review.score ?? 0,
            },
            game: {
              gameName: game.gameName,
              gameId: game.gameId,
              gameCode: game.gameCode,
              cover: web() + game.cover,
              gameType: { id: String(game.gameType.id), name: game.gameType.name },
            },
            // The card under the review counts everyone who reviewed the game.
            sidReplyUserCount: threadHeads(review.sid, web()).length,
          },
        ];
      });
      return c.json(grelOk(pageOf(reviews, page)));
    }),
  );

  app.get(
    '/api/v9/my/navs',
    withAccount((c, account) => c.json(grelList(userChannels(account.uid)))),
  );

  app.post(
    '/api/v9/my/navs/attach',
    withAccount((c, account) => {
      const navIds = bodyParams(requestBody(c)).navIds;
      // Ids must arrive as strings: '12' becomes 12, while the number 12 becomes NaN. The refusal
      // is left to setUserChannels.
      const ids = Array.isArray(navIds)
        ? navIds.map((id) => (typeof id === 'string' ? Number(id) : NaN))
        : [];
      // The array test comes first, so a missing navIds is refused without calling setUserChannels
      // with the empty stand-by list. An empty array that was really sent does reach it.
      if (!Array.isArray(navIds) || !setUserChannels(account.uid, ids))
        return c.json(grelFail(400, '频道参数错误'));
      // Reads the channels back after the change, so the client gets the list as it is now held.
      return c.json(grelList(userChannels(account.uid)));
    }),
  );
}
