/*
 * Registers the portal API's game routes: a game's detail and its tabs, following, ranks and the
 * daily games. Handlers look up the game or rank, read the paging where there is any, and turn
 * data records into JSON with the web server's address. The tab and follow routes are generated
 * from small tables, so routes of one kind share their checks. Reading needs no sign-in; a known
 * user only adds personal marks, while following requires one.
 */
import type { PortalApp, PortalContext } from '../../core/portal_app';
import { grelFail, grelList, grelOk, grelSignInFirst } from '../../core/envelopes';
import { badPageMessage, pageOf, pageRequest, type PageRequest } from '../../core/paging';
import { currentUserId } from '../../core/session';
import { isFollowing, setFollowing } from '../../data/game_follows';
import {
  dailyGameJson,
  dailyGames,
  gameByCodeText,
  gameDetailJson,
  gameVideoBlocks,
  rankChannelsJson,
  rankGameJson,
  rankGames,
  recentGames,
} from '../../data/game_pages';
import { picturesOf } from '../../data/game_media';
import { gameGiftJson } from '../../data/gift_json';
import { giftsOfGame } from '../../data/gifts';
import { newsJson, standInNews } from '../../data/stand_in_news';
import { gameTabNewsJson } from '../../data/game_tab_news';
import type { CatalogueGame } from '../../data/stand_in_games';
import { withVideoCounters } from '../../data/video_counters';

const notFound = '游戏不存在';
/**
 * Checks the shape only: '2025-06-01' passes and '2025-6-1' does not, but '2025-13-99' passes as
 * well.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

export function register(app: PortalApp, ctx: PortalContext): void {
  const web = () => ctx.url('web');

  app.get('/api/v9/games/:gameCode', (c) => {
    const game = gameByCodeText(c.req.param('gameCode'));
    if (!game) return c.json(grelFail(404, notFound));
    const detail = gameDetailJson(game, web(), isFollowing(currentUserId(c.req), game.gameCode));
    const uid = currentUserId(c.req);
    // Adds the viewer's counters to each video block. A detail without a data set answers null, so
    // the field stays in the JSON.
    const videos = detail.videos.dataSet?.map((b) => withVideoCounters(b, uid, web())) ?? null;
    return c.json(grelOk({ ...detail, videos: { ...detail.videos, dataSet: videos } }));
  });

  // Each key is both the last path segment and the choice of answer, so a new entry here adds a
  // route. The game and paging are already checked when an answer function runs.
  const lists: Record<string, (game: CatalogueGame, paging: PageRequest, uid?: string) => unknown> = {
    pictures: (game, paging) => grelOk(pageOf(picturesOf(game, web()), paging)),
    videos: (game, paging, uid) =>
      grelOk(
        pageOf(
          gameVideoBlocks(game, web()).map((b) => withVideoCounters(b, uid, web())),
          paging,
        ),
      ),
    gifts: (game, paging) => {
      const gifts = giftsOfGame(game.gameCode);
      // Answers the bare rows of the page: the totals that pageOf works out are not sent, unlike
      // in the other tabs.
      return grelList(pageOf(gifts, paging).dataSet.map((g) => gameGiftJson(g, web())));
    },
    news: (game, paging) => {
      // The two sources are joined before paging, so a page can hold both. With 3 matching news
      // and 5 tab news, page 1 of size 4 holds all 3 and the first tab item.
      const news = [
        ...standInNews.filter((n) => n.gameCode === game.gameCode).map((n) => newsJson(n, web())),
        ...gameTabNewsJson(game, web()),
      ];
      return grelOk(pageOf(news, paging));
    },
  };
  for (const [list, answer] of Object.entries(lists)) {
    app.get(`/api/v9/games/:gameCode/${list}`, (c) => {
      const game = gameByCodeText(c.req.param('gameCode'));
      // The game is checked before the paging, so an unknown game with a bad page answers 404.
      if (!game) return c.json(grelFail(404, notFound));
      const paging = pageRequest(c);
      if (!paging) return c.json(grelFail(400, badPageMessage));
      return c.json(answer(game, paging, currentUserId(c.req)));
    });
  }

  // Two routes from one handler; the flag decides what is stored and which message is sent.
  for (const [action, following] of [
    ['follow', true],
    ['unfollow', false],
  ] as const) {
    app.post(`/api/v9/games/:gameCode/${action}`, (c) => {
      const uid = currentUserId(c.req);
      // Sign-in comes before the game lookup, so an anonymous call gets the sign-in refusal even
      // for an unknown game.
      if (!uid) return c.json(grelSignInFirst());
      const game = gameByCodeText(c.req.param('gameCode'));
      if (!game) return c.json(grelFail(404, notFound));
      setFollowing(uid, game.gameCode, following);
      return c.json(grelOk(null, following ? '关注成功' : '已取消关注'));
    });
  }

  app.get('/api/v9/ranks', (c) => c.json(grelList(rankChannelsJson(web()))));

  app.get('/api/v9/ranks/:rankId', (c) => {
    const games = rankGames(c.req.param('rankId'));
    if (!games) return c.json(grelFail(404, '榜单不存在'));
    const paging = pageRequest(c);
    if (!paging) return c.json(grelFail(400, badPageMessage));
    const page = pageOf(games, paging);
    // Only the games on the page are turned into JSON; the spread keeps the paging fields beside
    // them.
    return c.json(grelOk({ ...page, dataSet: page.dataSet.map((g) => rankGameJson(g, web())) }));
  });

  app.get('/api/v9/daily-games/daily', (c) => {
    // A missing date becomes '', which fails the pattern and gets the same 400 as a malformed one.
    const date = c.req.query('date') ?? '';
    if (!datePattern.test(date)) return c.json(grelFail(400, '日期格式错误'));
    return c.json(grelList(dailyGames(date).map((g) => dailyGameJson(g, web()))));
  });

  app.get('/api/v9/daily-games/recommend', (c) =>
    c.json(grelList(recentGames().map((g) => dailyGameJson(g, web())))),
  );
}
