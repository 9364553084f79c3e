// The games the gift, guide and search samples are written against. Picture addresses are paths on the
// portal's web server.

export interface IdName {
  id: number;
  name: string;
}

export interface CatalogueGame {
  /**
   * Separate number from gameCode: the first row gets gameId 10008701 and gameCode 80001. Review
   * topics are keyed by gameId, package names by gameCode.
   */
  gameId: number;
  gameCode: number;
  gameName: string;
  cover: string;
  coverHorizontal: string;
  coverType: 'square' | 'horizontal';
  gameType: IdName;
  platforms: IdName[];
  features: IdName[];
  /**
   * One-decimal text; the generated games cycle through "3.5", "4.0" and "3.0".
   */
  starLevel: string;
  helperText: string;
  followCount: number;
  /** Android package, for games that publish one. */
  apk?: { appId: number; versionName: string; versionCode: number; apkSize: number };
}

/**
 * Row takes its type names from these keys, so a misspelt type in a row fails to compile.
 */
const types = {
  rpg: { id: 1, name: '角色扮演' },
  action: { id: 2, name: '动作' },
  strategy: { id: 3, name: '策略' },
  casual: { id: 4, name: '休闲' },
  racing: { id: 5, name: '竞速' },
  shooter: { id: 6, name: '射击' },
  card: { id: 7, name: '卡牌' },
  sim: { id: 8, name: '模拟经营' },
} as const;

const android = { id: 1, name: 'Android' };
const ios = { id: 2, name: 'iOS' };
const pc = { id: 3, name: 'PC' };

/**
 * A feature's id is its position here plus one, so reordering the names changes the ids.
 */
const featureNames = ['开放世界', '二次元', '国风', '多人联机', '剧情向', '回合制', '科幻', '萌系'];

type Row = [name: string, type: keyof typeof types, onPc: boolean, helperText: string];

/**
 * Position decides a game's ids, pictures, features, rating and whether it has a package. Append
 * new games at the end: a row inserted earlier shifts every later gameCode, while the inbox
 * messages link to fixed codes such as 80002.
 */
const rows: Row[] = [
  ['星穹远征', 'rpg', true, '驾驶星舰探索未知星域'],
  ['灵境山海', 'rpg', false, '山海异兽，御灵同行'],
  ['幻塔纪元', 'action', true, '高塔之上的连招对决'],
  ['剑影江湖', 'action', true, '快意恩仇的武侠世界'],
  ['云海仙途', 'rpg', false, '御剑乘风，问道云海'],
  ['机甲风暴', 'shooter', true, '组装你的专属机甲'],
  ['萌宠物语', 'casual', false, '和萌宠一起经营小镇'],
  ['暗夜猎手', 'action', false, '在黑夜中追猎魔物'],
  ['极速狂飙', 'racing', true, '城市街道上的极限竞速'],
  ['三国策略志', 'strategy', true, '运筹帷幄，一统天下'],
  ['蔚蓝航线', 'strategy', false, '指挥舰队驰骋大洋'],
  ['星火燎原', 'strategy', false, '从一座小城开始崛起'],
  ['梦幻农场', 'sim', false, '种田养殖的悠闲时光'],
  ['末日余晖', 'shooter', true, '废土之上的生存之战'],
  ['天空之城传说', 'rpg', false, '追寻浮空之城的秘密'],
  ['龙脉觉醒', 'rpg', false, '唤醒沉睡的上古龙脉'],
  ['弹幕少女', 'shooter', false, '指尖弹幕的华丽对决'],
  ['异界召唤师', 'card', false, '召唤异界英雄组建卡组'],
  ['钢铁雄心OL', 'strategy', true, '钢铁洪流的大国博弈'],
  ['山海异闻录', 'card', false, '收集山海经中的异兽'],
  ['赛博都市', 'action', false, '霓虹都市中的义体战斗'],
  ['古墓迷踪', 'casual', false, '机关重重的解谜冒险'],
  ['棋魂对弈', 'casual', false, '与高手对弈的围棋天地'],
  ['深海探险家', 'sim', false, '潜入深海建设基地'],
  ['荒野求生记', 'sim', true, '荒岛生存与建造'],
];

/**
 * Traced for the first row (i = 0, n = 1): picture 2, banner 2, a square cover, features 1 and 4,
 * rating "3.5", 1200 + 7919 = 9119 followers and package version "1.1.0". Every fourth game has no
 * apk key at all, so search gives it a null download. Platform and type objects are shared between
 * games, so changing one in place would change it for others.
 */
export const catalogueGames: CatalogueGame[] = rows.map(([gameName, type, onPc, helperText], i) => {
  const n = i + 1;
  const picture = (n % 6) + 1;
  return {
    gameId: 10008700 + n,
    gameCode: 80000 + n,
    gameName,
    cover: `/media/gifts/cover_${picture}.svg`,
    coverHorizontal: `/media/gifts/banner_${(n % 2) + 1}.svg`,
    coverType: n % 3 === 0 ? 'horizontal' : 'square',
    gameType: types[type],
    platforms: onPc ? [android, ios, pc] : [android, ios],
    features: [0, 3].map((k) => ({
      id: ((i + k) % featureNames.length) + 1,
      name: featureNames[(i + k) % featureNames.length]!,
    })),
    starLevel: (3 + (n % 3) * 0.5).toFixed(1),
    helperText,
    followCount: 1200 + ((n * 7919) % 50000),
    ...(n % 4 === 0
      ? {}
      : {
          apk: {
            appId: 500000 + n,
            versionName: `1.${n % 5}.0`,
            versionCode: 100 + n,
            apkSize: 80_000_000 + n * 1_234_567,
          },
        }),
  };
});

/**
 * Undefined for a code outside the catalogue, which runs from 80001 to 80025.
 */
export function gameByCode(code: number): CatalogueGame | undefined {
  return catalogueGames.find((g) => g.gameCode === code);
}
