/**
 * `count / divisor` with one decimal, halves rounded up, in integer arithmetic so that
 * 1150 / 1000 gives "1.2" (binary floating point would give "1.1"). Counts are non-negative.
 */
export function toOneDecimal(count: number, divisor: number): string {
  const tenths = Math.floor((count * 10 * 2 + divisor) / (2 * divisor));
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

export class CountFormater {
  static formatDisplayCount(count: number): string {
    if (count >= 1000000) return `${toOneDecimal(count, 1000000)}M`;
    if (count >= 1000) return `${toOneDecimal(count, 1000)}K`;
    return String(count);
  }
}

export class CountFormaterExtension {
  static toDisplayCount(count: number): string {
    return count === 0 ? '' : CountFormater.formatDisplayCount(count);
  }
}
