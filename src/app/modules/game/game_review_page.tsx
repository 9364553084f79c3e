import type { GameDetailVm } from '#/app/data/models/view/game_vm';

export function GameReviewPage(_props: { detail: GameDetailVm }) {
  return null;
}
