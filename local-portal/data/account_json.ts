import type { Account } from './accounts';

/** Numbers are shown masked, as the account service answers them. */
export function maskedMobile(mobile: string): string {
  return mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');
}

/** The small avatar of an account; the app turns it into the normal size by its name. */
export function avatarUrlOf(account: Account, avatarBase: string): string {
  return `${avatarBase}/avatar/${account.uid}/small.jpg!a-1-50x50.jpg?v=${account.avatarVersion}`;
}

/** The account service's profile record. */
export function profileJson(account: Account, avatarBase: string, domain: string) {
  return {
    uid: account.uid,
    username: account.username,
    nickname: account.nickname,
    avatar: avatarUrlOf(account, avatarBase),
    mobile: maskedMobile(account.mobile),
    email: account.email,
    usernameMutable: 0,
    nicknameMutable: 1,
    isBindEmail: account.email ? 1 : 0,
    isBindMobile: 1,
    domain,
    sex: account.sex,
    platform: ['android'],
    initPassword: account.passwordMd5 === '' ? 1 : 0,
  };
}
