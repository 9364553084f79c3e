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

  /**
   * The page in the tree, over the page host. The host is keyed by the page's class and tag, so a slot
   * that shows another page, or this page for another tag (a channel list given another channel),
   * gets that page's own controller instead of keeping the previous one.
   */
  render(): ReactElement {
    const tag = this.createControllerTag();
    return <PageHost key={`${pageClassId(this)}:${tag ?? ''}`} page={this} tag={tag} />;
  }
}

const classIds = new WeakMap<object, number>();
let lastClassId = 0;

function pageClassId(page: object): number {
  let id = classIds.get(page.constructor);
  if (id === undefined) {
    id = ++lastClassId;
    classIds.set(page.constructor, id);
  }
  return id;
}

/** Creates the page's controller once, registers it for the host's life and rebuilds the shell on every notify. */
function PageHost<C extends Controller>({ page, tag }: { page: StaticPage<C>; tag: string | undefined }) {
  const [candidate] = useState(() => page.createController());
  const type = candidate.constructor as TypeToken<C>;
  const controller = usePageController(type, () => candidate, { tag });
  return page.buildShell(controller);
}
