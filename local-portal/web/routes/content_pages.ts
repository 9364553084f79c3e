/*
 * Serves the HTML pages that the portal's addresses lead to, filled from the sample games and
 * articles. Handlers look up their data, turn it into a title and plain paragraphs, and pass these
 * to page, which escapes them and has htmlDocument wrap the result. The topic page builds its own
 * list markup and goes to htmlDocument directly. Routes are registered from specific to general
 * where they overlap, and that order matters.
 */
import type { PortalApp, PortalContext } from '../../core/portal_app';
import { gameByCodeText, introOf } from '../../data/game_pages';
import { articleById } from '../../data/news_feed';
import { catalogueGames } from '../../data/stand_in_games';

// The portal's own web pages behind the addresses the API hands out: articles, a game's guide, wiki,
// map, official and notice pages, video pages and the annual rank page.

const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Paragraphs are plain text and are escaped here. Without a picture, no img element is written.
 */
function page(title: string, paragraphs: string[], picture?: string): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n    ');
  const image = picture ? `\n    <img src="${picture}" alt="" style="width:100%;border-radius:8px" />` : '';
  return htmlDocument(title, `${image}\n    ${body}`);
}

/**
 * Only the title is escaped here. The body is inserted as markup, so callers must escape any text
 * they put into it.
 */
function htmlDocument(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>body{font-family:sans-serif;margin:16px;color:#222;line-height:1.6}h1{font-size:20px}</style>
  </head>
  <body>
    <h1>${escapeHtml(title)}</h1>${body}
  </body>
</html>`;
}

/** The ten most followed sample games. */
const annualTop = () => [...catalogueGames].sort((a, b) => b.followCount - a.followCount).slice(0, 10);

/**
 * Keyed by the file name without ".html", so a new entry is a new page for each game. A maker gets
 * the game's name and returns the title and paragraphs unescaped, since page escapes them later.
 */
const gamePages: Record<string, (name: string) => [string, string[]]> = {
  zq: (name) => [`${name} 专区`, [`欢迎来到《${name}》专区，这里汇集了最新的攻略、资讯与活动。`]],
  wiki: (name) => [`${name} 百科`, [`《${name}》角色、道具与玩法资料整理。`]],
  map: (name) => [`${name} 互动地图`, [`《${name}》全地图资源点标注，点击图标查看详情。`]],
  official: (name) => [`${name} 官方网站`, [`《${name}》官方网站。`]],
  'notice-1': (name) => [
    `《${name}》停服维护公告`,
    ['为了提供更好的游戏体验，服务器将于本周四 06:00-10:00 停服维护。'],
  ],
  'notice-2': () => ['新版本更新内容一览', ['新增角色与剧情章节；优化了战斗手感；修复已知问题。']],
};

/** A topic page whose links lead everywhere an in-app web page can go. */
function linkPage(web: string): string {
  // Pairs of link text and address. The test compares the addresses in this order, and expects the
  // game and gift links to contain the name of the sample they lead to, so a renamed sample needs
  // its text changed here.
  const links: [string, string][] = [
    ['年度游戏榜单', '/ranks/annual.html'],
    ['游戏详情：星穹远征', `${web}/game-info-80001.html`],
    ['礼包：星穹远征新手礼包', `${web}/gift-info-50001.html`],
    ['搜索“幻塔纪元”攻略', `${web}/?keyword=${encodeURIComponent('幻塔纪元')}`],
    ['资讯：停服维护公告', `${web}/content/39001.html`],
    ['合作伙伴官网', 'https://www.outside.example/'],
    ['下载安装包', `${web}/downloads/grel-sample.apk`],
  ];
  const items = links
    .map(([text, href]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></li>`)
    .join('\n      ');
  // Placed in the body because the head written by htmlDocument is fixed.
  const style = '<style>li{margin:12px 0}a{color:#D7AE08}</style>';
  return htmlDocument(
    '玩家专题',
    `\n    ${style}\n    <p>本周精选内容一览。</p>\n    <ul>\n      ${items}\n    </ul>`,
  );
}

export function register(app: PortalApp, ctx: PortalContext): void {
  // A function, so the address is asked for while a request is handled and not at registration.
  const web = () => ctx.url('web');

  app.get('/topics/links.html', (c) => c.html(linkPage(web())));

  app.get('/:folder{news|content}/:file', (c) => {
    const article = articleById(c.req.param('file').replace(/\.html$/, ''));
    if (!article) return c.text('404 Not Found', 404);
    return c.html(page(article.title, article.body, `${web()}/media/art/news/${article.newsId}-1.svg`));
  });

  app.get('/games/:gameCode/:file', (c) => {
    const game = gameByCodeText(c.req.param('gameCode'));
    const make = gamePages[c.req.param('file').replace(/\.html$/, '')];
    // An unknown game and an unknown page name get the same 404.
    if (!game || !make) return c.text('404 Not Found', 404);
    const [title, paragraphs] = make(game.gameName);
    // The game's introduction follows the page's own paragraphs. The cover is a path on this
    // server, so the web address is put before it.
    return c.html(page(title, [...paragraphs, introOf(game)], web() + game.coverHorizontal));
  });

  app.get('/videos/*', (c) => c.html(page('视频', ['请在游戏社区 App 中观看完整视频。'])));

  // The ranking is computed on each request, and places count from 1. The fixed locale groups
  // digits the same way on any machine: 12345 becomes 12,345.
  app.get('/ranks/annual.html', (c) =>
    c.html(
      page('年度游戏榜单', [
        '年度最受欢迎游戏评选结果揭晓，感谢每一位参与投票的玩家。',
        ...annualTop().map(
          (g, i) =>
            `第${i + 1}名 《${g.gameName}》 · ${g.gameType.name} · ${g.followCount.toLocaleString('en-US')} 人关注`,
        ),
      ]),
    ),
  );

  // The sample article and guide page of the app's developer page.
  app.get('/content/*', (c) =>
    c.html(page('开发者示例资讯', ['这是一篇用于调试资讯网页的示例文章，正文、图片与链接均为示例内容。'])),
  );

  // Neither the game nor the file is read, so each address of this shape shows the same page.
  app.get('/webviews/games/:gameId/:file', (c) =>
    c.html(page('最新攻略', ['最新资料片攻略汇总：新地图探索路线、首领打法与装备搭配。'])),
  );
}
