import { AppLogger } from '#/app/core/logger/app_logger';
import { redactUrl } from '#/app/data/sources/remote/redaction';
import { appSettings } from '#/app/settings';
import { parseHttpUrl, urlMatches } from './host_rule';

/** The spm template of every analytics event. */
export const commonSpmTemplate = 'grel__app.{path}.common';

/** Spm ids: dotted texts that say where in the app something happened, made from the route stack. */
export class SpmidUtil {
  /** "main" for the first entry, then each further route name with "/" written "__". */
  static toPath(routeStack: readonly string[]): string {
    return ['main', ...routeStack.slice(1).map((route) => route.replaceAll('/', '__'))].join('');
  }

  static toSpmid(template: string, routeStack: readonly string[]): string {
    return template.replaceAll('{path}', SpmidUtil.toPath(routeStack));
  }

  /** The address with "spm_id" set when it points at the download-link service, else unchanged. */
  static checkUrl(url: string, template: string, routeStack: readonly string[]): string {
    const parsed = parseHttpUrl(url);
    if (!parsed || !appSettings().downloadLinkHosts.some((rule) => urlMatches(parsed, rule))) return url;
    // One value a key, the first given.
    const query = new Map<string, string>();
    for (const [key, value] of parsed.searchParams) if (!query.has(key)) query.set(key, value);
    query.set('spm_id', SpmidUtil.toSpmid(template, routeStack));
    parsed.search = new URLSearchParams([...query]).toString();
    const withSpm = parsed.toString();
    AppLogger.d(`With SPM ID URL: ${redactUrl(withSpm)}`, { tag: 'SpmidUtil' });
    return withSpm;
  }
}
