/*
 * Shows a game's news as a virtual list and hands taps to the controller. The page object is built
 * from the game code, which also goes into the controller and its tag.
 */
import type { ReactNode } from 'react';
import { VirtualList } from '#/app/core/components/virtual_list';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { NewsItemView } from '#/app/components/news/news_item_view';
import { GameNewsController } from './game_news_controller';

export class GameNewsTabPage extends AppDynamicPage<GameNewsController> {
  constructor(readonly gameCode: string) {
    super();
  }

  createController(): GameNewsController {
    return new GameNewsController(this.gameCode);
  }

  override createControllerTag(): string {
    return `game_news_${this.gameCode}`;
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override get keepAlive(): boolean {
    return true;
  }

  /**
   * A row's key is its news id, else its video id, else its index. With no news and video id 7 the
   * key is 7; the index is a last resort, as it belongs to the position and not to the item.
   */
  buildContent(c: GameNewsController): ReactNode {
    return (
      <VirtualList
        data={c.data.list}
        renderItem={(item, index) => (
          <NewsItemView
            key={item.news?.id ?? item.video?.id ?? index}
            item={item}
            onTap={(tapped) => c.openDetail(tapped)}
          />
        )}
      />
    );
  }
}

/** The news tab of a game page. */
export function GameNewsPage({ gameCode }: { gameCode: string }) {
  return new GameNewsTabPage(gameCode).render();
}
