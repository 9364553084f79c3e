/*
 * Reads the nested `userInfo` object; `activated` must be there as text, but only `uid` survives.
 */
import { record, text, type Infer } from './json_reader';

export const UserInfo = record({ activated: text, uid: text }, ({ uid }) => ({ uid }));
export type UserInfo = Infer<typeof UserInfo>;

/** The token verification answer. */
export const UserStatus = record({ userInfo: UserInfo });
export type UserStatus = Infer<typeof UserStatus>;
