import { createHash, randomInt } from 'node:crypto';
import { perRun } from '../state';
import { nicknameOf } from './sample_people';

// The account service's users for one run: the sample accounts below, and everyone who signs in by SMS or
// one-tap with a new number. Passwords are kept only as the MD5 digest the app sends.

export type Sex = '0' | '1' | '2';

export interface Account {
  uid: string;
  username: string;
  passwordMd5: string;
  nickname: string;
  mobile: string;
  email: string | null;
  sex: Sex;
  /** Bumped on each avatar upload; 0 means the default picture. */
  avatarVersion: number;
  banned?: { expiryDate: string };
  /** Set while a requested deletion can still be cancelled (seconds since the epoch). */
  deactivatedTime?: number;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Sample accounts: the password of each is "grel2026". */
export const samplePassword = 'grel2026';

function sampleAccounts(): Account[] {
  const account = (uid: string, username: string, mobile: string, extra: Partial<Account> = {}): Account => ({
    uid,
    username,
    passwordMd5: md5(samplePassword),
    nickname: nicknameOf(Number(uid)),
    mobile,
    email: null,
    sex: '2',
    avatarVersion: 0,
    ...extra,
  });
  return [
    account('10001', 'player01', '13800001111', { email: 'player01@grel.example', sex: '1' }),
    account('10002', 'banned01', '13800002222', { banned: { expiryDate: '2027-03-01 00:00:00' } }),
    account('10003', 'leaving01', '13800003333', { deactivatedTime: 1766275200 }),
    // Follows every catalogue game, holds gift codes and has written reviews from the start.
    account('10004', 'collector01', '13800004444', { sex: '0' }),
  ];
}

interface SmsCode {
  code: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

interface RunState {
  accounts: Map<string, Account>;
  nextUid: number;
  /** Account-service sessions of the SMS sign-in, with the image captcha last shown for each. */
  sessions: Map<string, { captcha?: string }>;
  smsCodes: Map<string, SmsCode>;
  /** Every SMS the stand-in "sent", newest last, for a person or a test to read. */
  smsOutbox: { mobile: string; text: string; code: string }[];
  avatars: Map<string, { bytes: Uint8Array; type: string }>;
}

const run = perRun<RunState>(() => ({
  accounts: new Map(sampleAccounts().map((a) => [a.uid, a])),
  nextUid: 20001,
  sessions: new Map(),
  smsCodes: new Map(),
  smsOutbox: [],
  avatars: new Map(),
}));

export const SMS_CODE_TTL_MS = 5 * 60_000;

export function accountByUid(uid: string): Account | undefined {
  return run.current.accounts.get(uid);
}

export function accountByUsername(username: string): Account | undefined {
  return [...run.current.accounts.values()].find((a) => a.username === username || a.mobile === username);
}

/** The account of a mobile number, created on its first sign-in. */
export function accountOfMobile(mobile: string): Account {
  const known = [...run.current.accounts.values()].find((a) => a.mobile === mobile);
  if (known) return known;
  const uid = String(run.current.nextUid++);
  const created: Account = {
    uid,
    username: `m_${mobile.slice(-4)}_${uid}`,
    // No password until the user sets one: nothing the app can send digests to this.
    passwordMd5: '',
    nickname: nicknameOf(Number(uid)),
    mobile,
    email: null,
    sex: '2',
    avatarVersion: 0,
  };
  run.current.accounts.set(uid, created);
  return created;
}

export function passwordMatches(account: Account, passwordMd5: string): boolean {
  return account.passwordMd5 !== '' && account.passwordMd5 === passwordMd5.toLowerCase();
}

export function createSession(): string {
  const sid = `sid${randomInt(1e9, 1e10)}`;
  run.current.sessions.set(sid, {});
  return sid;
}

export function hasSession(sid: string): boolean {
  return run.current.sessions.has(sid);
}

/** A fresh image captcha for the session; undefined for an unknown session. */
export function issueImageCaptcha(sid: string): string | undefined {
  const session = run.current.sessions.get(sid);
  if (!session) return undefined;
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  session.captcha = Array.from({ length: 4 }, () => letters[randomInt(letters.length)]).join('');
  return session.captcha;
}

export function imageCaptchaOf(sid: string): string | undefined {
  return run.current.sessions.get(sid)?.captcha;
}

/** Sends (records) a new SMS code for the number and answers it. */
export function sendSmsCode(mobile: string, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  run.current.smsCodes.set(mobile, { code, expiresAt: now + SMS_CODE_TTL_MS });
  run.current.smsOutbox.push({
    mobile,
    code,
    text: `【游戏情报站】验证码 ${code}，5 分钟内有效，请勿告诉他人。`,
  });
  return code;
}

/** True once for the latest unexpired code of the number; a used code is gone. */
export function consumeSmsCode(mobile: string, code: string, now: number): boolean {
  const sent = run.current.smsCodes.get(mobile);
  if (!sent || sent.expiresAt < now || sent.code !== code) return false;
  run.current.smsCodes.delete(mobile);
  return true;
}

export function smsOutbox(mobile?: string): readonly { mobile: string; text: string; code: string }[] {
  const all = run.current.smsOutbox;
  return mobile === undefined ? [...all] : all.filter((sms) => sms.mobile === mobile);
}

export function saveAvatar(uid: string, bytes: Uint8Array, type: string): void {
  run.current.avatars.set(uid, { bytes, type });
  const account = accountByUid(uid);
  if (account) account.avatarVersion += 1;
}

export function avatarOf(uid: string): { bytes: Uint8Array; type: string } | undefined {
  return run.current.avatars.get(uid);
}

export function deleteAccount(uid: string): void {
  run.current.accounts.delete(uid);
}
