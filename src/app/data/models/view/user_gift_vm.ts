import { Pageable } from './pageable';

/** One of the user's gift cards as the user centre shows it; dates "yyyy-MM-dd". */
export interface UserGiftVm {
  giftId: string;
  giftName: string;
  giftPic: string;
  startDate: string;
  endDate: string;
  gameName: string;
  cardNumber: string;
  /** Absent when the card has no password. */
  cardPwd?: string;
}

export class UserGiftListVm extends Pageable<UserGiftVm> {
  override entryId(entry: UserGiftVm): string {
    return entry.cardNumber;
  }
}
