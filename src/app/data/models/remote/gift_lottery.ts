import { int, optional, record, text, type Infer } from './json_reader';
import { withWriter } from './json_writer';

/** One winner of a lottery period, with the code won. */
export const GiftWinner = withWriter(
  record({ index: int, mobile: text, cardNumber: text, cardPwd: text, uid: int }),
  (w) => ({ index: w.index, mobile: w.mobile, cardNumber: w.cardNumber, cardPwd: w.cardPwd, uid: w.uid }),
);
export type GiftWinner = Infer<typeof GiftWinner>;

/** One participant of a lottery period; "time" is when they entered. */
export const GiftDrawUser = record(
  { index: int, username: text, time: int, mobile: optional(text), uid: int },
  ({ username, time, mobile, uid }) => ({ username, time, mobile, uid }),
);
export type GiftDrawUser = Infer<typeof GiftDrawUser>;
