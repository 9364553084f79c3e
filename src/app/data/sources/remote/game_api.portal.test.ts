/*
 * Exercises the game calls against the local portal and its sample catalogue, some through
 * GameRepository and some directly on the API object. Expected values come from the portal's own
 * data modules or from a second call that must agree with the first, such as a game's score and
 * its review statistics. The recorded requests show what was really sent. Nobody is signed in
 * until the follow case does it, halfway through.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { registry } from '#/platform/registry';
import { requestFailure } from '#/test/failures';
import { portalClient, signInAs } from '#/test/portal_client';
import { pictureCountOf } from '../../../../../local-portal/data/game_media';
import { catalogueGames } from '../../../../../local-portal/data/stand_in_games';
import { quietReviewGameCode } from '../../../../../local-portal/data/comment_board';

const keys = { grelAppKey: 'grel-key-games', passportAppKey: 'passport-key-games', passportAppId: '7101' };
const portal = portalClient(keys);
const codes = catalogueGames.map((g) => String(g.gameCode));

beforeAll(() => registry.put(NewsRepository, new NewsRepository()));

describe('GameApiImpl against the local portal', () => {
  it('reads every sample game with its media, gifts and news', async () => {
    const api = portal.remote.gameApi;
    const repository = new GameRepository();
    for (const code of codes) {
      const vm = await repository.getGameDetailVm(code);
      expect(vm.gameCode).toBe(code);
      const pictures = await api.getGamePictureList(code, 1);
      // totalCount covers the whole gallery and not just the page read, so it can be compared with
      // the count in the detail.
      expect(pictures.totalCount).toBe(vm.pictureCount);
      expect((await api.getGameVideoList(code, 1)).totalCount).toBe(vm.videoCount);
      // No value is compared; the await alone fails the case if the answer cannot be read.
      await api.getGameNewsList(code, 1);
    }
    // More than 20 pictures guarantees a second page, since a page holds 20.
    const many = catalogueGames.find((g) => pictureCountOf(g) > 20)!;
    const gallery = await repository.loadMoreGamePictures(String(many.gameCode), '2');
    expect(gallery).toMatchObject({ nextPageToken: '3', totalCount: pictureCountOf(many) });
    // A game with 25 pictures would show 5 here. The sum holds up to 40 pictures, beyond which
    // page 2 would be full.
    expect(gallery.list).toHaveLength(pictureCountOf(many) - 20);
    const [record] = await portal.control.records('api', `/api/v9/games/${codes[0]}/pictures`);
    expect(record?.query).toMatchObject({ page: '1', pageSize: '20' });
  });

  it('gives each game the score of its review statistics, and none to a game without ratings', async () => {
    const repository = new GameRepository();
    const scores = await Promise.all(
      catalogueGames.map(async (game) => {
        // Reviews are keyed by gameId, while the detail is fetched by gameCode; the two are
        // separate ids.
        const sid = `${game.gameId}_GAME_90117`;
        const [detail, reviews] = await Promise.all([
          repository.getGameDetailVm(String(game.gameCode)),
          repository.getGameReviewPageVm(String(game.gameId), undefined, sid, 'NEW'),
        ]);
        const rated = reviews.statistics.ratingCount > 0;
        return [game.gameCode, detail.score, rated ? reviews.statistics.score : ''];
      }),
    );
    // Keeping only the mismatched rows makes a failure print the games concerned. The next check
    // pins down the one game without a score, so a blank score elsewhere cannot go unnoticed.
    expect(scores.filter(([, shown, rated]) => shown !== rated)).toEqual([]);
    expect(scores.filter(([, shown]) => shown === '').map(([code]) => code)).toEqual([quietReviewGameCode]);
  });

  it('follows a game for the signed-in user only, and reports a refusal', async () => {
    const code = codes[2]!;
    // Has to run before signInAs, because the refusal depends on there being no session.
    const refused = await requestFailure(portal.remote.gameApi.followGame(code));
    expect(refused.response?.data).toMatchObject({ msg: '请先登录' });
    signInAs('10001');
    await portal.remote.gameApi.followGame(code);
    expect((await portal.remote.gameApi.getGameDetail(code)).hasFollowedGame).toBe(true);
    await portal.remote.gameApi.unFollowGame(code);
    expect((await portal.remote.gameApi.getGameDetail(code)).hasFollowedGame).toBe(false);
  });

  it('keeps an outside game code inside its path segment', async () => {
    // Unescaped, this code would resolve to /api/v9/ranks and fetch the rank tabs. With the slash
    // sent as %2F it stays a single segment, and the portal looks for a game of that name and
    // finds none.
    const error = await requestFailure(portal.remote.gameApi.getGameDetail('../ranks'));
    expect(error.response?.data).toMatchObject({ msg: '游戏不存在' });
    const [record] = await portal.control.records('api');
    expect(record?.path).toBe('/api/v9/games/..%2Franks');
  });

  it('reads the rank tabs, every native list and the release timeline', async () => {
    const repository = new GameRepository();
    const tabs = await repository.getGameRankChannelList();
    expect(tabs.find((t) => t.isDefaultSelected)?.rankId).toBe('hot');
    // Web-view tabs are left out, as they have no native list to page through.
    for (const tab of tabs.filter((t) => t.navType !== 'web-view')) {
      let list = await repository.getGameRankList(tab.rankId, undefined, 0);
      const items = [...list.list];
      while (list.nextPageToken) {
        // The third argument is the number of games already loaded: 0 for the first page, then the
        // length collected so far.
        list = await repository.getGameRankList(tab.rankId, list.nextPageToken, items.length);
        items.push(...list.list);
      }
      // A game repeated across two pages would make the set smaller than the list.
      expect(new Set(items.map((g) => g.gameCode)).size).toBe(items.length);
    }
    const recent = await repository.getRecentGameList();
    expect(recent.length).toBeGreaterThan(0);
    const day = await repository.getDailyGameList('2026-12-21');
    expect(day.date).toBe('2026-12-21');
    // Only the type is checked, so a day without releases passes too.
    expect(Array.isArray(day.games)).toBe(true);
  });
});
