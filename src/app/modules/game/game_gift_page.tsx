/*
 * Draws a game's gifts as a virtual list whose rows open the tapped gift. The component builds a
 * page object and renders it; that page supplies the controller, names it by game, and turns its
 * loaded data into rows.
 */
import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen';
import { VirtualList } from '#/app/core/components/virtual_list';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { GiftItem } from '#/app/components/gift/gift_item';
import { GameGiftController } from './game_gift_controller';

export class GameGiftTabPage extends AppDynamicPage<GameGiftController> {
  constructor(readonly gameCode: string) {
    super();
  }

  createController(): GameGiftController {
    return new GameGiftController(this.gameCode);
  }

  /**
   * Holds the game code so that two games' tabs get different tags: code 80002 gives
   * game_gift_80002.
   */
  override createControllerTag(): string {
    return `game_gift_${this.gameCode}`;
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override get keepAlive(): boolean {
    return true;
  }

  /**
   * Needs loaded data, as it reads the list directly. The strip goes above each row except index
   * 0, so three gifts get two separators.
   */
  buildContent(c: GameGiftController): ReactNode {
    return (
      <VirtualList
        data={c.data.list}
        renderItem={(gift, index) => (
          <div key={gift.giftId}>
            {index > 0 && <div style={{ height: h(6), background: '#F5F5F5' }} />}
            <div
              role="button"
              tabIndex={0}
              aria-label={gift.giftName}
              data-testid="game-gift"
              style={{ padding: `${h(12)}px ${w(15)}px`, cursor: 'pointer' }}
              onClick={() => c.openGift(gift)}
            >
              <GiftItem gift={gift} />
            </div>
          </div>
        )}
      />
    );
  }
}

/** The gift tab of a game page. */
export function GameGiftPage({ gameCode }: { gameCode: string }) {
  return new GameGiftTabPage(gameCode).render();
}
