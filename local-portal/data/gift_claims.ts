import { randomInt } from 'node:crypto';
import { perRun } from '../state';
import {
  cardOf,
  sampleGifts,
  type GiftCard,
  type SampleGift,
  type SampleParticipant,
  type SamplePeriod,
} from './gifts';
import { accountByUid } from './accounts';
import { maskedMobile } from './account_json';
import { maskedMobileOf, nicknameOf } from './sample_people';

// What a run does to the gift sample: codes taken from the fresh pool, codes taken from the returned pool,
// who holds which code, lottery entries and the captcha each claimant was last shown.

/** A signed-in user ("uid") or, for gifts open to everyone, an anonymous device ("device:<id>"). */
export type Claimant = string;

interface Captcha {
  hash1: number;
  hash2: number;
  code: string;
}

interface RunState {
  /** Fresh codes handed out, by gift. */
  taken: Map<number, number>;
  /** Returned codes still in the pool, by gift. */
  returned: Map<number, GiftCard[]>;
  held: Map<string, GiftCard>;
  /** Entries of this run, by period, newest first. */
  entries: Map<number, SampleParticipant[]>;
  captchas: Map<string, Captcha>;
}

/** The sample account 10004 holds a code of every fourth gift from the start, drawn past the stock. */
const sampleHolderUid = '10004';

function sampleHoldings(): Map<string, GiftCard> {
  const gifts = sampleGifts.filter((_, i) => i % 4 === 0);
  return new Map(
    gifts.map((gift, k) => [
      `${sampleHolderUid}\n${gift.giftId}`,
      cardOf(gift.giftId, 100_000 + k, k % 3 === 1 || gift.verifyKind === 'en-captcha'),
    ]),
  );
}

const run = perRun<RunState>(() => ({
  taken: new Map(),
  returned: new Map(),
  held: sampleHoldings(),
  entries: new Map(),
  captchas: new Map(),
}));

/** How a user appears in lottery lists and in the check answer: nickname and masked mobile. */
export function entrantProfile(uid: string): { username: string; mobile: string } {
  const account = accountByUid(uid);
  if (account) return { username: account.nickname, mobile: maskedMobile(account.mobile) };
  const n = Number(uid);
  return Number.isSafeInteger(n)
    ? { username: nicknameOf(n), mobile: maskedMobileOf(n) }
    : { username: uid, mobile: '' };
}

const key = (claimant: Claimant, giftId: number) => `${claimant}\n${giftId}`;
const hasPassword = (gift: SampleGift) => gift.verifyKind === 'en-captcha';

export function giftStock(gift: SampleGift): number {
  return gift.initialStock - (run.current.taken.get(gift.giftId) ?? 0);
}

function returnedPool(gift: SampleGift): GiftCard[] {
  let pool = run.current.returned.get(gift.giftId);
  if (!pool) {
    pool = Array.from({ length: gift.initialTaoStock }, (_, k) =>
      cardOf(gift.giftId, gift.initialStock + k + 1, hasPassword(gift)),
    );
    run.current.returned.set(gift.giftId, pool);
  }
  return pool;
}

export function giftTaoStock(gift: SampleGift): number {
  return returnedPool(gift).length;
}

export function heldCard(claimant: Claimant, gift: SampleGift): GiftCard | undefined {
  return run.current.held.get(key(claimant, gift.giftId));
}

/** Codes a signed-in user holds, by gift id, in the order taken. */
export function heldCardsOf(uid: string): { giftId: number; card: GiftCard }[] {
  const prefix = `${uid}\n`;
  return [...run.current.held]
    .filter(([k]) => k.startsWith(prefix))
    .map(([k, card]) => ({ giftId: Number(k.slice(prefix.length)), card }));
}

export type GrabResult = { ok: true; card: GiftCard } | { ok: false; reason: 'held' | 'empty' };

export function grabCard(claimant: Claimant, gift: SampleGift): GrabResult {
  if (heldCard(claimant, gift)) return { ok: false, reason: 'held' };
  const stock = giftStock(gift);
  if (stock < 1) return { ok: false, reason: 'empty' };
  const n = gift.initialStock - stock + 1;
  run.current.taken.set(gift.giftId, n);
  const card = cardOf(gift.giftId, n, hasPassword(gift));
  run.current.held.set(key(claimant, gift.giftId), card);
  return { ok: true, card };
}

/** A returned code from the pool; the first one a claimant fetches counts as the code they hold. */
export function fetchCard(claimant: Claimant, gift: SampleGift): GiftCard | undefined {
  const card = returnedPool(gift).shift();
  if (card && !heldCard(claimant, gift)) run.current.held.set(key(claimant, gift.giftId), card);
  return card;
}

export function entriesOf(period: SamplePeriod): SampleParticipant[] {
  return [...(run.current.entries.get(period.periodId) ?? []), ...period.participants];
}

export function hasTakenPart(uid: string, period: SamplePeriod): boolean {
  return entriesOf(period).some((p) => String(p.uid) === uid);
}

/** Records an entry; false when the user had entered the period already. */
export function takePart(uid: string, period: SamplePeriod, nowSeconds: number): boolean {
  if (hasTakenPart(uid, period)) return false;
  const { username, mobile } = entrantProfile(uid);
  const entries = run.current.entries.get(period.periodId) ?? [];
  entries.unshift({ username, time: nowSeconds, mobile: mobile || null, uid: Number(uid) });
  run.current.entries.set(period.periodId, entries);
  return true;
}

const captchaLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A new captcha for the claimant and gift, replacing the one shown before. */
export function issueCaptcha(claimant: Claimant, gift: SampleGift): Captcha {
  const code = Array.from({ length: 4 }, () => captchaLetters[randomInt(captchaLetters.length)]).join('');
  const captcha = { hash1: randomInt(1, 2 ** 31), hash2: randomInt(1, 2 ** 31), code };
  run.current.captchas.set(key(claimant, gift.giftId), captcha);
  return captcha;
}

/** The code drawn in a captcha picture, found by its two hashes. */
export function captchaCodeByHashes(hash1: number, hash2: number): string | undefined {
  for (const captcha of run.current.captchas.values())
    if (captcha.hash1 === hash1 && captcha.hash2 === hash2) return captcha.code;
  return undefined;
}

/** The code of the captcha a claimant was last shown for a gift (development log and tests). */
export function captchaCodeOf(claimant: Claimant, giftId: number): string | undefined {
  return run.current.captchas.get(key(claimant, giftId))?.code;
}

/** Checks a typed answer; the captcha is used up either way, so each picture allows one try. */
export function passCaptcha(claimant: Claimant, gift: SampleGift, answer: unknown): boolean {
  const k = key(claimant, gift.giftId);
  const captcha = run.current.captchas.get(k);
  run.current.captchas.delete(k);
  return !!captcha && typeof answer === 'string' && answer.trim().toUpperCase() === captcha.code;
}
