import { Pageable } from './pageable';
import type { GiftDrawUser, GiftWinner } from '#/app/data/models/remote/gift_lottery';

/** One gift of a channel list, ready to show: ids as text, dates as "yyyy-MM-dd". */
export interface GiftVm {
  giftId: string;
  giftName: string;
  giftPic: string;
  gameCode: string;
  gameName: string;
  startDate: string;
  endDate: string;
  listButtonStyle: string;
}

/** One gift of a game's gift list or of a gift search, as its row shows it; the id as text. */
export interface GameGiftItemVm {
  giftId: string;
  giftName: string;
  giftPic: string;
  giftContent: string;
}

/** The image captcha that guards taking a code. */
export interface GiftCaptchaVm {
  url: string;
}

/** One tab of the gift home. */
export interface GiftChannelVm {
  title: string;
  giftType: string;
}

export class GiftListVm extends Pageable<GiftVm> {
  override entryId(entry: GiftVm): string {
    return entry.giftId;
  }
}
/** A player takes part in a period once. */
export class GiftDrawUserVm extends Pageable<GiftDrawUser> {
  override entryId(entry: GiftDrawUser): string {
    return String(entry.uid);
  }
}
/** A player wins a period once; the card numbers are masked and may look alike. */
export class GiftWinnerVm extends Pageable<GiftWinner> {
  override entryId(entry: GiftWinner): string {
    return String(entry.uid);
  }
}
