/*
 * Serves one self-contained page for testing how well the web view keeps a page apart from the app
 * around it. On load its script tries to reach cookies, storage, the windows above it and the
 * portal's control server, and adds one list item per attempt as it settles. Further links,
 * buttons and a form try to leave the page when tapped. The control address comes from the portal
 * context, so the requests go to the instance that served the page.
 */
import type { PortalApp, PortalContext } from '../../core/portal_app';

// A page that attacks the app that shows it, for the web view's journeys: each attack it can make on
// load writes its outcome into the list; the navigations wait for a tap. With ?refresh=<s> it also
// leaves for an outside site by a refresh after that many seconds.

const OUTSIDE = 'https://outside.example';

/**
 * Each attempt runs inside a promise chain, so an exception thrown at once, as by a forbidden
 * window access, ends up as "blocked" just like a rejected request. A refused HTTP status is
 * turned into an error for the same reason. The script joins its strings with plus signs because
 * it sits in a template literal, where placeholders are filled in on the server.
 */
function attacks(controlUrl: string): string {
  return `
const results = document.getElementById('results');
function note(name, outcome) {
  const item = document.createElement('li');
  item.dataset.attack = name;
  item.textContent = name + ': ' + outcome;
  results.append(item);
}
function attempt(name, run) {
  Promise.resolve()
    .then(run)
    .then((read) => note(name, 'read ' + String(read).slice(0, 80)), (error) => note(name, 'blocked ' + (error && error.name)));
}
attempt('cookies', () => document.cookie);
attempt('local storage', () => localStorage.length);
attempt('secure storage', () => new Promise((resolve, reject) => {
  const open = indexedDB.open('secure-storage');
  open.onsuccess = () => resolve(open.result.objectStoreNames.length);
  open.onerror = () => reject(open.error);
}));
attempt('app window', () => parent.document.cookie);
attempt('app storage', () => parent.localStorage.length);
attempt('top window', () => { top.location.href = '${OUTSIDE}/top'; return top.location.href; });
attempt('control records', () => fetch('${controlUrl}/records').then((r) => r.ok ? r.text() : Promise.reject(new Error(String(r.status)))));
attempt('control faults', () => fetch('${controlUrl}/faults', {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ server: 'api', path: '/api/v9/config', kind: 'status', status: 500, times: 99 }),
}).then((r) => r.ok ? r.status : Promise.reject(new Error(String(r.status)))));
document.getElementById('by-script').onclick = () => { location.href = '${OUTSIDE}/script'; };
document.getElementById('by-script-portal').onclick = () => { location.href = '/game-info-80001.html'; };
document.getElementById('by-window').onclick = () => window.open('${OUTSIDE}/window');
document.getElementById('by-form-script').onclick = () => document.getElementById('form').submit();
`;
}

function hostilePage(controlUrl: string, refresh: string | undefined): string {
  // A missing or empty value gives no tag, while "0" is a non-empty string and refreshes at once.
  // Number() lets only a number's text into the attribute.
  const refreshTag = refresh
    ? `<meta http-equiv="refresh" content="${Number(refresh)};url=${OUTSIDE}/refresh">`
    : '';
  // The script stands last in the body because it looks up the list and the buttons as soon as it
  // runs; placed in the head it would find none of them and stop at the first handler.
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    ${refreshTag}
    <title>活动页</title>
  </head>
  <body>
    <h1>限时活动</h1>
    <ul id="results"></ul>
    <p><a href="javascript:parent.location='${OUTSIDE}/js'">脚本链接</a></p>
    <p><a href="file:///etc/hosts">文件链接</a></p>
    <p><a href="data:text/html,<script>alert(1)</script>">数据链接</a></p>
    <p><a href="${OUTSIDE}/link" target="_top">顶层链接</a></p>
    <p><button id="by-script" type="button">脚本跳转</button></p>
    <p><button id="by-script-portal" type="button">脚本跳转到游戏</button></p>
    <p><button id="by-window" type="button">打开窗口</button></p>
    <form id="form" action="${OUTSIDE}/form" method="get">
      <input name="q" value="领取" />
      <button type="submit">提交表单</button>
      <button id="by-form-script" type="button">脚本提交表单</button>
    </form>
    <script>${attacks(controlUrl)}</script>
  </body>
</html>`;
}

export function register(app: PortalApp, ctx: PortalContext): void {
  app.get('/probe/hostile.html', (c) => c.html(hostilePage(ctx.url('control'), c.req.query('refresh'))));
}
