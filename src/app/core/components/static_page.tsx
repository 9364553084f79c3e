import { useState, type ReactElement, type ReactNode } from 'react';
import { usePageController, type Controller } from '#/platform/controller';
import { routeTag, type Route } from '#/platform/navigation';
import type { TypeToken } from '#/platform/registry';
import { SafeArea } from './safe_area';
import styles from './page_shell.module.css';

/**
 * A screen's view: creates its controller, registers it for the page's life and rebuilds whenever it
 * notifies. Full page (header, content, safe area) or embedded (content only).
 */
export abstract class StaticPage<C extends Controller> {
  /** The route this page was opened as, when it is a route's screen. */
  constructor(readonly route?: Route) {}

  abstract createController(): C;
  abstract buildContent(c: C): ReactNode;

  /** Absent: one controller per type. Screens that live several times at once give a tag. */
  createControllerTag(): string | undefined {
    return undefined;
  }

  /** A tag unique to this opening of the screen, for screens that can be stacked over themselves. */
  protected get routeInstanceTag(): string | undefined {
    return this.route ? routeTag(this.route) : undefined;
  }

  buildHeader(_c: C): ReactNode {
    return null;
  }

  getBackgroundColor(_c: C): string {
    return '#FFFFFF';
  }

  wrapWidget(child: ReactNode, _c: C): ReactNode {
    return child;
  }

  wrapSafeArea(child: ReactNode): ReactNode {
    return <SafeArea>{child}</SafeArea>;
  }

  get isEmbedded(): boolean {
    return false;
  }

  get keepAlive(): boolean {
    return false;
  }

  /** What fills the content area: the content itself here, the state view for a loading page. */
  protected buildBody(c: C): ReactNode {
    return this.buildContent(c);
  }

  buildShell(c: C): ReactNode {
    const body = this.buildBody(c);
    const background = this.getBackgroundColor(c);
    if (this.isEmbedded) {
      return (
        <div className={styles.surface} style={{ background }}>
          {this.wrapWidget(body, c)}
        </div>
      );
    }
    const column = (
      <div className={styles.column}>
        {this.buildHeader(c)}
        <div className={styles.body}>{body}</div>
      </div>
    );
    return (
      <div className={styles.scaffold} style={{ background }}>
        {this.wrapSafeArea(this.wrapWidget(column, c))}
      </div>
    );
  }

  render(): ReactElement {
    return <PageHost page={this} />;
  }
}

interface HostedPage<C extends Controller> {
  createController(): C;
  createControllerTag(): string | undefined;
  buildShell(c: C): ReactNode;
}

function PageHost<C extends Controller>({ page }: { page: HostedPage<C> }) {
  const [candidate] = useState(() => page.createController());
  const type = candidate.constructor as TypeToken<C>;
  const controller = usePageController(type, () => candidate, { tag: page.createControllerTag() });
  return page.buildShell(controller);
}
