import { int, list, optional, record, text, type Infer } from './json_reader';

/** The account-service profile; the flags, "domain" and "platform" are checked, not kept. */
export const User = record(
  {
    uid: text,
    username: text,
    nickname: text,
    avatar: optional(text),
    mobile: optional(text),
    email: optional(text),
    usernameMutable: int,
    nicknameMutable: int,
    isBindEmail: int,
    isBindMobile: int,
    domain: text,
    /** "0" female, "1" male, "2" not disclosed. */
    sex: text,
    platform: list(text),
    initPassword: int,
  },
  (u) => ({
    uid: u.uid,
    username: u.username,
    nickname: u.nickname,
    avatar: u.avatar,
    mobile: u.mobile,
    email: u.email,
    sex: u.sex,
  }),
);
export type User = Infer<typeof User>;
