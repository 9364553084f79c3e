import type { GameTagVm } from '#/app/data/models/view/game_vm';

interface Named {
  name: string;
}

/** A game's display tags: its type, theme and frame names, in that order, each when present. */
export function toDisplayTag(game: { gameType?: Named; theme?: Named; frame?: Named }): GameTagVm[] {
  return [game.gameType, game.theme, game.frame]
    .filter((tag): tag is Named => tag !== undefined)
    .map((tag) => ({ name: tag.name }));
}
