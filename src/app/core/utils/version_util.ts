/** The leading digits of a version part: "0-beta" reads as 0, "rc1" as 0. */
function leadingNumber(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? Number(digits[0]) : 0;
}

export class VersionUtil {
  /** True when the dotted version `latest` is greater than `current`; missing places count as 0. */
  static isNewVersion(current: string, latest: string): boolean {
    const a = current.split('.');
    const b = latest.split('.');
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = leadingNumber(a[i]);
      const y = leadingNumber(b[i]);
      if (x !== y) return x < y;
    }
    return false;
  }
}
