/*
 * Feeds a video list with the videos of one game. The game id and the tapped index come from the
 * route in onInit; the id then goes with each page request, while the index is held back to what
 * has been loaded.
 */
import type { Route } from '#/platform/navigation';
import { registry } from '#/platform/registry';
import type { LoadDataOptions } from '#/app/core/components/load_data_controller';
import type { VideoListVm } from '#/app/data/models/view/video_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { routeArgument, routeParams } from '#/app/navigation/route_catalogue';
import { AppVideoListController } from '#/app/components/video_feed/app_video_list_controller';

/** "/game-video-list": every video of one game, starting at the one tapped. */
export class GameVideoListController extends AppVideoListController {
  gameId = '';
  private startIndex = 0;

  constructor(private readonly route: Route) {
    super();
  }

  override onInit(): void {
    // Both route values are set before super.onInit(), so anything the base class starts there
    // already finds the game id.
    this.gameId = routeArgument('/game-video-list', this.route);
    this.startIndex = routeParams('/game-video-list', this.route).index;
    super.onInit();
  }

  /** An index past the first page starts on its last video. */
  override get initialIndex(): number {
    // With three videos loaded, index 7 gives 2; with an empty list the inner max turns -1 into 0.
    return Math.min(this.startIndex, Math.max(0, this.list.length - 1));
  }

  loadData({ nextPageToken, signal }: LoadDataOptions = {}): Promise<VideoListVm> {
    return registry.find(GameRepository).getGameVideoList(this.gameId, nextPageToken, signal);
  }
}
