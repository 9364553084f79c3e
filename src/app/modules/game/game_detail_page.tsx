import type { ReactNode } from 'react';
import type { GameDetailVm } from '#/app/data/models/view/game_vm';
import { AppStaticPage } from '#/app/components/app_static_page';
import { GameDetailBottomBar } from './game_detail_bottom_bar';
import { GameDetailController } from './game_detail_controller';
import { GameDetailView } from './game_detail_view';
import styles from './game_detail_page.module.css';

/** The game page's first tab: the game's own information over the bottom bar. */
export class GameDetailPage extends AppStaticPage<GameDetailController> {
  constructor(readonly detail: GameDetailVm) {
    super();
  }

  createController(): GameDetailController {
    return new GameDetailController(this.detail);
  }

  override createControllerTag(): string {
    return `game_detail_${this.detail.gameCode}`;
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override get keepAlive(): boolean {
    return true;
  }

  override getBackgroundColor(): string {
    return 'transparent';
  }

  buildContent(c: GameDetailController): ReactNode {
    return (
      <div className={styles.tab} data-testid="game-detail-tab">
        <GameDetailView c={c} />
        <GameDetailBottomBar c={c} />
      </div>
    );
  }
}
