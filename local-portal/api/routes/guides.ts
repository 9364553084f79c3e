/*
 * Serves the list of game guides, a sample element tree and the game tools, and lets signed-in
 * users mark guides as favourites. The favourites map is the shared state: the two POST routes
 * change a user's set of game codes, and the list reads it to fill guideIsFavorited.
 */
import type { PortalApp, PortalContext } from '../../core/portal_app';
import { grelFail, grelOk, grelSignInFirst } from '../../core/envelopes';
import { badPageMessage, pageOf, pageRequest } from '../../core/paging';
import { currentUserId } from '../../core/session';
import { perRun } from '../../state';
import {
  gameToolsJson,
  guideCollections,
  guideElementTreeJson,
  initialGuideFavourites,
} from '../../data/guides';

/** Game codes whose guides each user has favoured; the collector starts with a few. */
const favourites = perRun(
  () => new Map(Object.entries(initialGuideFavourites).map(([uid, codes]) => [uid, new Set(codes)])),
);

export function register(app: PortalApp, ctx: PortalContext): void {
  const web = () => ctx.url('web');

  app.get('/api/v9/guides', (c) => {
    const paging = pageRequest(c);
    if (!paging) return c.json(grelFail(400, badPageMessage));
    const uid = currentUserId(c.req);
    // Signed-out visitors and users without favourites get an empty set for this answer; it is not
    // stored in the map.
    const marked = (uid && favourites.current.get(uid)) || new Set<number>();
    const rows = guideCollections.map(({ game, articles }) => ({
      name: game.gameName,
      gameId: game.gameId,
      gameCode: game.gameCode,
      guideArticleCount: articles.length,
      guideIsFavorited: marked.has(game.gameCode),
      cover: web() + game.cover,
      coverType: game.coverType,
      coverHorizontal: web() + game.coverHorizontal,
    }));
    return c.json(grelOk(pageOf(rows, paging)));
  });

  app.get('/api/v9/guides/demo1', (c) => c.json(grelOk(guideElementTreeJson(web()))));

  app.get('/api/v9/zt/game-tools', (c) => c.json(grelOk(gameToolsJson(web()))));

  // One handler body serves both actions. The const assertion keeps each pair a tuple, so favoured
  // is typed as a boolean rather than as string or boolean.
  for (const [action, favoured] of [
    ['favorite-guide', true],
    ['unfavorite-guide', false],
  ] as const) {
    app.post(`/api/v9/games/:gameCode/${action}`, (c) => {
      const uid = currentUserId(c.req);
      if (!uid) return c.json(grelSignInFirst());
      const code = c.req.param('gameCode');
      // Codes are compared as text, so "080002" does not find game 80002.
      const collection = guideCollections.find((g) => String(g.game.gameCode) === code);
      if (!collection) return c.json(grelFail(404, '游戏不存在'));
      // A first-time user gets a new set, which is why it is put into the map below. Repeating
      // either action changes nothing and still succeeds.
      const marked = favourites.current.get(uid) ?? new Set<number>();
      if (favoured) marked.add(collection.game.gameCode);
      else marked.delete(collection.game.gameCode);
      favourites.current.set(uid, marked);
      return c.json(grelOk(null, favoured ? '收藏成功' : '已取消收藏'));
    });
  }
}
