import { giftRowFields } from './game_models';
import { bool, optional, record, text, type Infer } from './json_reader';

/** One tab of the gift home; "giftType" keys the channel's gift list. */
export const GiftChannel = record(
  { title: text, giftType: text, isDefaultSelected: bool },
  ({ title, giftType }) => ({ title, giftType }),
);
export type GiftChannel = Infer<typeof GiftChannel>;

/** One gift of a channel list; several keys are checked but not kept. */
export const GiftItem = record({ ...giftRowFields, giftContentHtml: optional(text) }, (g) => ({
  giftId: g.giftId,
  giftPic: g.giftPic,
  giftName: g.giftName,
  giftStartTime: g.giftStartTime,
  giftEndTime: g.giftEndTime,
  gameName: g.gameName,
  gameCode: g.gameCode,
  listButtonStyle: g.listButtonStyle,
}));
export type GiftItem = Infer<typeof GiftItem>;
