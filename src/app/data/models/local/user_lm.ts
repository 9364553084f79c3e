/*
 * Holds the signed-in user and converts it to and from JSON text for storage. Reading checks the
 * shape before a `UserLm` is built, and writing produces the same keys, so stored text can be read
 * back. Equality and hash both work on one shared list of fields.
 */
import * as z from 'zod/mini';
import { optional, readJson, record, text } from '#/app/data/models/remote/json_reader';

const UserLmJson = record({
  id: text,
  cookie: text,
  name: text,
  nickname: text,
  gender: optional(text),
  avatar_url: optional(text),
  mobile: optional(text),
  email: optional(text),
});

export interface UserLmJsonObject {
  id: string;
  cookie: string;
  name: string;
  nickname: string;
  gender: string | null;
  avatar_url: string | null;
  mobile: string | null;
  email: string | null;
}

/**
 * A 32-bit rolling hash: "ab" gives 97 * 31 + 98 = 3105. `Math.imul` and `| 0` keep long texts
 * within 32 bits.
 */
function textHash(value: string | undefined): number {
  if (value === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

/** The signed-in user as the device keeps it. */
export class UserLm {
  constructor(
    readonly id: string,
    /** The token's cookie text; replaced in place after a token refresh. */
    public cookie: string,
    /** The account name. */
    readonly name: string,
    readonly nickname: string,
    /** The profile's "sex" code. */
    readonly gender?: string,
    /** Full avatar address. */
    readonly avatarUrl?: string,
    readonly mobile?: string,
    readonly email?: string,
  ) {}

  /**
   * `this: void` lets the function be passed around unbound, so the body must not use `this`.
   */
  static fromJson(this: void, json: unknown): UserLm {
    const u = UserLmJson.fromJson(json);
    return new UserLm(u.id, u.cookie, u.name, u.nickname, u.gender, u.avatar_url, u.mobile, u.email);
  }

  /** Decodes stored text, which must be a JSON object. */
  static fromJsonString(text: string): UserLm {
    // Malformed text already throws in `JSON.parse`; the record check then refuses values that are
    // not objects.
    return UserLm.fromJson(readJson(z.record(z.string(), z.unknown()), JSON.parse(text)));
  }

  /**
   * Absent fields are written as null, because `JSON.stringify` would drop undefined ones along
   * with their keys.
   */
  toJson(): UserLmJsonObject {
    return {
      id: this.id,
      cookie: this.cookie,
      name: this.name,
      nickname: this.nickname,
      gender: this.gender ?? null,
      avatar_url: this.avatarUrl ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * A new field must be added here, or `equals` and `hashCode` will both ignore it.
   */
  private fields(): (string | undefined)[] {
    return [
      this.id,
      this.cookie,
      this.name,
      this.nickname,
      this.gender,
      this.avatarUrl,
      this.mobile,
      this.email,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UserLm)) return false;
    const theirs = other.fields();
    return this.fields().every((value, i) => value === theirs[i]);
  }

  /**
   * The cookie is included, so replacing it changes the hash and a user already used as a hash key
   * would no longer be found. XOR ignores order: swapping name and nickname gives the same hash,
   * though `equals` tells them apart.
   */
  get hashCode(): number {
    return this.fields().reduce<number>((hash, value) => hash ^ textHash(value), 0);
  }
}
