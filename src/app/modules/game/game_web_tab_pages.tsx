/*
 * Shows the guide, map and wiki addresses of a game as embedded web tabs that are kept alive. The
 * exported functions build a page object from the url they are given and call its render(). The
 * page creates its controller with that same url and supplies the tag, made of a prefix and a hash
 * of the url.
 */
import { textHashTag } from '#/app/core/utils/text_hash';
import type { AppWebController } from '#/app/components/web/app_web_controller';
import { AppWebPage } from '#/app/components/web/app_web_page';
import { GameGuideController, GameMapController, GameWikiController } from './game_web_tab_controllers';

/** A web tab of the game page: one portal page, registered by the hash of its address. */
abstract class GameWebTabPage<C extends AppWebController> extends AppWebPage<C> {
  constructor(
    readonly url: string,
    private readonly tagPrefix: string,
  ) {
    // The parameter properties are assigned after super() returns, so the base constructor must
    // not ask for the tag or the url.
    super();
  }

  /**
   * The prefix keeps the kinds apart: the same url used as guide and as wiki has one hash but two
   * tags.
   */
  override createControllerTag(): string {
    return `${this.tagPrefix}${textHashTag(this.url)}`;
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override get keepAlive(): boolean {
    return true;
  }
}

export class GameGuideTabPage extends GameWebTabPage<GameGuideController> {
  constructor(url: string) {
    super(url, 'game_guide_');
  }

  createController(): GameGuideController {
    return new GameGuideController(this.url);
  }
}

export class GameMapTabPage extends GameWebTabPage<GameMapController> {
  constructor(url: string) {
    super(url, 'game_map_');
  }

  createController(): GameMapController {
    return new GameMapController(this.url);
  }
}

export class GameWikiTabPage extends GameWebTabPage<GameWikiController> {
  constructor(url: string) {
    super(url, 'game_wiki_');
  }

  createController(): GameWikiController {
    return new GameWikiController(this.url);
  }
}

/** The guide-zone tab of a game page. */
export function GameGuidePage({ url }: { url: string }) {
  return new GameGuideTabPage(url).render();
}

export function GameMapPage({ url }: { url: string }) {
  return new GameMapTabPage(url).render();
}

export function GameWikiPage({ url }: { url: string }) {
  return new GameWikiTabPage(url).render();
}
