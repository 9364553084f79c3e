import { getExternalBrowser } from '#/platform/external_browser/external_browser';

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Address helpers of the in-app web pages. */
export class WebUtil {
  private constructor() {}

  /** Opens the address outside the app (the system browser); an unreadable address rejects. */
  static async openBrowser(url: string): Promise<void> {
    const parsed = parse(url);
    if (!parsed) throw new Error(`Not an address: ${url}`);
    await getExternalBrowser()(parsed.href);
  }

  /** Drops one trailing "/". */
  static normalizeUrl(url: string): string {
    return url.endsWith('/') ? url.slice(0, -1) : url;
  }

  /** Whether both name the same address, one trailing "/" aside. */
  static isUrlsEqual(a: string, b: string): boolean {
    const left = WebUtil.normalizeUrl(a);
    const right = WebUtil.normalizeUrl(b);
    const parsedLeft = parse(left);
    const parsedRight = parse(right);
    if (parsedLeft && parsedRight) return parsedLeft.href === parsedRight.href;
    return left === right;
  }
}
