import { perRun } from '../state';
import { gameVideoBlocks } from './game_pages';
import { clipFor, sourcesOf } from './game_media';
import { sampleToday } from './sample_day';
import { catalogueGames, gameByCode } from './stand_in_games';
import { standInNews, type StandInNews } from './stand_in_news';
import { richBodyOf } from './news_article_bodies';
import { gameTabArticle } from './game_tab_news';

// The news home: channels, their article feeds with the elements above them, the headlines, the
// article pages (one multi-page guide among them), the video column and the recommended videos.

const hour = 3_600;
const minute = 60;

export interface SampleArticle extends StandInNews {
  channelId: number;
  contentType: 'article' | 'link' | 'gallery';
  /**
   * Also decides how many list pictures imagesOf returns: three for 'picture-list', otherwise one.
   */
  listStyleMode: 'big-picture' | 'picture-list' | 'small-picture';
  /** Paragraphs of the body. */
  body: string[];
  /** A page of a multi-page article: the series' ids in page order. */
  series?: string[];
  /** The name its list pictures are drawn under; the article id when absent. */
  art?: string;
}

/**
 * preElementsOf knows the recommendations as 'home', not by id 1; the number 1 would get no
 * elements.
 */
export const newsChannels = [
  { id: 1, title: '推荐', image: null, background: '#FFFFFF', navType: 'home' },
  { id: 2, title: '视频', image: null, background: '#15161A', navType: 'trelka' },
  { id: 3, title: '新游', image: null, background: '#FFFFFF', navType: 'news' },
  { id: 4, title: '攻略', image: null, background: '#FFFFFF', navType: 'news' },
  { id: 5, title: '评测', image: null, background: '#FFFFFF', navType: 'news' },
  { id: 6, title: '业界', image: null, background: '#FFFFFF', navType: 'news' },
  { id: 7, title: '电竞', image: null, background: '#FFFFFF', navType: 'news' },
];

type Own = [channelId: number, gameCode: number, title: string, contentType: SampleArticle['contentType']];

/**
 * Row order matters. The first three rows take the guide ids, and later rows get their id, time
 * and list style from their position. Inserting a row shifts those below it: the row at index 4 is
 * article 39104, which the guide's own pages link to.
 */
const own: Own[] = [
  [4, 80001, '《星穹远征》新手入门指南（上）：舰船与航线', 'article'],
  [4, 80001, '《星穹远征》新手入门指南（中）：资源与科技', 'article'],
  [4, 80001, '《星穹远征》新手入门指南（下）：舰队编成', 'article'],
  [4, 80003, '《幻塔纪元》全职业连招表，一图看懂', 'gallery'],
  [4, 80010, '《三国策略志》开荒阵容推荐，平民也能轻松过图', 'article'],
  [4, 80013, '《梦幻农场》高效种植路线，一周升满农场', 'article'],
  [5, 80002, '《灵境山海》评测：一场有温度的山海之旅', 'article'],
  [5, 80008, '《暗夜猎手》评测：打击感扎实，但内容偏少', 'article'],
  [5, 80017, '《异界召唤师》评测：卡组构筑的乐趣回来了', 'article'],
  [5, 80020, '《赛博都市》评测：霓虹之下，义体战斗爽快十足', 'article'],
  [6, 80006, '国产游戏出海报告：策略与二次元品类领跑', 'link'],
  [6, 80011, '年度游戏开发者大会落幕，这些新作值得关注', 'article'],
  [6, 80016, '版号发放常态化，本月又有一批新游获批', 'article'],
  [7, 80009, '极速狂飙城市联赛总决赛：新人车手爆冷夺冠', 'article'],
  [7, 80012, '蔚蓝航线职业联赛开赛，八支战队同台竞技', 'article'],
  [7, 80015, '弹幕少女全国邀请赛报名开启', 'link'],
];

/**
 * Page order of the guide. The ids must match those richBodyOf recognises, and chapterTitles needs
 * one title per id, as both are matched by position.
 */
const guideSeries = ['39001', '39002', '39003'];
const styles: SampleArticle['listStyleMode'][] = ['small-picture', 'big-picture', 'picture-list'];

/**
 * The first paragraph must exist, because articleDetailJson places the picture right after it and
 * the remaining paragraphs below.
 */
export function bodyOf(title: string, gameName: string): string[] {
  return [
    `${title}。`,
    `本文由编辑部整理，带你了解《${gameName}》的最新动态。游戏在本次更新中调整了多项数值，并加入了新的挑战关卡。`,
    '从目前的测试反馈来看，玩家对新内容的评价整体积极，尤其是新角色的设计和剧情演出收获了不少好评。',
    '你对这次更新有什么看法？欢迎在评论区留言讨论。',
  ];
}

export const sampleArticles: SampleArticle[] = [
  ...standInNews.map((news, i) => ({
    ...news,
    channelId: 3,
    contentType: 'article' as const,
    listStyleMode: styles[i % styles.length]!,
    body: bodyOf(news.title, gameByCode(news.gameCode)?.gameName ?? ''),
  })),
  ...own.map(([channelId, gameCode, title, contentType], i) => {
    // Index 2 gives '39003' from the series, index 3 gives '39103'.
    const newsId = i < guideSeries.length ? guideSeries[i]! : String(39100 + i);
    const game = gameByCode(gameCode) ?? catalogueGames[0]!;
    // Rows are three hours apart: index 4 lies 13 hours before sampleToday. The author is picked
    // by channelId - 4, so channel 5 gets the second name; a row with a channel outside 4 to 7
    // would have an undefined author despite the assertion.
    return {
      newsId,
      title,
      gameCode,
      imgPath: `/media/art/news/${newsId}.png`,
      publishTime: sampleToday - (i * 3 + 1) * hour,
      commentCount: 0,
      author: ['攻略组', '评测组', '业界观察', '电竞前线'][channelId - 4]!,
      channelId,
      contentType,
      listStyleMode: styles[(i + 1) % styles.length]!,
      body: bodyOf(title, game.gameName),
      ...(i < guideSeries.length ? { series: guideSeries } : {}),
    };
  }),
].sort((a, b) => b.publishTime - a.publishTime);

const briefTopics = ['新游测试', '版本更新', '赛事快讯', '厂商动态', '玩家热议', '榜单变化'];

/**
 * The industry channel's long archive of short news after its own articles: enough pages for a
 * thousand-row list. The first briefs carry a very long title with emoji and a missing picture.
 */
export const industryBriefs: SampleArticle[] = Array.from({ length: 1200 }, (_, i) => {
  const game = catalogueGames[i % catalogueGames.length]!;
  const topic = briefTopics[i % briefTopics.length]!;
  const title =
    i === 0
      ? `🔥【业界快讯】${game.gameName}开发商公布全新路线图：跨平台联机、原创剧情扩展包与年度电竞赛事计划同步曝光，玩家社区热议不断🎮✨`
      : `${topic}｜${game.gameName}业界快讯第${i + 1}期`;
  // Runs from 500001 to 501200, clear of the 39xxx ids of the own articles.
  const newsId = String(500001 + i);
  return {
    newsId,
    title,
    gameCode: game.gameCode,
    imgPath: i === 1 ? '/media/missing/brief.png' : `/media/art/news/${newsId}.png`,
    publishTime: sampleToday - (i + 40) * hour,
    commentCount: 0,
    author: '业界观察',
    channelId: 6,
    contentType: 'article',
    listStyleMode: styles[i % styles.length]!,
    body: bodyOf(title, game.gameName),
    // A few pictures shared by all briefs, as a feed of many items repeats its thumbnails.
    art: `brief-${i % 8}`,
  };
});

/** The article the app's developer page opens by id, reached by id only (in no list). */
const developerSampleArticle: SampleArticle = {
  ...sampleArticles.find((a) => a.channelId === 3)!,
  newsId: '1034586',
  title: '开发者示例资讯：星穹远征新版本前瞻',
};

/**
 * The first match wins, so an id used in two sources would hide the later one. The developer
 * article is checked separately because it is in neither array.
 */
export function articleById(newsId: string): SampleArticle | undefined {
  if (newsId === developerSampleArticle.newsId) return developerSampleArticle;
  return (
    sampleArticles.find((a) => a.newsId === newsId) ??
    industryBriefs.find((a) => a.newsId === newsId) ??
    gameTabArticle(newsId)
  );
}

/**
 * articleByPageUrl compares against this exact form, and the chapter links in articleDetailJson
 * repeat the pattern, so change them together.
 */
export const pageUrlOf = (article: SampleArticle, web: string) => `${web}/news/${article.newsId}.html`;

/** An article's page, also under the portal's "/content/" folder. */
export function articleByPageUrl(pageUrl: string, web: string): SampleArticle | undefined {
  // Reduces the address to the form pageUrlOf builds: an https address ending in
  // /content/39104.html becomes the http one ending in /news/39104.html. The scheme is changed
  // first so that web, expected to be an http address, can match. A query string would prevent the
  // match.
  const address = pageUrl.replace(/^https:/, 'http:').replace(`${web}/content/`, `${web}/news/`);
  return sampleArticles.find((a) => pageUrlOf(a, web) === address);
}

function imagesOf(article: SampleArticle, web: string): string[] {
  // The broken address is passed on unchanged, since building names from the art would hide the
  // missing picture.
  if (article.imgPath.startsWith('/media/missing/')) return [web + article.imgPath];
  const count = article.listStyleMode === 'picture-list' ? 3 : 1;
  const art = article.art ?? article.newsId;
  // The brief at index 2 has style 'picture-list' and art 'brief-2', which gives brief-2-1.png to
  // brief-2-3.png.
  return Array.from({ length: count }, (_, i) => `${web}/media/art/news/${art}-${i + 1}.png`);
}

/**
 * The count comes from the caller; the commentCount stored in the article is not used.
 */
export function articleJson(article: SampleArticle, web: string, commentCount: number) {
  return {
    newsId: article.newsId,
    title: article.title,
    contentType: article.contentType,
    listStyleMode: article.listStyleMode,
    pageUrl: pageUrlOf(article, web),
    tagsList: ['资讯'],
    commentCount,
    imgPath: web + article.imgPath,
    imageList: imagesOf(article, web),
    channelId: article.channelId,
    newGameCodes: [String(article.gameCode)],
    publishTime: article.publishTime,
    createUserId: 1,
  };
}

/**
 * The comment count appears in the block and in the article inside it, both from the same
 * argument, so the two agree.
 */
export function articleBlockJson(
  article: SampleArticle,
  web: string,
  commentCount: number,
  likeCount: number,
) {
  return {
    key: `news-${article.newsId}`,
    blockType: 'news',
    blockModel: { article: articleJson(article, web, commentCount) },
    hasLiked: false,
    commentSid: article.newsId,
    commentCount,
    likeCount,
    pageUrl: pageUrlOf(article, web),
    listStyleMode: article.listStyleMode,
  };
}

export function articleDetailJson(
  article: SampleArticle,
  web: string,
  commentCount: number,
  likeCount: number,
) {
  const [picture] = imagesOf(article, web);
  const rich = richBodyOf(article.newsId, web);
  // Up to three other articles on the same game, the newest first because sampleArticles is
  // sorted.
  const related = sampleArticles
    .filter((a) => a.gameCode === article.gameCode && a.newsId !== article.newsId)
    .slice(0, 3);
  const game = gameByCode(article.gameCode);
  // A rich body replaces both the text and the picture list; without one, the page is put together
  // from the plain paragraphs. The chapter titles are a const declared further down, so this
  // function may run only after the module has finished loading. An unknown game leaves
  // relatedGames empty.
  return {
    newsId: article.newsId,
    imgPath: web + article.imgPath,
    imageList: rich?.images ?? imagesOf(article, web),
    channelId: article.channelId,
    title: article.title,
    author: article.author,
    newGameCodes: [String(article.gameCode)],
    publishTime: article.publishTime,
    createUserId: 1,
    pageUrl: pageUrlOf(article, web),
    contentType: article.contentType,
    commentCount,
    contentText:
      rich?.html ??
      [
        `<p>${article.body[0]}</p>`,
        `<p><img src="${picture}" alt="" /></p>`,
        ...article.body.slice(1).map((p) => `<p>${p}</p>`),
      ].join(''),
    tagsList: ['资讯'],
    relatedNews: related.map((a) => ({
      newsId: a.newsId,
      title: a.title,
      contentType: a.contentType,
      pageUrl: pageUrlOf(a, web),
      publishTime: a.publishTime,
      imgPath: web + a.imgPath,
    })),
    navGroup: article.series
      ? {
          title: '新手入门指南',
          list: article.series.map((id, i) => ({
            title: chapterTitles[i]!,
            url: `${web}/news/${id}.html`,
            selected: id === article.newsId,
          })),
        }
      : null,
    relatedGames: game
      ? [
          {
            gameName: game.gameName,
            gameId: game.gameId,
            gameCode: game.gameCode,
            cover: web + game.cover,
            gameType: game.gameType,
          },
        ]
      : [],
    likeCount,
    likeStatus: 'none',
  };
}

/** What the server answers for an address it knows no article of: an article without id. */
export function unknownArticleJson(pageUrl: string) {
  // Has the same fields as articleDetailJson, so a reader of either needs no special case beyond
  // the null id. A field added there belongs here too.
  return {
    newsId: null,
    imgPath: '',
    imageList: [],
    channelId: 0,
    title: '',
    author: '',
    newGameCodes: [],
    publishTime: 0,
    createUserId: 0,
    pageUrl,
    contentType: 'link',
    commentCount: 0,
    contentText: '',
    tagsList: [],
    relatedNews: [],
    navGroup: null,
    relatedGames: [],
    likeCount: 0,
    likeStatus: 'none',
  };
}

/**
 * Derived from the id, so it is the same on each call: 39104 * 7 = 273728, and the remainder by
 * 300 is 128. The id must be numeric, otherwise the result is NaN.
 */
export function likeCountOf(article: SampleArticle): number {
  return (Number(article.newsId) * 7) % 300;
}

/** The chapters of the multi-page guide, in page order. */
const chapterTitles = ['开局准备与职业选择', '资源规划与角色养成', '副本进阶与阵容搭配'];

export function headlineItems(web: string) {
  // Of the eight headlines, the third and the sixth are not hot.
  return sampleArticles.slice(0, 8).map((a, i) => ({
    newsId: a.newsId,
    title: a.title,
    contentType: a.contentType,
    isHot: i % 3 !== 2,
    pageUrl: pageUrlOf(a, web),
  }));
}

function appLink(web: string, path: string): string {
  // The host keeps its port, if web has one. URL throws when web is not an absolute address, and
  // path must start with a slash.
  return `grel://${new URL(web).host}${path}`;
}

function carouselOf(web: string, articles: SampleArticle[]) {
  return {
    autoPlay: true,
    carouselItems: articles.map((a) => ({
      title: a.title,
      link: appLink(web, `/news/${a.newsId}`),
      image: `${web}/media/art/news/${a.newsId}-1.svg`,
    })),
  };
}

/** The elements above a channel's list; the recommendations carry all four kinds. */
export function preElementsOf(channelId: number | 'home', web: string) {
  // Built ahead of the switch because both the home page and channel 3 use it.
  const banner = {
    elementType: 'banner',
    elementModel: {
      banner: { link: appLink(web, '/games/80001'), image: `${web}/media/art/news/banner-80001.svg` },
    },
  };
  switch (channelId) {
    case 'home':
      // The two carousels take articles 0 to 4 and 5 to 8, so they share none; the headlines take
      // the first eight and overlap with both.
      return [
        { elementType: 'headlines', elementModel: { headlines: { headlines: headlineItems(web) } } },
        { elementType: 'carousel', elementModel: { carousel: carouselOf(web, sampleArticles.slice(0, 5)) } },
        banner,
        {
          elementType: 'vertical-carousel',
          elementModel: { 'vertical-carousel': carouselOf(web, sampleArticles.slice(5, 9)) },
        },
      ];
    case 3:
      return [banner];
    case 4:
      // The three newest articles of channel 4 are the guide's pages, at 1, 4 and 7 hours before
      // sampleToday.
      return [
        {
          elementType: 'carousel',
          elementModel: {
            carousel: carouselOf(web, sampleArticles.filter((a) => a.channelId === 4).slice(0, 3)),
          },
        },
      ];
    default:
      return [];
  }
}

const trelkaTitles = [
  '一分钟学会星舰漂移',
  '山海异兽图鉴：九尾狐',
  '连招教学：三段跳接空中斩',
  '今日份的萌宠日常',
  '赛车视角：城市夜景赛道',
  '开荒阵容实战演示',
];

/** The video column: short videos of the app's own service. */
export function trelkaVideoBlocks(web: string) {
  // Entry i = 2 is video 7003, published 10 hours and (26 % 50) + 5 = 31 minutes before
  // sampleToday. The minutes stay between 5 and 54, less than the five-hour step, so the list
  // remains newest first.
  return Array.from({ length: 30 }, (_, i) => {
    const id = 7001 + i;
    // Every fifth video is landscape. The flag selects the clip, the cover's file name and the
    // cover's size, which must agree.
    const portrait = i % 5 !== 4;
    const clip = clipFor(portrait, i);
    const title = `${trelkaTitles[i % trelkaTitles.length]} #${i + 1}`;
    const coverUrl = `${web}/media/art/video/${portrait ? 'p' : 'l'}${id}.svg`;
    // Off the hour: a time at midnight would read 00:00, as if the time were missing.
    const publishedTime = sampleToday - i * 5 * hour - (((i * 13) % 50) + 5) * minute;
    return {
      key: `grel-video-${id}`,
      blockType: 'grel-video',
      blockModel: {
        'grel-video': {
          title,
          id,
          coverUrl,
          coverWidth: portrait ? 360 : 640,
          coverHeight: portrait ? 640 : 360,
          categoryKey: 'trelka',
          publishedTime,
          description: `${title}，更多精彩视频尽在视频频道。`,
          sourceUrl: `${web}/videos/trelka/${id}.html`,
          playInfo: {
            videoId: `t${id}`,
            title,
            coverUrl,
            duration: clip.duration,
            expiredTime: publishedTime + 365 * 24 * hour,
            createTime: publishedTime,
            videoList: sourcesOf(clip, web),
          },
        },
      },
      hasLiked: false,
      commentSid: `trelka-${id}`,
      commentCount: 0,
      likeCount: (id * 13) % 2_000,
      pageUrl: `${web}/videos/trelka/${id}.html`,
      listStyleMode: 'big-picture',
    };
  });
}

/**
 * Counts the requests so far. It is read through current at each call, not copied into a variable
 * at load.
 */
const recommendedCalls = perRun(() => ({ count: 0 }));
const RECOMMENDED_BATCH = 6;

/** The recommended game videos: each request gives the next batch, round the whole list. */
export function nextRecommendedVideos(web: string) {
  const all = catalogueGames.flatMap((game) => gameVideoBlocks(game, web));
  // The counter is read before it goes up, so the first request starts at 0. With 20 videos the
  // starts are 0, 6, 12, 18 and then 24 % 20 = 4.
  const start = (recommendedCalls.current.count++ * RECOMMENDED_BATCH) % all.length;
  // The second modulo wraps within a batch: from 18 of 20 it gives 18, 19, 0, 1, 2, 3. A list
  // shorter than six would repeat videos in one batch, and an empty one would give undefined
  // entries.
  return Array.from({ length: RECOMMENDED_BATCH }, (_, i) => all[(start + i) % all.length]!);
}
