import type { NavigationDecision, NavigationRequest, WebViewController } from '#/platform/web_view/web_view';

/**
 * Where each navigation of an in-app web view goes. The bindings register the link rules of the
 * routes behind it; the web page's controller reaches them here, and tests hand in a fake.
 */
export abstract class WebNavigationRules {
  /** Decides a request of the web view showing `pageUrl`; what it prevents may open elsewhere. */
  abstract handleRequest(
    webViewController: WebViewController,
    request: NavigationRequest,
    pageUrl: string,
  ): NavigationDecision;
}
