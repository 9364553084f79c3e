// Article bodies with every element the article screen renders: headings, paragraphs, pictures, a
// gallery, an embedded video of the video site's player, and links to a game, a gift and another
// article. The first page also carries what a careless editor might paste (a script, an inline handler,
// a javascript: link, a foreign frame), which the app must drop.

export interface RichBody {
  html: string;
  /** Every picture of the body, in order: the gallery's list. */
  images: string[];
}

const picture = (web: string, newsId: string, n: number) => `${web}/media/art/news/${newsId}-${n}.svg`;

function guidePage(newsId: string, web: string, page: number): RichBody {
  const images = [1, 2, 3, 4].map((n) => picture(web, newsId, n));
  const [hero, first, second, third] = images as [string, string, string, string];
  const topics = ['舰船与航线', '资源与科技', '舰队编成'];
  const topic = topics[page - 1] ?? topics[0]!;
  const pasted =
    page === 1
      ? [
          '<script>window.__articleScript = "script";</script>',
          `<p>转载自玩家投稿：<a href="javascript:window.__articleScript='link'">点此领取奖励</a></p>`,
          '<iframe src="https://www.outside.example/ad.html" width="300" height="100"></iframe>',
          `<p onclick="window.__articleScript='handler'" style="color:red;font-size:40px">投稿内容仅代表作者观点。</p>`,
        ]
      : [];
  const html = [
    `<p>欢迎来到《星穹远征》新手入门指南第${page}篇。本篇的主题是<strong>${topic}</strong>，读完就能少走弯路。</p>`,
    `<p><img src="${hero}" alt="${topic}" width="480" height="270" /></p>`,
    `<h2>一、${topic}的基础</h2>`,
    '<p>开局先完成主线前五章，解锁星图后再去探索支线航线。每天的免费补给记得领取，前期资源非常宝贵。</p>',
    '<blockquote>小贴士：遇到打不过的关卡，先回港口升级舰船，再来挑战。</blockquote>',
    '<h3>图集：三种常见舰型</h3>',
    `<figure><img src="${first}" alt="护卫舰" /><img src="${second}" alt="巡洋舰" /><img src="${third}" alt="战列舰" /><figcaption>从左到右：护卫舰、巡洋舰、战列舰</figcaption></figure>`,
    '<h2>二、视频演示</h2>',
    `<div data-tg-widget="video" data-src="${web}/player/embed.html?vid=guide-${page}" data-width="640" data-height="360"></div>`,
    '<h2>三、延伸阅读</h2>',
    '<ul>',
    `<li><a href="${web}/game-info-80001.html">进入《星穹远征》游戏详情</a></li>`,
    `<li><a href="${web}/gift-info-50001.html">领取《星穹远征》新手礼包</a></li>`,
    `<li><a href="${web}/content/39104.html">《三国策略志》开荒阵容推荐</a></li>`,
    '</ul>',
    ...pasted,
    '<p>你对这篇指南有什么补充？欢迎在评论区留言讨论 🚀</p>',
  ].join('');
  return { html, images };
}

const guideSeries = ['39001', '39002', '39003'];

/** The rich body of an article, when it has one. */
export function richBodyOf(newsId: string, web: string): RichBody | undefined {
  const page = guideSeries.indexOf(newsId) + 1;
  return page > 0 ? guidePage(newsId, web, page) : undefined;
}
