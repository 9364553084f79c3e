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

/** One tab of the gift home. */
export interface GiftChannelVm {
  title: string;
  giftType: string;
}

export class GiftListVm extends Pageable<GiftVm> {}
export class GiftDrawUserVm extends Pageable<GiftDrawUser> {}
export class GiftWinnerVm extends Pageable<GiftWinner> {}
