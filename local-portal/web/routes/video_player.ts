import type { PortalApp } from '../../core/portal_app';

// The outside video site's embeddable player, as articles embed it: a page with one clip.

const player = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>视频播放器</title>
    <style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:contain}</style>
  </head>
  <body>
    <video src="/media/video/clip_landscape.mp4" controls muted playsinline preload="metadata"></video>
  </body>
</html>`;

export function register(app: PortalApp): void {
  app.get('/player/embed.html', (c) => c.html(player));
}
