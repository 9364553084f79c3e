/*
 * Builds fixed sample data for a games portal's guide pages and shapes it into the JSON objects a
 * client receives. The collections are derived once, at load, from the game catalogue by index
 * arithmetic, so the same catalogue and sampleToday give the same result. The flat article list is
 * made from those collections and shares their article objects. The JSON functions put web, the
 * server's base address, before stored paths; it must come without a trailing slash, since the
 * paths written here start with one. The demonstration tree is independent of the catalogue and is
 * assembled from small element builders.
 */
import { catalogueGames, type CatalogueGame } from './stand_in_games';
import { hasMap, hasWiki } from './game_pages';
import { sampleToday } from './sample_day';

// Guide sample: a guide collection per game (three games without articles yet), the articles of each
// collection (searchable as guide articles), the tools page and the demonstration guide-element tree.
// Picture and page addresses are paths on the portal's web server.

const day = 86_400;
/**
 * Positions in catalogueGames counted from 1, not game codes: the lookup uses i + 1, so 8 means
 * index 7.
 */
const gamesWithoutArticles = new Set([8, 16, 23]);

/**
 * Collections take titles from the front, and the longest needs 11, exactly the length of this
 * list. Removing a title would silently shorten the largest collections, because slice accepts a
 * short array.
 */
const articleTitles = [
  '新手入门攻略：前期资源规划',
  '阵容搭配推荐',
  '全地图探索路线',
  '隐藏任务汇总',
  '版本强势角色盘点',
  '副本通关技巧',
  '装备强化与洗练详解',
  '日常任务高效清单',
  '零氪玩家养成指南',
  '活动限时玩法解析',
  '常见问题答疑',
];

export interface GuideArticle {
  newsId: string;
  title: string;
  game: CatalogueGame;
  imgPath: string;
  listStyleMode: string;
  /**
   * In seconds, like the day length it is computed with.
   */
  publishTime: number;
  commentCount: number;
}

export interface GuideCollection {
  game: CatalogueGame;
  articles: GuideArticle[];
}

export const guideCollections: GuideCollection[] = catalogueGames.map((game, i) => {
  // Counts run 3, 5, 7, 9, 11 and start over every five games: index 6 gives 3 + 1 * 2 = 5.
  const count = gamesWithoutArticles.has(i + 1) ? 0 : 3 + (i % 5) * 2;
  // With i = 2 and k = 4 the id is 700204, the time is 15 days before sampleToday plus nine hours,
  // and the comment count is (74 + 44) % 200 = 118. Ids stay unique as long as a game has at most
  // 100 articles.
  const articles = articleTitles.slice(0, count).map((title, k) => ({
    newsId: String(700000 + i * 100 + k),
    title: `《${game.gameName}》${title}`,
    game,
    imgPath: `/media/gifts/tile_${((i + k) % 4) + 1}.svg`,
    listStyleMode: k % 4 === 0 ? 'big-picture' : 'small-picture',
    publishTime: sampleToday - (i + k * 3 + 1) * day + 9 * 3_600,
    commentCount: (i * 37 + k * 11) % 200,
  }));
  return { game, articles };
});

/**
 * Guide favourites at the start of a run, by uid: collector01 holds sets on both list pages and one
 * (80023) whose collection has no articles, which the app never shows.
 */
export const initialGuideFavourites: Record<string, readonly number[]> = {
  '10004': [80002, 80005, 80011, 80022, 80023],
};

/**
 * Newest first. The sort works in place, but on the new array from flatMap, so the order inside
 * each collection is untouched. Equal times, such as i = 0, k = 1 and i = 3, k = 0, keep catalogue
 * order.
 */
export const guideArticles: GuideArticle[] = guideCollections
  .flatMap((c) => c.articles)
  .sort((a, b) => b.publishTime - a.publishTime);

export function guideArticleById(newsId: string): GuideArticle | undefined {
  return guideArticles.find((a) => a.newsId === newsId);
}

/** The paragraphs of a collection article's page. */
export function guideArticleBody(article: GuideArticle): string[] {
  // The text depends on the game alone, so two articles of one game have the same four paragraphs.
  const { gameName, gameType } = article.game;
  return [
    `本篇攻略整理了《${gameName}》中玩家最关心的问题，适合刚入坑的新玩家和想要进阶的老玩家阅读。`,
    `作为一款${gameType.name}游戏，《${gameName}》前期最重要的是规划好资源，不要把稀有材料用在过渡装备上。`,
    '每日任务和周常活动是稳定的资源来源，建议优先完成；限时活动的奖励往往更丰厚，记得留意活动日历。',
    '如果你有更好的心得，欢迎在评论区分享给其他玩家。',
  ];
}

export function guideArticleJson(article: GuideArticle, web: string) {
  return {
    newsId: article.newsId,
    title: article.title,
    // Opened as a web page of the portal (see the web server's guide pages).
    contentType: 'link',
    listStyleMode: article.listStyleMode,
    pageUrl: `${web}/guide/${article.newsId}.html`,
    tagsList: ['攻略', article.game.gameType.name],
    commentCount: article.commentCount,
    imgPath: web + article.imgPath,
    imageList: [web + article.imgPath],
    channelId: 9,
    newGameCodes: [String(article.game.gameCode)],
    publishTime: article.publishTime,
    createUserId: 1,
  };
}

export function toolGameJson(game: CatalogueGame, web: string) {
  return {
    gameName: game.gameName,
    gameId: game.gameId,
    gameCode: game.gameCode,
    cover: web + game.cover,
    coverHorizontal: web + game.coverHorizontal,
    coverType: game.coverType,
    gameType: game.gameType,
  };
}

// The tools offer only maps and wikis the games' own pages have.
const mapGames = catalogueGames.filter(hasMap).slice(0, 4);
/**
 * Unlike the maps, the wikis have no upper limit.
 */
const wikiGames = catalogueGames.filter(hasWiki);

export function gameToolsJson(web: string) {
  // There are three map pictures for up to four games, so the fourth map shows picture 1 again.
  return {
    maps: mapGames.map((game, i) => ({
      pictureUrl: `${web}/media/gifts/map_${(i % 3) + 1}.svg`,
      game: toolGameJson(game, web),
    })),
    wikis: wikiGames.map((game) => toolGameJson(game, web)),
  };
}

// The guide-element tree: every element kind, every badge colour (and two names outside the palette),
// the three title overlays, tabs with and without elements, and a nested section the app skips.

const badgeColours = [
  'green',
  'blue',
  'red',
  'yellow',
  'gray',
  'black',
  'white',
  'purple',
  'orange',
  'pink',
  'grey',
  'Green',
];

/**
 * Each property cycles at its own pace to mix the cases: i = 0 is highlighted with badge text and
 * an icon, while i = 2 has a badge colour but empty text. Seeing all twelve badge colours takes a
 * list of at least twelve titles, which the first section supplies.
 */
function textLinks(web: string, titles: string[], columns: number, textAlign: string, collapsedRows: number) {
  return {
    elementType: 'textLinkList',
    elementModel: {
      textLinkList: {
        gap: '8',
        columns,
        collapsedRows,
        items: titles.map((title, i) => ({
          pageUrl: `${web}/guide/demo1/${i + 1}.html`,
          title,
          highlight: i % 4 === 0,
          textAlign,
          badgeBgColor: badgeColours[i % badgeColours.length]!,
          badgeText: i % 3 === 0 ? '新' : i % 3 === 1 ? '热' : '',
          iconUrl: i % 2 === 0 ? `${web}/media/gifts/tile_${(i % 4) + 1}.svg` : '',
        })),
      },
    },
  };
}

/**
 * Overlays repeat every three items and overlap every two, so six titles cover all six pairs. The
 * last title is the hidden one. Six titles in two columns make three rows, one more than
 * collapsedMaxRows; four in four columns make one.
 */
function imageLinks(web: string, titles: string[], columns: number, aspectRatio: string) {
  const overlays = ['gradient-mask', 'gray', 'none'];
  return {
    elementType: 'imageLinkList',
    elementModel: {
      imageLinkList: {
        rounded: '6',
        gap: '8',
        columns,
        aspectRatio,
        collapsedMaxRows: 2,
        items: titles.map((title, i) => ({
          pageUrl: `${web}/guide/demo1/image-${i + 1}.html`,
          imageUrl: `${web}/media/gifts/tile_${(i % 4) + 1}.svg`,
          title,
          titleOverlay: overlays[i % overlays.length]!,
          titleIsOverlap: i % 2 === 0,
          titleIsHidden: i === titles.length - 1,
        })),
      },
    },
  };
}

function banner(web: string, title: string, n: number) {
  return {
    elementType: 'banner',
    elementModel: {
      banner: {
        title,
        pageUrl: `${web}/guide/demo1/banner-${n}.html`,
        imageUrl: `${web}/media/gifts/banner_${n}.svg`,
        aspectRatio: '16/9',
      },
    },
  };
}

/**
 * Elements may themselves be sections, which is how the tree nests. Give each section its own n,
 * or two of them share a "more" address.
 */
function section(web: string, headline: string, n: number, elements: unknown[]) {
  return {
    elementType: 'guideNavSection',
    elementModel: { guideNavSection: { headline, moreUrl: `${web}/guide/demo1/more-${n}.html`, elements } },
  };
}

export function guideElementTreeJson(web: string) {
  return {
    pageUrl: `${web}/guide/demo1.html`,
    elements: [
      section(web, '新手必看', 1, [
        textLinks(
          web,
          [
            '开服福利',
            '职业选择',
            '新手任务',
            '资源获取',
            '主线流程',
            '日常清单',
            '阵容推荐',
            '装备强化',
            '宠物培养',
            '公会玩法',
            '交易规则',
            '常见问题',
          ],
          4,
          'center',
          2,
        ),
        banner(web, '冬季版本前瞻', 1),
      ]),
      section(web, '热门专题', 2, [
        imageLinks(web, ['副本攻略', '角色图鉴', '地图收集', '活动日历', '隐藏成就', '剧情回顾'], 2, '16/9'),
        {
          elementType: 'tabs',
          elementModel: {
            tabs: {
              items: [
                {
                  title: '角色',
                  elements: [textLinks(web, ['输出角色', '治疗角色', '坦克角色', '辅助角色'], 2, 'left', 1)],
                },
                { title: '装备', elements: [imageLinks(web, ['武器', '护甲', '饰品', '坐骑'], 4, '1/1')] },
                { title: '活动', elements: [] },
              ],
            },
          },
        },
      ]),
      section(web, '工具与资料', 3, [
        textLinks(web, ['伤害计算器', '抽卡模拟', '兑换码汇总', '更新日志'], 2, 'left', 2),
        banner(web, '全地图资源点标注', 2),
        section(web, '更多资料', 4, []),
      ]),
    ],
  };
}
