/*
 * Connects the two news video routes to their controllers. Each screen component builds a page
 * object from its route and returns what it renders; the page creates the controller from that
 * same route and tags it with `routeInstanceTag`.
 */
import type { Route } from '#/platform/navigation';
import { AppVideoListPage } from '#/app/components/video_feed/app_video_list_page';
import { NewsDetailTrelkaController, NewsDetailVideoController } from './news_video_feed_controllers';

export class NewsDetailVideoPage extends AppVideoListPage<NewsDetailVideoController> {
  createController(): NewsDetailVideoController {
    return new NewsDetailVideoController(this.requireRoute());
  }

  override createControllerTag(): string | undefined {
    return this.routeInstanceTag;
  }
}

export class NewsDetailTrelkaPage extends AppVideoListPage<NewsDetailTrelkaController> {
  createController(): NewsDetailTrelkaController {
    return new NewsDetailTrelkaController(this.requireRoute());
  }

  override createControllerTag(): string | undefined {
    return this.routeInstanceTag;
  }
}

/**
 * The page object is new on each render, so anything that must last belongs in the controller.
 */
export function NewsDetailVideoScreen({ route }: { route: Route }) {
  return new NewsDetailVideoPage(route).render();
}

export function NewsDetailTrelkaScreen({ route }: { route: Route }) {
  return new NewsDetailTrelkaPage(route).render();
}
