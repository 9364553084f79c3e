import { bool, int, optional, record, text, type Infer } from './json_reader';

/** One tab of the gift home; "giftType" keys the channel's gift list. */
export const GiftChannel = record(
  { title: text, giftType: text, isDefaultSelected: bool },
  ({ title, giftType }) => ({ title, giftType }),
);
export type GiftChannel = Infer<typeof GiftChannel>;

/** One gift of a channel list; several keys are checked but not kept. */
export const GiftItem = record(
  {
    giftId: int,
    giftPic: text,
    giftName: text,
    giftContentHtml: optional(text),
    giftStock: int,
    giftTaoStock: int,
    giftTotalCount: int,
    giftSendTime: int,
    giftStartTime: int,
    giftEndTime: int,
    webUrl: text,
    gameName: text,
    gameCode: int,
    hasFollowedGame: bool,
    captcha: bool,
    requireLogin: bool,
    listButtonStyle: text,
  },
  (g) => ({
    giftId: g.giftId,
    giftPic: g.giftPic,
    giftName: g.giftName,
    giftStartTime: g.giftStartTime,
    giftEndTime: g.giftEndTime,
    gameName: g.gameName,
    gameCode: g.gameCode,
    listButtonStyle: g.listButtonStyle,
  }),
);
export type GiftItem = Infer<typeof GiftItem>;
