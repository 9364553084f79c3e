import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MiddlewareHandler } from 'hono';
import { WEB_VIEW_CHANNEL } from '../../src/platform/web_view/page_messages';
import type { PortalEnv } from '../core/portal_app';

const reporterSource = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), 'navigation_reporter.js'),
  'utf8',
);

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * The reporter for one page (its source holds no "<", so nothing in it closes the element). Its
 * messages carry the channel name the app's browser web view listens on.
 */
function reporterScript(appOrigin: string, status: number): string {
  const source = reporterSource.replace(
    '})(APP_ORIGIN, PAGE_STATUS, CHANNEL);',
    `})(${JSON.stringify(appOrigin)}, ${status}, ${JSON.stringify(WEB_VIEW_CHANNEL)});`,
  );
  return `<script>${source}</script>`;
}

const metaTag = /<meta\b[^>]*>/gi;

/** Refresh tags become data for the reporter, which asks the app before following them. */
function handOverRefresh(html: string): string {
  return html.replace(metaTag, (tag) => {
    if (!/\bhttp-equiv\s*=\s*["']?refresh\b/i.test(tag)) return tag;
    const content = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    return `<meta data-refresh="${escapeHtml(content?.[1] ?? content?.[2] ?? content?.[3] ?? '')}">`;
  });
}

/** The page with the reporter first in its head, before any script of its own. */
export function withReporter(html: string, appOrigin: string, status: number): string {
  const script = reporterScript(appOrigin, status);
  const page = handOverRefresh(html);
  const head = /<head\b[^>]*>/i.exec(page);
  if (!head) return script + page;
  const end = head.index + head[0].length;
  return page.slice(0, end) + script + page.slice(end);
}

/** A failure that came as text, as a page. */
function errorPage(status: number, text: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${status}</title></head><body><pre>${escapeHtml(text)}</pre></body></html>`;
}

/**
 * Every page of the web server carries the navigation reporter; a failure without a page of its own
 * becomes one, so the app learns its status.
 */
export function pageReporter(appOrigin: string): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    await next();
    const type = c.res.headers.get('content-type') ?? '';
    const isHtml = type.toLowerCase().startsWith('text/html');
    const isTextFailure = c.res.status >= 400 && (type === '' || type.toLowerCase().startsWith('text/plain'));
    if (c.req.method === 'HEAD' || (!isHtml && !isTextFailure) || !c.res.body) return;
    const text = await c.res.text();
    const html = isHtml ? text : errorPage(c.res.status, text);
    const { status } = c.res;
    const headers = new Headers(c.res.headers);
    headers.set('content-type', 'text/html; charset=UTF-8');
    headers.delete('content-length');
    // Replacing a response copies the old one's headers into the new one, the old length with them:
    // dropped first, the page goes out with its own length.
    c.res = undefined;
    c.res = new Response(withReporter(html, appOrigin, status), { status, headers });
  };
}
