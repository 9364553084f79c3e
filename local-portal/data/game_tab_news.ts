import { sampleToday } from './sample_day';
import { bodyOf, pageUrlOf, sampleArticles, type SampleArticle } from './news_feed';
import type { CatalogueGame } from './stand_in_games';

// The game page's news tab of the game with every tab (赛博都市, 80021) runs past one page: its
// stand-in articles followed by these. Among them a link and a gallery (opened as web pages), a topic
// known by its address only (the server looks up the article behind it), long titles, emoji and
// entries without a picture.

export const newsRichGameCode = 80021;
const extraCount = 23;
const hour = 3_600;

const titles = [
  '《赛博都市》霓虹夜城全新区域“第七街区”今日开放，地下黑市与义体改造商店同步上线，老玩家回归礼包限时领取中',
  '🎉 周年庆活动开启：登录即送限定皮肤！',
  '赛博都市 官方图集：概念设定原画首次公开',
  '开发者日志 #12：我们是如何重做驾驶手感的',
  '新手攻略：三分钟看懂义体搭配 🔧',
  '版本前瞻直播回顾（附兑换码）',
  '玩家创作大赛获奖作品展 🏆🏆🏆',
];

const kindOf = (k: number): 'article' | 'link' | 'gallery' | 'byAddress' =>
  k === 2 ? 'link' : k === 3 ? 'gallery' : k === 5 ? 'byAddress' : 'article';

const titleOf = (k: number) =>
  `${titles[k % titles.length]}${k >= titles.length ? `（${Math.floor(k / titles.length) + 1}）` : ''}`;

/** The tab's own articles, read by id as the portal's other articles are. */
export function gameTabArticle(newsId: string): SampleArticle | undefined {
  const k = Number(newsId) - 38001;
  if (!Number.isInteger(k) || k < 0 || k >= extraCount || kindOf(k) !== 'article') return undefined;
  const title = titleOf(k);
  return {
    newsId,
    title,
    gameCode: newsRichGameCode,
    imgPath: `/media/art/news/tab-${newsId}.png`,
    publishTime: sampleToday - (200 + k * 3) * hour,
    commentCount: (k * 37) % 2_000,
    author: '游戏情报站',
    channelId: 1,
    contentType: 'article',
    listStyleMode: 'small-picture',
    body: bodyOf(title, '赛博都市'),
  };
}

export function gameTabNewsJson(game: CatalogueGame, web: string) {
  if (game.gameCode !== newsRichGameCode) return [];
  return Array.from({ length: extraCount }, (_, k) => {
    const kind = kindOf(k);
    const newsId = String(38001 + k);
    const picture = k % 4 === 1 ? null : `${web}/media/art/news/tab-${newsId}.png`;
    const pageUrl =
      kind === 'link'
        ? `${web}/topics/links.html`
        : kind === 'gallery'
          ? `${web}/games/${game.gameCode}/official.html`
          : kind === 'byAddress'
            ? pageUrlOf(sampleArticles[0]!, web)
            : `${web}/news/${newsId}.html`;
    return {
      contentType: kind === 'byAddress' ? 'topic' : kind === 'article' ? 'article' : kind,
      tagsList: ['资讯'],
      commentCount: (k * 37) % 2_000,
      newsId: kind === 'byAddress' ? null : newsId,
      imgPath: picture,
      imageList: picture ? [picture, `${web}/media/art/news/tab-${newsId}-b.png`] : [],
      channelId: 1,
      title: titleOf(k),
      author: '游戏情报站',
      newGameCodes: [String(game.gameCode)],
      publishTime: sampleToday - (200 + k * 3) * hour,
      createUserId: 1,
      pageUrl,
      listStyleMode: k % 6 === 4 ? 'big-picture' : k % 6 === 0 ? 'picture-list' : 'small-picture',
    };
  });
}
