/*
 * Answers small HTML pages for guide articles found by number and for the demo1 addresses, and a
 * plain 404 for other names.
 */
import type { PortalApp } from '../../core/portal_app';
import { guideArticleBody, guideArticleById } from '../../data/guides';

// Web pages of the guide collections' articles, and one page for every link of the guide-element tree.

const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Title and paragraphs are escaped here, so callers pass plain text; markup in them would be shown
 * literally.
 */
function page(title: string, paragraphs: string[]): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:16px;line-height:1.7;color:#222}h1{font-size:20px}</style>' +
    `</head><body><h1>${escapeHtml(title)}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`
  );
}

export function register(app: PortalApp): void {
  app.get('/guide/:file', (c) => {
    // A name without one to nine digits before .html leaves the id undefined, so demo1.html skips
    // the lookup and reaches the check below.
    const id = /^(\d{1,9})\.html$/.exec(c.req.param('file'))?.[1];
    const article = id === undefined ? undefined : guideArticleById(id);
    if (article) return c.html(page(article.title, guideArticleBody(article)));
    if (c.req.param('file') === 'demo1.html') return c.html(page('攻略专题', ['这里是攻略专题的示例页面。']));
    return c.text('404 Not Found', 404);
  });

  // The route above matches a single path segment, so addresses below demo1 need their own.
  app.get('/guide/demo1/:file', (c) =>
    /^[\w-]{1,40}\.html$/.test(c.req.param('file'))
      ? c.html(page('攻略专题', ['这里是攻略专题中一个入口的示例页面。']))
      : c.text('404 Not Found', 404),
  );
}
