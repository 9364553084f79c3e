import type { Route } from '#/platform/navigation';
import { AppVideoListPage } from '#/app/components/video_feed/app_video_list_page';
import { GameVideoListController } from './game_video_list_controller';

export class GameVideoListPage extends AppVideoListPage<GameVideoListController> {
  createController(): GameVideoListController {
    return new GameVideoListController(this.route as Route);
  }

  // A game's feed can open another game, whose feed opens over this one.
  override createControllerTag(): string | undefined {
    return this.routeInstanceTag;
  }
}

/** The route's screen. */
export function GameVideoListScreen({ route }: { route: Route }) {
  return new GameVideoListPage(route).render();
}
