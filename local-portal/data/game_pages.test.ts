import { describe, expect, it } from 'vitest';
import { gameByCodeText, introOf } from './game_pages';

describe('a game summary', () => {
  it.each([
    [
      '80001',
      '驾驶星舰探索未知星域。《星穹远征》是一款角色扮演游戏，支持Android、iOS、PC。「开放世界」「多人联机」是它最受玩家喜爱的特色。',
    ],
    [
      '80920',
      '尚未公布更多信息。《🎮星辰大海之无尽远征·十周年纪念重制版（国际服）》是一款角色扮演游戏，支持Android。',
    ],
  ])('of %s reads as whole sentences', (code, intro) => {
    expect(introOf(gameByCodeText(code)!)).toBe(intro);
  });

  it('leaves out the platforms of a game that names none', () => {
    const game = { ...gameByCodeText('80921')!, platforms: [] };
    expect(introOf(game)).toBe(
      '守护海上最后一座灯塔。《雾岛灯塔》是一款休闲游戏。「剧情向」是它最受玩家喜爱的特色。',
    );
  });
});
