/*
 * Serves the news channels, their article lists, the mixed recommendation feed, single articles
 * and the videos. Stored samples from news_feed are turned into JSON per request, with comment
 * counts, votes and video counters merged in, so an answer reflects the counts at that moment.
 * Lists are cut with pageOf; article details and video blocks also depend on the signed-in user.
 */
import type { PortalApp, PortalContext, PortalCtx } from '../../core/portal_app';
import { currentUserId } from '../../core/session';
import { voteCounts, voteOf } from '../../data/content_votes';
import { withVideoCounters, type FeedBlock } from '../../data/video_counters';
import { grelFail, grelList, grelOk } from '../../core/envelopes';
import { badPageMessage, pageOf, pageRequest } from '../../core/paging';
import { commentCountOf } from '../../data/comment_board';
import {
  articleBlockJson,
  articleById,
  articleByPageUrl,
  articleDetailJson,
  headlineItems,
  industryBriefs,
  likeCountOf,
  newsChannels,
  nextRecommendedVideos,
  preElementsOf,
  sampleArticles,
  trelkaVideoBlocks,
  unknownArticleJson,
  type SampleArticle,
} from '../../data/news_feed';

export function register(app: PortalApp, ctx: PortalContext): void {
  const web = () => ctx.url('web');
  // Adds the votes cast in the portal to the article's own like count. Both list blocks and
  // details use this sum, so the two views agree.
  const likes = (article: SampleArticle) => likeCountOf(article) + voteCounts('article', article.newsId).like;
  const block = (article: SampleArticle) =>
    articleBlockJson(article, web(), commentCountOf(article.newsId, web()), likes(article));
  const detail = (c: PortalCtx, article: SampleArticle) => {
    const uid = currentUserId(c.req);
    const vote = uid ? voteOf(uid, 'article', article.newsId) : undefined;
    const json = articleDetailJson(article, web(), commentCountOf(article.newsId, web()), likes(article));
    // likeStatus is written after the spread, so it replaces a field of that name in the article
    // JSON. Signed-out readers and users without a vote get "none".
    return { ...json, likeStatus: vote === 'like' ? 'liked' : vote === 'dislike' ? 'disliked' : 'none' };
  };
  // Reads the user once and returns a function of one block, ready to be passed to map.
  const withCounters = (c: PortalCtx) => {
    const uid = currentUserId(c.req);
    return (b: FeedBlock) => withVideoCounters(b, uid, web());
  };

  app.get('/api/v9/navs', (c) => c.json(grelList(newsChannels)));

  app.get('/api/v9/navs/:channelId/news', (c) => {
    // The path id is parsed as a number, but navId must repeat it in plain decimal form: "06" in
    // the path finds channel 6 and still needs navId=6. An id that is no number matches no
    // channel.
    const channelId = Number(c.req.param('channelId'));
    const channel = newsChannels.find((ch) => ch.id === channelId);
    if (!channel || channel.navType !== 'news' || c.req.query('navId') !== String(channelId))
      return c.json(grelFail(404, '频道不存在'));
    const paging = pageRequest(c);
    if (!paging) return c.json(grelFail(400, badPageMessage));
    const own = sampleArticles.filter((a) => a.channelId === channelId);
    // Channel 6 lists the industry briefs after its own articles. They are joined before paging so
    // that the pages run through both, and block is applied afterwards, to the rows of the
    // requested page alone.
    const page = pageOf(channelId === 6 ? [...own, ...industryBriefs] : own, paging);
    return c.json(
      grelOk({ ...page, dataSet: page.dataSet.map(block), preElements: preElementsOf(channelId, web()) }),
    );
  });

  // The recommendations: every article, with a video of the column after every fourth one.
  app.get('/api/v9/news', (c) => {
    const paging = pageRequest(c);
    if (!paging) return c.json(grelFail(400, badPageMessage));
    const videos = trelkaVideoBlocks(web());
    // Positions 3, 7 and 11 take videos 0, 1 and 2. When the videos run out the index gives
    // undefined and the article stands alone. The feed is mixed before paging, so videos take up
    // places on a page as articles do.
    const feed = sampleArticles.flatMap((article, i) => {
      const video = i % 4 === 3 ? videos[(i - 3) / 4] : undefined;
      return video ? [block(article), withCounters(c)(video)] : [block(article)];
    });
    return c.json(grelOk({ ...pageOf(feed, paging), preElements: preElementsOf('home', web()) }));
  });

  // Registered ahead of the :newsId route, whose pattern would also fit this path with "headlines"
  // as the id.
  app.get('/api/v9/news/headlines', (c) => c.json(grelOk({ headlines: headlineItems(web()) })));

  app.get('/api/v9/news/:newsId', (c) => {
    const article = articleById(c.req.param('newsId'));
    return c.json(article ? grelOk(detail(c, article)) : grelFail(404, '文章不存在或已删除'));
  });

  app.get('/api/v9/news-by-url', (c) => {
    const pageUrl = c.req.query('pageUrl') ?? '';
    const article = articleByPageUrl(pageUrl, web());
    // An address that belongs to no article is still a successful answer, built from the address
    // itself, whereas an unknown newsId gets a 404 envelope.
    return c.json(grelOk(article ? detail(c, article) : unknownArticleJson(pageUrl)));
  });

  app.get('/api/v9/grel-videos/trelka', (c) => {
    const paging = pageRequest(c);
    if (!paging) return c.json(grelFail(400, badPageMessage));
    const page = pageOf(trelkaVideoBlocks(web()), paging);
    return c.json(grelOk({ ...page, dataSet: page.dataSet.map(withCounters(c)) }));
  });

  app.get('/api/v9/morbel-videos/recommend', (c) =>
    c.json(grelList(nextRecommendedVideos(web()).map(withCounters(c)))),
  );
}
