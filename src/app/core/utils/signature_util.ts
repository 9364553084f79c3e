import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export type SignParams = Readonly<Record<string, unknown>>;

export class SignatureUtil {
  /** Main-API signature: SHA-256 of (MD5 of the joined parameters, then the app key). */
  static generateSignature(params: SignParams, appKey: string): string {
    return SignatureUtil.sha256Hex(SignatureUtil.md5Hex(SignatureUtil.joinParams(params)) + appKey);
  }

  /**
   * Keys in ascending code-unit order, each followed directly by its value's text, no separators.
   * List values are sent but never signed.
   */
  static joinParams(params: SignParams): string {
    return Object.keys(params)
      .filter((key) => !Array.isArray(params[key]))
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((key) => key + SignatureUtil.valueText(params[key]))
      .join('');
  }

  static valueText(value: unknown): string {
    if (value === null || value === undefined) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
      return String(value);
    }
    return JSON.stringify(value);
  }

  static md5Hex(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  static sha256Hex(text: string): string {
    return bytesToHex(sha256(utf8ToBytes(text)));
  }
}
