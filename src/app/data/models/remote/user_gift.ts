/*
 * Reads a gift card and writes it back: the record checks the keys, and the function given to
 * `withWriter` builds the output, cutting the three times to whole numbers with `Math.trunc`, so
 * 1766275200.8 becomes 1766275200.
 */
import { int, record, text, type Infer } from './json_reader';
import { withWriter } from './json_writer';

/** One of the user's gift cards; "cardPwd" is "" when the card has none. */
export const UserGift = withWriter(
  record({
    gameName: text,
    giftId: int,
    giftPic: text,
    giftName: text,
    webUrl: text,
    logTime: int,
    startTime: int,
    endTime: int,
    cardNumber: text,
    cardPwd: text,
  }),
  (g) => ({
    gameName: g.gameName,
    giftId: g.giftId,
    giftPic: g.giftPic,
    giftName: g.giftName,
    webUrl: g.webUrl,
    logTime: Math.trunc(g.logTime),
    startTime: Math.trunc(g.startTime),
    endTime: Math.trunc(g.endTime),
    cardNumber: g.cardNumber,
    cardPwd: g.cardPwd,
  }),
);
export type UserGift = Infer<typeof UserGift>;
