import { registry } from '#/platform/registry';
import type { NavigationDecision, NavigationRequest, WebViewController } from '#/platform/web_view/web_view';
import { WebNavigationRules } from '../web_navigation_rules';

/** Link rules that answer `decision` to every request and keep each request asked, in order. */
export class FakeWebNavigationRules extends WebNavigationRules {
  readonly asked: { view: WebViewController; url: string; pageUrl: string }[] = [];

  constructor(public decision: NavigationDecision = 'prevent') {
    super();
  }

  handleRequest(view: WebViewController, request: NavigationRequest, pageUrl: string): NavigationDecision {
    this.asked.push({ view, url: request.url, pageUrl });
    return this.decision;
  }
}

/** Registers fake link rules answering `decision` and answers them. */
export function putWebNavigationRules(decision?: NavigationDecision): FakeWebNavigationRules {
  const rules = new FakeWebNavigationRules(decision);
  registry.put(WebNavigationRules, rules);
  return rules;
}
