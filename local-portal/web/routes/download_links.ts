import type { PortalApp, PortalContext } from '../../core/portal_app';
import { gameByCodeText } from '../../data/game_pages';
import { gamePackageFileOf } from '../../data/sample_packages';

// The download-link service: a link names a game and answers a page that sends the browser on to
// the game's installer under /downloads/, as the service's own pages do (a link and a timed refresh).
// A game's Android link with redirect_mode=browser is answered with a plain redirect instead.

const installers: Record<string, string> = {
  '10807': 'korvel-starsea',
};

export function register(app: PortalApp, ctx: PortalContext): void {
  // Absolute: the page may be shown through another origin's proxy.
  const installerUrl = (name: string) => `${ctx.url('web')}/downloads/${name}.apk`;

  app.get('/download/:id', (c) => {
    const name = installers[c.req.param('id')];
    if (!name) return c.text('not found', 404);
    const target = installerUrl(name);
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

  app.get('/download/:code/android', (c) => {
    const game = gameByCodeText(c.req.param('code'));
    if (!game?.apk) return c.text('not found', 404);
    return c.redirect(installerUrl(gamePackageFileOf(game)), 302);
  });
}
