import type { GameGift } from '#/app/data/models/remote/game_models';
import type { GameGiftItemVm } from '#/app/data/models/view/gift_vm';

/** A gift row of a game's gift list or of a gift search. */
export function toGameGiftItemVm(gift: GameGift): GameGiftItemVm {
  return {
    giftId: String(gift.giftId),
    giftName: gift.giftName,
    giftPic: gift.giftPic,
    giftContent: gift.giftContent,
  };
}
