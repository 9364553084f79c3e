/*
 * Shows a web address inside the app under a light header. The route supplies both of the
 * controller's inputs: the address from its query and an optional title from its argument. The
 * header then takes its title from the controller and hands a tap on the more button back to it.
 */
import type { ReactNode } from 'react';
import type { Route } from '#/platform/navigation';
import { AppLightHeader } from '#/app/components/app_header';
import { AppWebPage } from '#/app/components/web/app_web_page';
import { LocalImage } from '#/app/core/components/local_image';
import { routeArgument, routeParams } from '#/app/navigation/route_catalogue';
import { WebController } from './web_controller';
import styles from './web_page.module.css';

export class WebPage extends AppWebPage<WebController> {
  createController(): WebController {
    const route = this.route as Route;
    const { url } = routeParams('/web', route);
    // Without a title the header starts empty and takes the document's own title after the load.
    return new WebController(url, routeArgument('/web', route)?.title);
  }

  // The same route may be open several times at once.
  override createControllerTag(): string | undefined {
    return this.routeInstanceTag;
  }

  override buildHeader(c: WebController): ReactNode {
    const more = (
      <button type="button" aria-label="更多" className={styles.more} onClick={() => c.showMore()}>
        <LocalImage path="assets/images/common/ic_more.svg" width={14} height={14} color="#222222" />
      </button>
    );
    return <AppLightHeader title={c.displayTitle} rightView={more} />;
  }
}

/** The route's screen. */
export function WebScreen({ route }: { route: Route }) {
  return new WebPage(route).render();
}
