import { loadableWebAddress } from './web_address_gate';
import { createWebView, type WebViewController } from '#/platform/web_view/web_view';

/** How long a search may take before it gives up. */
export const RESOLVE_LIMIT_MS = 90_000;
/** A finished page is read this long after, for scripts that write its links late. */
const PAGE_CHECK_DELAY_MS = 1000;

/**
 * Collects, as JSON text, the addresses a page may lead on to: its links, its meta refreshes and the
 * quoted texts its scripts assign to the location.
 */
const CANDIDATES_SCRIPT = `(function () {
  var found = [];
  document.querySelectorAll('a').forEach(function (a) {
    if (a.href) found.push(a.href);
  });
  document.querySelectorAll('meta').forEach(function (m) {
    if ((m.getAttribute('http-equiv') || '').toLowerCase() !== 'refresh') return;
    var content = m.getAttribute('content') || '';
    var at = content.toLowerCase().indexOf('url=');
    if (at >= 0) found.push(content.slice(at + 4));
  });
  var assignment = /(?:window\\.location|location\\.href|location)\\s*=\\s*(["'])(.*?)\\1/g;
  document.querySelectorAll('script').forEach(function (s) {
    var text = s.textContent || '';
    var match;
    assignment.lastIndex = 0;
    while ((match = assignment.exec(text)) !== null) found.push(match[2]);
  });
  return JSON.stringify(found);
})()`;

/** The candidates of a script answer: a JSON array of texts, possibly handed over as JSON text again. */
function candidatesOf(answer: unknown): string[] {
  let value = answer;
  for (let i = 0; i < 2 && typeof value === 'string'; i += 1) {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function absolute(candidate: string, pageUrl: string): string {
  if (candidate.startsWith('http://') || candidate.startsWith('https://')) return candidate;
  try {
    return new URL(candidate, pageUrl).href;
  } catch {
    return candidate;
  }
}

/** A wait that ends early, resolving false, once `signal` aborts. */
function delay(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve(true);
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      resolve(false);
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

/**
 * Follows a download link in an off-screen web view until it reaches an installer's address: the
 * first address that looks like a file ends the search, which also stops its timer and releases the
 * web view.
 */
export class WebViewUrlResolver {
  private constructor() {}

  static _isTargetFile(address: string, extensions: readonly string[]): boolean {
    const lower = address.toLowerCase();
    if (lower === '') return false;
    if (extensions.some((extension) => lower.includes(extension.toLowerCase()))) return true;
    return lower.includes('download') && (lower.includes('key1=') || lower.includes('token='));
  }

  /** The first file address among the page's links, refreshes and script assignments, made absolute. */
  static async _checkCurrentPage(
    controller: WebViewController,
    pageUrl: string,
    extensions: readonly string[],
    signal: AbortSignal,
  ): Promise<string | undefined> {
    try {
      if (!(await delay(PAGE_CHECK_DELAY_MS, signal))) return undefined;
      const answer = await controller.runJavaScriptReturningResult(CANDIDATES_SCRIPT);
      for (const raw of candidatesOf(answer)) {
        const candidate = raw.trim();
        if (candidate !== '' && WebViewUrlResolver._isTargetFile(candidate, extensions)) {
          return absolute(candidate, pageUrl);
        }
      }
      return undefined;
    } catch {
      return undefined;
    }
  }

  /** The first file address found, or undefined after the time limit or on a failure. */
  static resolveUrl(
    url: string,
    onUrlVisited: (address: string) => void,
    extensions: readonly string[],
  ): Promise<string | undefined> {
    return new Promise((resolve) => {
      const stop = new AbortController();
      let web: WebViewController | undefined;
      const complete = (result: string | undefined) => {
        if (stop.signal.aborted) return;
        stop.abort();
        clearTimeout(timer);
        web?.dispose();
        resolve(result);
      };
      const timer = setTimeout(() => complete(undefined), RESOLVE_LIMIT_MS);
      const isFile = (address: string) => WebViewUrlResolver._isTargetFile(address, extensions);
      const start = loadableWebAddress(url, 'download link');
      if (start === undefined) {
        complete(undefined);
        return;
      }
      try {
        const view = createWebView({
          javaScript: 'unrestricted',
          offscreen: true,
        });
        web = view;
        view.setDelegate({
          onNavigationRequest: ({ url: address }) => {
            onUrlVisited(address);
            if (!isFile(address)) return 'navigate';
            complete(address);
            return 'prevent';
          },
          onPageStarted: (address) => {
            onUrlVisited(address);
            if (isFile(address)) complete(address);
          },
          onPageFinished: (address) => {
            if (stop.signal.aborted) return;
            void WebViewUrlResolver._checkCurrentPage(view, address, extensions, stop.signal).then(
              (found) => {
                if (found !== undefined) complete(found);
              },
            );
          },
        });
        view.loadUrl(start).catch(() => complete(undefined));
      } catch {
        complete(undefined);
      }
    });
  }
}
