import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { WebViewController } from '#/platform/web_view/web_view';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import type { AppWebController } from './app_web_controller';
import styles from './app_web_page.module.css';

function WebViewHost({ controller, shown }: { controller: WebViewController; shown: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  // Before the controller's load starts (its onReady runs after this), so the frame loads in place.
  useLayoutEffect(() => {
    if (host.current) controller.attachTo(host.current);
  }, [controller]);
  return (
    <div
      ref={host}
      className={shown ? styles.host : `${styles.host} ${styles.hidden}`}
      data-testid="web-view"
    />
  );
}

/**
 * The page of a screen showing one portal page. The web view stays mounted through every state, so
 * it loads while the loading view covers it and keeps its page when shown.
 */
export abstract class AppWebPage<C extends AppWebController> extends AppDynamicPage<C> {
  buildContent(c: C): ReactNode {
    return c.loadProgress < 100 ? <div className={styles.over}>{this.buildLoadingState(c)}</div> : null;
  }

  protected override buildBody(c: C): ReactNode {
    const shown = c.viewState === ViewStateEnum.success;
    return (
      <div className={styles.stack}>
        <WebViewHost controller={c.webViewController} shown={shown} />
        {shown ? this.buildContent(c) : <div className={styles.over}>{this.buildStateView(c)}</div>}
      </div>
    );
  }
}
