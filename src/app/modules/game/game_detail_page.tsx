/*
 * Renders nothing: the component ignores its detail and returns null.
 */
import type { GameDetailVm } from '#/app/data/models/view/game_vm';

export function GameDetailPage(_props: { detail: GameDetailVm }) {
  return null;
}
