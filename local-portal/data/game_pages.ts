import { sampleToday } from './sample_day';
import { seededReviewStars } from './comment_board';
import { gameVideoBlockJson, pictureCountOf, picturesOf, videoCountOf } from './game_media';
import { catalogueGames, type CatalogueGame, type IdName } from './stand_in_games';
import { gamePackageFileOf, gamePackageUrlOf, packageNameOf } from './sample_packages';
import { detailOverridesOf, detailSampleGames } from './game_detail_samples';

// The game page, rank and release-timeline answers of the sample games.

const day = 86_400;
const studios = ['远星工作室', '青木互娱', '山海游戏', '白鹭网络', '星河引擎', '北辰数娱'];
const states = ['公测', '预下载', '预约', '公测', '测试', '停运'];
const languages = [
  { id: 1, name: '简体中文' },
  { id: 2, name: '繁体中文' },
  { id: 3, name: 'English' },
];

export function gameByCodeText(code: string): CatalogueGame | undefined {
  if (!/^\d{1,9}$/.test(code)) return undefined;
  const gameCode = Number(code);
  return (
    catalogueGames.find((g) => g.gameCode === gameCode) ??
    detailSampleGames.find((g) => g.gameCode === gameCode)
  );
}

/** The score the game's review statistics give: twice the mean of the stars; "" while unrated. */
export function scoreOf(game: CatalogueGame): string {
  const stars = seededReviewStars(game.gameId);
  if (stars.length === 0) return '';
  return ((stars.reduce((sum, n) => sum + n, 0) / stars.length) * 2).toFixed(1);
}

/** Whether the game publishes an installer (Android or Windows). */
function hasDownloads(game: CatalogueGame): boolean {
  return !!game.apk || game.platforms.some((p) => p.name === 'PC');
}

/**
 * A game no longer run offers nothing to download: where the rotation would close a game that still
 * publishes an installer it stays in open beta, and an open-beta game without one is closed instead.
 */
export function gameStateOf(game: CatalogueGame): string {
  const state = states[game.gameCode % states.length]!;
  if (state === '停运' && hasDownloads(game)) return '公测';
  if (state === '公测' && !hasDownloads(game)) return '停运';
  return state;
}

/** The day a game's latest test begins, at 10:00 Beijing time, counted from the sample day. */
export function releaseTimeOf(game: CatalogueGame): number {
  const offset = ((game.gameCode * 5) % 22) - 7;
  return sampleToday + offset * day + 10 * 3_600;
}

/** What a game of each type offers, two sentences a type (by the type's id). */
const playOfType: Record<number, readonly [string, string]> = {
  1: ['主线剧情分为多个篇章，每一章都有独立的结局分支。', '职业与天赋可以自由搭配，培养出属于你的队伍。'],
  2: ['战斗讲究闪避与连招的节奏，手感扎实。', '每周轮换的挑战关卡考验你的操作上限。'],
  3: ['资源、科技与外交需要统筹兼顾。', '赛季制的大地图让每一次开局都不相同。'],
  4: ['玩法轻松，几分钟就能玩上一局。', '随时放下也不会错过什么，适合碎片时间。'],
  5: ['数十款车辆可以改装外观与性能。', '实时匹配的排位赛最多支持八人同场竞速。'],
  6: ['武器配件丰富，射击反馈清晰。', '组队模式下队友之间可以互相救援。'],
  7: ['卡牌之间的羁绊决定了卡组的上限。', '每月推出的新卡包会带来新的流派。'],
  8: ['从一块空地开始，慢慢规划你的布局。', '顾客、天气和季节都会影响经营的收益。'],
};

/** A paragraph more for every third game, so that some summaries run past the folded lines. */
const longerStories: readonly ((name: string) => string)[] = [
  (name) =>
    `自上线以来，${name}已经推出了多次大型版本更新，新增了地图、角色和活动玩法，` +
    '开发团队也会定期根据玩家社区的反馈调整数值与体验。' +
    '无论你是第一次接触这类游戏的新手，还是追求极限的老玩家，都能在这里找到适合自己的节奏。',
  (name) =>
    `${name}的美术团队为每个区域绘制了独立的场景与配乐，昼夜和天气会实时变化。` +
    '游戏内置完整的新手引导和练习模式，上手门槛不高；' +
    '到了后期，高难度副本、排行榜和限时活动轮番登场，足够玩上很久。',
  (name) =>
    `在${name}里，每位玩家的选择都会留下痕迹：结识的伙伴、完成的委托和收集的图鉴都会被记录下来。` +
    '官方每个季度举办一次线上赛事，优秀的玩家作品还有机会被收录进游戏。' +
    '测试期间累计收到了上万条建议，正式版已根据这些意见做了大量打磨。',
];

/** A few sentences, varied by the game; each left out when the game lacks what it would tell. */
export function introOf(game: CatalogueGame): string {
  const platforms = game.platforms.map((p) => p.name).join('、');
  const features = game.features.map((f) => `「${f.name}」`).join('');
  const play = playOfType[game.gameType.id];
  const variant = game.gameCode % 3;
  return [
    `${game.helperText}。`,
    `《${game.gameName}》是一款${game.gameType.name}游戏${platforms ? `，支持${platforms}` : ''}。`,
    play ? play[variant === 1 ? 1 : 0] : '',
    features ? `${features}是它最受玩家喜爱的特色。` : '',
    variant === 0 ? longerStories[Math.floor(game.gameCode / 3) % longerStories.length]!(game.gameName) : '',
  ].join('');
}

export function gameVideoBlocks(game: CatalogueGame, web: string) {
  return Array.from({ length: videoCountOf(game) }, (_, i) =>
    gameVideoBlockJson(game, i, web, Math.min(releaseTimeOf(game), sampleToday) - (i + 1) * day),
  );
}

function downloadDictOf(game: CatalogueGame, web: string) {
  const onPc = game.platforms.some((p) => p.name === 'PC');
  if (!game.apk && !onPc) return null;
  return {
    Android: game.apk
      ? {
          downloadUrl: gamePackageUrlOf(game, web),
          packageName: packageNameOf(gamePackageFileOf(game)),
          fileSize: game.apk.apkSize,
          versionName: game.apk.versionName,
          versionCode: String(game.apk.versionCode),
        }
      : null,
    iOS: { downloadUrl: `https://apps.example.com/app/id${game.gameId}` },
    Windows: onPc ? { downloadUrl: `${web}/dl/game-${game.gameCode}.exe` } : null,
  };
}

/** Whether the game page has a wiki tab; the guide tab's tools list the same games. */
export function hasWiki(game: CatalogueGame): boolean {
  return (game.gameCode % 100) % 3 === 0;
}

export function hasMap(game: CatalogueGame): boolean {
  return (game.gameCode % 100) % 4 === 1;
}

export function gameDetailJson(game: CatalogueGame, web: string, hasFollowedGame: boolean) {
  const pictures = picturesOf(game, web);
  const videos = gameVideoBlocks(game, web);
  const n = game.gameCode % 100;
  return {
    gameId: game.gameId,
    gameCode: game.gameCode,
    newGameCodes: [String(game.gameCode)],
    gameName: game.gameName,
    platforms: game.platforms,
    cover: web + game.cover,
    gameType: game.gameType,
    starLevel: game.starLevel,
    officialUrl: `${web}/games/${game.gameCode}/official.html`,
    intro: introOf(game),
    lang: languages.slice(0, 1 + (n % 3)),
    spInfo: n % 2 === 0 ? [{ id: 1, name: '手柄支持' }] : [],
    developer: n % 7 === 0 ? null : { id: 100 + (n % studios.length), name: studios[n % studios.length] },
    features: game.features,
    gameState: gameStateOf(game),
    latestTestInfo: {
      testName: gameStateOf(game) === '测试' ? '限量删档测试' : '全平台公测',
      testTime: releaseTimeOf(game),
      testType: gameStateOf(game) === '测试' ? '删档' : '不删档',
      needKey: gameStateOf(game) === '测试',
      area: '全平台',
    },
    // Games without pictures send no first page at all.
    pictures: { totalCount: pictures.length, dataSet: pictures.length > 0 ? pictures.slice(0, 20) : null },
    videos: { totalCount: videos.length, dataSet: videos.length > 0 ? videos : null },
    hasFollowedGame,
    zqUrl: n % 2 === 1 ? `${web}/games/${game.gameCode}/zq.html` : null,
    wikiUrl: hasWiki(game) ? `${web}/games/${game.gameCode}/wiki.html` : null,
    mapUrl: hasMap(game) ? `${web}/games/${game.gameCode}/map.html` : null,
    score: scoreOf(game),
    downloadDict: downloadDictOf(game, web),
    announcements:
      n % 3 === 1
        ? [
            {
              link: `${web}/games/${game.gameCode}/notice-1.html`,
              title: `《${game.gameName}》停服维护公告`,
            },
            { link: `${web}/games/${game.gameCode}/notice-2.html`, title: '新版本更新内容一览' },
          ]
        : null,
    ...detailOverridesOf(game.gameCode),
  };
}

export { pictureCountOf };

// Rank tabs. "today-game" is shown by the app as its release timeline.
export function rankChannelsJson(web: string) {
  return [
    {
      title: '热门榜',
      rankId: 'hot',
      helperText: '根据近7日关注与下载综合排序',
      isDefaultSelected: true,
      navType: 'native',
      webViewUrl: null,
    },
    {
      title: '新游榜',
      rankId: 'new',
      helperText: '近30天上线的新游戏',
      isDefaultSelected: false,
      navType: 'native',
      webViewUrl: null,
    },
    {
      title: '期待榜',
      rankId: 'expect',
      helperText: '玩家最期待的未上线游戏',
      isDefaultSelected: false,
      navType: 'native',
      webViewUrl: null,
    },
    {
      title: '评分榜',
      rankId: 'score',
      helperText: '按玩家评分从高到低排列，评价少于 50 条的游戏不参与排名，每日凌晨更新 🎮',
      isDefaultSelected: false,
      navType: 'native',
      webViewUrl: null,
    },
    {
      title: '新游时间表',
      rankId: 'today-game',
      helperText: '',
      isDefaultSelected: false,
      navType: 'web-view',
      webViewUrl: null,
    },
    {
      title: '年度榜单',
      rankId: 'annual',
      helperText: '',
      isDefaultSelected: false,
      navType: 'web-view',
      webViewUrl: `${web}/ranks/annual.html`,
    },
    // A web channel the server sends without its address.
    {
      title: '口碑榜',
      rankId: 'praise',
      helperText: '',
      isDefaultSelected: false,
      navType: 'web-view',
      webViewUrl: null,
    },
  ];
}

const byFollows = [...catalogueGames].sort((a, b) => b.followCount - a.followCount);

/** The games of a native rank list, in rank order; undefined for an unknown list. */
export function rankGames(rankId: string): CatalogueGame[] | undefined {
  switch (rankId) {
    case 'hot':
      return byFollows;
    case 'new':
      // A short list: fewer than half a page.
      return catalogueGames
        .filter((g) => releaseTimeOf(g) <= sampleToday + day && releaseTimeOf(g) > sampleToday - 7 * day)
        .slice(0, 8);
    case 'expect':
      return [...catalogueGames]
        .filter((g) => releaseTimeOf(g) > sampleToday)
        .sort((a, b) => releaseTimeOf(a) - releaseTimeOf(b));
    case 'score':
      return [...catalogueGames].sort((a, b) => Number(scoreOf(b)) - Number(scoreOf(a)));
    default:
      return undefined;
  }
}

/** The game's art style, shown among its tags; the computer games are 3D. */
function frameOf(game: CatalogueGame): IdName | null {
  if (game.platforms.some((p) => p.name === 'PC')) return { id: 1, name: '3D' };
  return game.gameCode % 3 === 0 ? { id: 2, name: '2D' } : null;
}

export function rankGameJson(game: CatalogueGame, web: string) {
  return {
    gameName: game.gameName,
    gameId: game.gameId,
    gameCode: game.gameCode,
    gameType: game.gameType,
    theme: game.features[0] ?? null,
    cover: web + game.cover,
    coverHorizontal: web + game.coverHorizontal,
    coverType: game.coverType,
    helperText: game.helperText,
    score: scoreOf(game),
    frame: frameOf(game),
  };
}

/** One test or release of a game on the timeline. */
export interface ScheduledTest {
  game: CatalogueGame;
  testTime: number;
  testName: string;
  testType: string;
}

export function dailyGameJson({ game, testTime, testName, testType }: ScheduledTest, web: string) {
  return {
    gameName: game.gameName,
    gameId: game.gameId,
    gameCode: game.gameCode,
    gameType: game.gameType,
    theme: game.features[0] ?? null,
    frame: frameOf(game),
    platforms: game.platforms,
    cover: web + game.cover,
    coverHorizontal: web + game.coverHorizontal,
    coverType: game.coverType,
    starLevel: game.starLevel,
    score: scoreOf(game),
    testSummary: {
      isRecommend: game.followCount > 20_000,
      testFrom: 'official',
      testId: game.gameId * 100 + (testTime % 97),
      testName,
      testTime,
      testType,
    },
  };
}

/** "yyyy-MM-dd" in Beijing time. */
export function dateOf(seconds: number): string {
  return new Date((seconds + 8 * 3_600) * 1000).toISOString().slice(0, 10);
}

// The timeline repeats every eleven days, counted from Monday 2026-12-21, so every date has its games:
// that day opens with three, two days after it have none, five days after it four.
const gamesPerDay = [3, 2, 0, 0, 1, 4, 0, 2, 1, 0, 3];
const tests = [
  ['首曝测试', '删档计费测试'],
  ['全平台公测', '不删档测试'],
  ['新版本上线', '公测'],
  ['预下载开启', '预下载'],
] as const;
const cycleStartDay = Date.UTC(2026, 11, 21) / 86_400_000;

function dayNumberOf(date: string): number | undefined {
  const [y = NaN, m = NaN, d = NaN] = date.split('-').map(Number);
  const ms = Date.UTC(y, m - 1, d);
  return Number.isNaN(ms) || dateOf(ms / 1000) !== date ? undefined : ms / 86_400_000;
}

/** The tests of one Beijing calendar day, from 10:00 on, two hours apart. */
export function dailyGames(date: string): ScheduledTest[] {
  const dayNumber = dayNumberOf(date);
  if (dayNumber === undefined) return [];
  const count = gamesPerDay[(((dayNumber - cycleStartDay) % 11) + 11) % 11]!;
  const midnight = dayNumber * day - 8 * 3_600;
  return Array.from({ length: count }, (_, i) => {
    const [testName, testType] = tests[(dayNumber + i) % tests.length]!;
    return {
      game: catalogueGames[(dayNumber * 7 + i) % catalogueGames.length]!,
      testTime: midnight + (10 + 2 * i) * 3_600,
      testName,
      testType,
    };
  });
}

/** Upcoming tests worth a look: the next ten days from the sample day, most followed games first. */
export function recentGames(): ScheduledTest[] {
  const upcoming = Array.from({ length: 10 }, (_, k) => dailyGames(dateOf(sampleToday + k * day))).flat();
  const firstOfEach = upcoming.filter((t, i) => upcoming.findIndex((u) => u.game === t.game) === i);
  return firstOfEach.sort((a, b) => b.game.followCount - a.game.followCount).slice(0, 6);
}
