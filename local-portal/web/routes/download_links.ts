import type { PortalApp, PortalContext } from '../../core/portal_app';

// The download-link service: a link names a game and answers a page that sends the browser on to
// the game's installer under /downloads/, as the service's own pages do (a link and a timed refresh).

const installers: Record<string, string> = {
  '10807': 'korvel-starsea',
};

export function register(app: PortalApp, ctx: PortalContext): void {
  app.get('/download/:id', (c) => {
    const name = installers[c.req.param('id')];
    if (!name) return c.text('not found', 404);
    // Absolute: the page may be shown through another origin's proxy.
    const target = `${ctx.url('web')}/downloads/${name}.apk`;
    return c.html(`<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="refresh" content="3;url=${target}" />
    <title>正在跳转下载</title>
  </head>
  <body>
    <p>正在为您跳转下载，如未开始请<a href="${target}">点击这里</a>。</p>
  </body>
</html>`);
  });
}
