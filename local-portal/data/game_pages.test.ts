/*
 * Checks the generated game texts and details against the sample data, mostly as rules that hold
 * over the whole catalogue. Two full summaries are pinned word for word, so a changed template
 * sentence fails there first. The detail checks add the detail samples to the catalogue and
 * compare gameDetailJson with the helpers that feed it.
 */
import { describe, expect, it } from 'vitest';
import { seededReviewStars } from './comment_board';
import { detailSampleGames } from './game_detail_samples';
import { gameByCodeText, gameDetailJson, gameStateOf, introOf, scoreOf } from './game_pages';
import { catalogueGames } from './stand_in_games';

describe('a game summary', () => {
  it.each([
    [
      '80001',
      '驾驶星舰探索未知星域。《星穹远征》是一款角色扮演游戏，支持Android、iOS、PC。主线剧情分为多个篇章，每一章都有独立的结局分支。「开放世界」「多人联机」是它最受玩家喜爱的特色。' +
        '自上线以来，星穹远征已经推出了多次大型版本更新，新增了地图、角色和活动玩法，开发团队也会定期根据玩家社区的反馈调整数值与体验。' +
        '无论你是第一次接触这类游戏的新手，还是追求极限的老玩家，都能在这里找到适合自己的节奏。',
    ],
    [
      '80920',
      '尚未公布更多信息。《🎮星辰大海之无尽远征·十周年纪念重制版（国际服）》是一款角色扮演游戏，支持Android。职业与天赋可以自由搭配，培养出属于你的队伍。',
    ],
  ])('of %s reads as whole sentences', (code, intro) => {
    // Code 80001 is divisible by 3, so it takes its type's first sentence and a longer story;
    // 80920 leaves remainder 1, takes the second sentence and, without features, ends there.
    expect(introOf(gameByCodeText(code)!)).toBe(intro);
  });

  it('differs from game to game, and every third one runs long enough to fold', () => {
    const intros = catalogueGames.map(introOf);
    expect(new Set(intros).size).toBe(intros.length);
    const long = intros.filter((intro) => intro.length > 150);
    expect(long.length).toBeGreaterThanOrEqual(Math.floor(intros.length / 3));
    // The stories name the game only near their start, so differing endings show that more than
    // one template is in use.
    expect(new Set(long.map((intro) => intro.slice(-20))).size).toBeGreaterThan(1);
  });

  it('leaves out the platforms of a game that names none', () => {
    // The spread copies the game, leaving the shared catalogue entry with its platforms.
    const game = { ...gameByCodeText('80921')!, platforms: [] };
    expect(introOf(game)).toBe(
      '守护海上最后一座灯塔。《雾岛灯塔》是一款休闲游戏。玩法轻松，几分钟就能玩上一局。「剧情向」是它最受玩家喜爱的特色。',
    );
  });
});

describe('a game detail', () => {
  it.each([...catalogueGames, ...detailSampleGames].map((game) => ({ name: game.gameName, game })))(
    'of $name shows the score its reviews give, none without reviews',
    ({ game }) => {
      const { score } = gameDetailJson(game, '', false) as { score: string };
      // Overrides are spread last into the detail, so a differing score there would fail here.
      expect(score).toBe(scoreOf(game));
      expect(score === '').toBe(seededReviewStars(game.gameId).length === 0);
    },
  );
});

describe('a game no longer run', () => {
  it('offers nothing to download, and some games are no longer run', () => {
    const games = [...catalogueGames, ...detailSampleGames];
    const closed = games.filter((game) => gameStateOf(game) === '停运');
    // Without a closed game the loop below would pass without checking anything.
    expect(closed.length).toBeGreaterThan(0);
    for (const game of closed) {
      expect(gameDetailJson(game, '', false), game.gameName).toMatchObject({ downloadDict: null });
    }
  });
});
