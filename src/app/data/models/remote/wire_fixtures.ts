// Small valid answers of the game, news, video and comment records, for the readers' and
// repositories' tests. Each builder takes overrides so a case changes one key.
type Json = Record<string, unknown>;

/**
 * `...o` comes last, so an override replaces the default of the same key. The spread is shallow:
 * an overriding nested object or array has to be complete. The defaults already hold awkward
 * values, a fractional `commentCount` (12.9) and two image addresses without a scheme.
 */
export const newsJson = (o: Json = {}): Json => ({
  newsId: 501,
  title: '《星海远征》全新资料片今日上线',
  contentType: 'article',
  listStyleMode: 'picture-list',
  pageUrl: 'https://www.grel.example/news/501.html',
  tagsList: ['资料片'],
  commentCount: 12.9,
  imgPath: '//img.grel.example/n/501.png',
  imageList: ['//img.grel.example/n/501a.png', 'https://img.grel.example/n/501b.png'],
  channelId: 3,
  newGameCodes: ['1001'],
  publishTime: 1766275200,
  createUserId: 77,
  ...o,
});

/**
 * Portrait by default, 1080 wide and 1920 high; `gameVideoJson` swaps the two for a landscape
 * source.
 */
export const videoSourceJson = (o: Json = {}): Json => ({
  definition: 'HD',
  url: 'https://v.grel.example/1.mp4',
  format: 'MP4',
  width: 1080,
  height: 1920,
  bitrate: 1200,
  size: 40960,
  ...o,
});

/**
 * `title` and `coverUrl` stand both at the top and inside `playInfo`, so overriding the top one
 * leaves the inner one as it was. Overriding `playInfo` replaces the whole object, `videoList`
 * included.
 */
export const grelVideoJson = (o: Json = {}): Json => ({
  title: '三分钟看懂新英雄',
  id: 42,
  coverUrl: 'https://img.grel.example/v/42.png',
  coverWidth: 1080,
  coverHeight: 1920,
  categoryKey: 'hero',
  publishedTime: 1766275200,
  description: '新英雄技能演示',
  sourceUrl: 'https://v.grel.example/src/42',
  playInfo: {
    videoId: 'v42',
    title: '三分钟看懂新英雄',
    coverUrl: 'https://img.grel.example/v/42.png',
    duration: 65.7,
    expiredTime: 1767225600,
    createTime: 1766275200,
    videoList: [videoSourceJson()],
  },
  ...o,
});

/**
 * Unlike in `grelVideoJson`, the play data (`duration`, `expiredTime`, `videoList`) sits at the
 * top level, so a case can override one of these keys alone.
 */
export const gameVideoJson = (o: Json = {}): Json => ({
  videoId: 'g7',
  morbelId: 'm-7001',
  title: '实机演示',
  coverUrl: 'https://img.grel.example/g/7001.png',
  expiredTime: 1767225600,
  createTime: 1766275200,
  duration: 30,
  videoList: [videoSourceJson({ width: 1920, height: 1080 })],
  playInfoGame: { gameName: '星海远征', gameCode: 1001, gameId: 7 },
  ...o,
});

/**
 * `o` changes the envelope, not the model, unless it holds `blockModel`, which then replaces
 * `model`. `blockType` stays "news" whatever model is passed, so a caller with another kind has to
 * set it, as the video builders below do.
 */
export const blockJson = (model: Json, o: Json = {}): Json => ({
  key: 'b1',
  blockType: 'news',
  blockModel: model,
  hasLiked: false,
  commentSid: 'sid-1',
  commentCount: 3,
  likeCount: 8,
  pageUrl: 'https://www.grel.example/b/1.html',
  listStyleMode: 'big-picture',
  ...o,
});

/**
 * The first argument changes the article, the second the block around it. Both have a
 * `commentCount`: `articleBlock({}, { commentCount: 0 })` sets the block's to 0 and leaves the
 * article's at 12.9.
 */
export const articleBlock = (article: Json = {}, o: Json = {}): Json =>
  blockJson({ article: newsJson(article) }, o);
/**
 * The model's key and `blockType` carry the same string. `...o` follows `blockType`, so a case can
 * still give a type that doesn't match the model.
 */
export const grelVideoBlock = (video: Json = {}, o: Json = {}): Json =>
  blockJson({ 'grel-video': grelVideoJson(video) }, { blockType: 'grel-video', ...o });
/**
 * Same override order as `grelVideoBlock`, with "morbel-video" as both key and type.
 */
export const gameVideoBlock = (video: Json = {}, o: Json = {}): Json =>
  blockJson({ 'morbel-video': gameVideoJson(video) }, { blockType: 'morbel-video', ...o });

/**
 * `pictures.totalCount` is written by hand to match the seven entries of `dataSet`, so a case that
 * changes the pictures has to give both. `wikiUrl` and `mapUrl` are null, not missing, and the
 * Windows download has an address but no package or version keys.
 */
export const gameDetailJson = (o: Json = {}): Json => ({
  gameId: 7,
  gameCode: 1001,
  newGameCodes: ['1001'],
  gameName: '星海远征',
  platforms: [
    { id: 1, name: 'Android' },
    { id: 2, name: 'PC' },
  ],
  cover: 'https://img.grel.example/g/1001.png',
  gameType: { id: 3, name: '角色扮演' },
  starLevel: '4',
  officialUrl: 'https://xhyz.example',
  intro: '驾驶星舰，探索未知星域。',
  lang: [{ id: 1, name: '简体中文' }],
  spInfo: [],
  developer: { id: 9, name: '远星工作室' },
  features: [{ id: 11, name: '太空' }],
  gameState: '公测',
  latestTestInfo: {
    testName: '公测',
    testTime: 1766275200,
    testType: 'public',
    needKey: false,
    area: '全平台',
  },
  pictures: { totalCount: 7, dataSet: ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'] },
  videos: { totalCount: 0, dataSet: [] },
  hasFollowedGame: false,
  zqUrl: 'https://www.grel.example/zq/1001',
  wikiUrl: null,
  mapUrl: null,
  score: '8.6',
  downloadDict: {
    Android: {
      downloadUrl: 'https://dl.grel.example/1001.apk',
      packageName: 'com.example.xhyz',
      fileSize: 1024,
      versionName: '1.0.0',
      versionCode: '100',
    },
    Windows: { downloadUrl: 'https://dl.grel.example/1001.exe' },
  },
  announcements: [{ link: 'https://www.grel.example/a/1', title: '停服维护公告' }],
  ...o,
});

/**
 * `giftEndTime` has a fraction (1767225600.8) while the send and start times are whole, so a
 * reader that cuts fractions shows it here.
 */
export const gameGiftJson = (o: Json = {}): Json => ({
  giftId: 301,
  giftPic: 'https://img.grel.example/gift/301.png',
  giftName: '星海新手礼包',
  giftContent: '星币x500，加速卡x3',
  giftStock: 88,
  giftTaoStock: 2,
  giftTotalCount: 100,
  giftSendTime: 1766275200,
  giftStartTime: 1766275200,
  giftEndTime: 1767225600.8,
  webUrl: 'https://www.grel.example/gift/301',
  gameName: '星海远征',
  gameCode: 1001,
  hasFollowedGame: false,
  captcha: false,
  requireLogin: true,
  listButtonStyle: 'grab',
  ...o,
});

/**
 * `frame` is null while `gameType` and `theme` are filled, so one default answer holds both an
 * empty and a present tag.
 */
export const rankGameJson = (o: Json = {}): Json => ({
  gameName: '星海远征',
  gameId: 7,
  gameCode: 1001,
  gameType: { id: 3, name: '角色扮演' },
  theme: { id: 4, name: '科幻' },
  cover: 'https://img.grel.example/g/1001.png',
  coverHorizontal: 'https://img.grel.example/g/1001h.png',
  coverType: 'square',
  helperText: '热度 9.8万',
  score: '8.6',
  frame: null,
  ...o,
});

/**
 * Has no `theme` or `frame` key at all, whereas `rankGameJson` sends `frame` as null.
 */
export const dailyGameJson = (o: Json = {}): Json => ({
  gameName: '星海远征',
  gameId: 7,
  gameCode: 1001,
  gameType: { id: 3, name: '角色扮演' },
  platforms: [{ id: 1, name: 'Android' }],
  cover: 'https://img.grel.example/g/1001.png',
  coverHorizontal: 'https://img.grel.example/g/1001h.png',
  coverType: 'square',
  starLevel: '4',
  score: '8.6',
  testSummary: {
    isRecommend: true,
    testFrom: 'official',
    testId: 5,
    testName: '公测',
    testTime: 1766275200,
    testType: 'public',
  },
  ...o,
});

/**
 * `sid` is the default `newsId` of `newsJson` as text, "501" for 501, and `topicTitle` repeats
 * that article's title. `support` is fractional (3.9) and `headImg` lacks a scheme.
 */
export const commentJson = (o: Json = {}): Json => ({
  id: 'c1',
  sid: '501',
  content: '好玩[GD01]',
  support: 3.9,
  oppose: 0,
  uid: 'u1',
  userName: '星际旅人',
  heat: 10,
  topicTitle: '《星海远征》全新资料片今日上线',
  ip: '上海',
  source: 2,
  headImg: '//img.grel.example/a/u1.png',
  group: 0,
  createTime: 1766275200,
  updateTime: 1766275200,
  ...o,
});

/**
 * Both totals follow the replies passed in: two replies give 2 and 2. `totalPage` stays 1 for any
 * length, so a case with more pages has to override it.
 */
export const replyPagerJson = (replies: Json[], o: Json = {}): Json => ({
  pageSize: 100,
  pageNo: 1,
  totalPage: 1,
  totalCount: replies.length,
  listData: replies,
  commentTotalCount: replies.length,
  ...o,
});

/**
 * `commentTotalCount` is a fixed 42, while `totalCount` counts the comments passed in; with one
 * comment they are 42 and 1, so a test can tell which total was read.
 */
export const commentPagerJson = (comments: Json[], o: Json = {}): Json => ({
  pageSize: 20,
  pageNo: 1,
  totalPage: 1,
  totalCount: comments.length,
  listData: comments,
  commentTotalCount: 42,
  ...o,
});

/**
 * `sid` has the form `GameDetailVm.getSid` builds, with the default `gameId` 7. `rootCommentId`
 * repeats `id`, so overriding `id` alone leaves the root at "r1". `passportUserRegTimeMills` is in
 * milliseconds, `createTime` and `updateTime` in seconds.
 */
export const gameReviewJson = (o: Json = {}): Json => ({
  id: 'r1',
  sid: '7_GAME_90117',
  content: '剧情很棒，画面一流。',
  support: 5,
  oppose: 0,
  replyId: '',
  uid: 'u1',
  userName: 'traveller',
  heat: 3,
  gold: 0,
  ip: '北京',
  source: 2,
  createTime: 1766275200,
  headImg: '//img.grel.example/a/u1.png',
  group: 0,
  passportUserRegTime: '2025-01-01',
  passportUserRegTimeMills: 1735660800000,
  rootCommentFlag: true,
  rootCommentId: 'r1',
  updateTime: 1766275200,
  score: 5,
  topFlag: false,
  gameTags: [{ gameTagName: '剧情', gameTagId: '5', mainCommentCount: 12 }],
  ...o,
});

/**
 * Has no `commentTotalCount`, unlike the reply and comment pagers.
 */
export const reviewPageJson = (reviews: Json[], o: Json = {}): Json => ({
  pageSize: 20,
  pageNo: 1,
  totalPage: 1,
  totalCount: reviews.length,
  listData: reviews,
  ...o,
});

/**
 * The first five counts are all different, so a mix-up of keys shows. The stars make three
 * ratings, one of 3 and two of 5: 13 / 3, about 4.33 on average.
 */
export const statisticsJson = (o: Json = {}): Json => ({
  played: 1,
  wantPlay: 2,
  playing: 3,
  worth: 4,
  unWorth: 5,
  oneScore: 0,
  twoScore: 0,
  threeScore: 1,
  fourScore: 0,
  fiveScore: 2,
  ...o,
});
