import { bool, int, optional, record, text, type Infer } from './json_reader';
import { withWriter } from './json_writer';

/** A gift code: its number and password. */
export const GiftCard = withWriter(record({ cardNumber: text, cardPwd: text }), (c) => ({
  cardNumber: c.cardNumber,
  cardPwd: c.cardPwd,
}));
export type GiftCard = Infer<typeof GiftCard>;

/** The pre-check before taking a code; "verifyKind" is "en-captcha", "none", "sms" or "uplink-sms". */
export const GiftCheck = withWriter(
  record({
    mobile: text,
    verifyKind: text,
    giftStock: int,
    needBindMobile: bool,
    questionnaire: bool,
    lotteryHasTakePart: bool,
    giftCard: optional(GiftCard),
    notes: text,
  }),
  (c) => ({
    mobile: c.mobile,
    verifyKind: c.verifyKind,
    giftStock: c.giftStock,
    needBindMobile: c.needBindMobile,
    questionnaire: c.questionnaire,
    lotteryHasTakePart: c.lotteryHasTakePart,
    giftCard: c.giftCard ? GiftCard.toJson(c.giftCard) : null,
    notes: c.notes,
  }),
);
export type GiftCheck = Infer<typeof GiftCheck>;

/** The answer of taking a code. */
export const GiftGrab = withWriter(record({ giftCard: GiftCard, notes: text }), (g) => ({
  giftCard: GiftCard.toJson(g.giftCard),
  notes: g.notes,
}));
export type GiftGrab = Infer<typeof GiftGrab>;

/** The answer of taking a returned code from the gift's pool. */
export const GiftFetch = withWriter(record({ giftCard: GiftCard }), (f) => ({
  giftCard: GiftCard.toJson(f.giftCard),
}));
export type GiftFetch = Infer<typeof GiftFetch>;

/** The image captcha that guards taking a code; only its address is kept. */
export const GiftCaptcha = record({ hash1: int, hash2: int, url: text }, ({ url }) => ({ url }));
export type GiftCaptcha = Infer<typeof GiftCaptcha>;
