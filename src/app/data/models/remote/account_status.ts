import { int, optional, record, text } from './json_reader';

const AccountStatusJson = record({
  status: optional(text),
  expiryDate: optional(text),
  deactivatedTime: optional(int),
  deactivatedStatus: optional(text),
});

/** The main API's account status; every value may be absent. */
export class AccountStatus {
  constructor(
    /** "banned" for a banned account. */
    readonly status?: string,
    /** The end of a ban as the server writes it. */
    readonly expiryDate?: string,
    /** "freezing" while a requested deletion can still be cancelled. */
    readonly deactivatedStatus?: string,
  ) {}

  static fromJson(this: void, json: unknown): AccountStatus {
    const read = AccountStatusJson.fromJson(json);
    return new AccountStatus(read.status, read.expiryDate, read.deactivatedStatus);
  }

  get isBanned(): boolean {
    return this.status === 'banned';
  }

  get isDeactivating(): boolean {
    return this.deactivatedStatus === 'freezing';
  }
}
