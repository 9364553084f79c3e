import type { NavigationDecision, WebViewDelegate, WebViewOptions } from './web_view';
import { isHttp } from './web_addresses';

/** A navigation the app has not answered in this time is refused. */
export const NAVIGATION_ANSWER_MS = 3000;

export interface NavigationJudgement {
  readonly options: Pick<WebViewOptions, 'sandboxed'>;
  readonly answerLimitMs: number;
}

/**
 * Whether a web view's page may go to `url`, the same for both web views and for both moments a
 * navigation is judged: before it (the page asked) and on arrival (a script or a posted form moved the
 * page unasked). A foreign player goes nowhere, and the app is not asked. Otherwise the delegate
 * decides; one that fails or has not answered within the limit refuses. Whatever it answers, only an
 * absolute http(s) address loads.
 */
export async function allowsNavigation(
  delegate: WebViewDelegate,
  url: string,
  { options, answerLimitMs }: NavigationJudgement,
): Promise<boolean> {
  if (options.sandboxed) return false;
  const decision = await askDelegate(delegate, url, answerLimitMs);
  return decision === 'navigate' && isHttp(url);
}

async function askDelegate(
  delegate: WebViewDelegate,
  url: string,
  answerLimitMs: number,
): Promise<NavigationDecision> {
  if (!delegate.onNavigationRequest) return 'navigate';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<NavigationDecision>((resolve) => {
    timer = setTimeout(() => resolve('prevent'), answerLimitMs);
  });
  try {
    const answer = Promise.resolve(delegate.onNavigationRequest({ url, isMainFrame: true }));
    return await Promise.race([answer, late]);
  } catch {
    return 'prevent';
  } finally {
    clearTimeout(timer);
  }
}
