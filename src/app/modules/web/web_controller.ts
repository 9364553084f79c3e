import { AppWebController } from '#/app/components/web/app_web_controller';
import { AppWebMore } from '#/app/components/web/app_web_more';

/** The in-app web page: one address, titled by the opener or by the page itself. */
export class WebController extends AppWebController {
  pageTitle = '';

  constructor(
    url: string,
    readonly title: string | undefined,
  ) {
    super(url);
  }

  get displayTitle(): string {
    return this.title ?? this.pageTitle;
  }

  /** The web view shows its own error page; this page neither shows nor logs loading errors. */
  protected override onWebResourceError(): void {}

  /** Nor does it give up on a slow page: the loading view stays until some page finishes. */
  protected override get pageLoadLimitMs(): undefined {
    return undefined;
  }

  /** The sheet acts on the address shown now, which links followed in place may have changed. */
  showMore(): void {
    const address = this.webViewController.currentUrl();
    if (address) void AppWebMore.showMoreOptions(address);
  }

  override onPageLoadSuccess(): void {
    if (this.title !== undefined) return;
    this.webViewController
      .runJavaScriptReturningResult('document.title')
      .then((title) => {
        if (typeof title !== 'string' || this.isClosed) return;
        this.pageTitle = title;
        this.update();
      })
      .catch(() => undefined);
  }
}
