/**
 * Formats timestamps for display, reads dates from text and compares calendar days, all in the
 * device's local time zone. The timestamp formats first pass through `_convertTimestamp`, which
 * accepts seconds or milliseconds, and then share the small padding helpers. The day tests and the
 * news format build their limits with `startOfDay`, from the clock as it stands at the call.
 */
const pad2 = (n: number): string => String(n).padStart(2, '0');

const ymd = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const hm = (d: Date): string => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

/** Local midnight of the day `offset` calendar days away from `date`. */
export function startOfDay(date: Date, offset = 0): Date {
  // The constructor rolls days over month and year ends: 1 March with offset -1 is day 0, the last
  // day of February. Subtracting 24 hours instead would miss midnight where a clock change falls
  // in between.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
}

/** Same year, month and day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const looseYmd = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/;

export class TimeUtil {
  /** Server timestamps come in seconds (exactly 10 digits) or in milliseconds. */
  static _convertTimestamp(timestamp: number): Date {
    // 1700000000 has ten digits and is multiplied to 1700000000000, while a 13-digit value is used
    // as it is. A ten-digit millisecond value, an instant in early 1970, would therefore be read
    // as seconds.
    return new Date(String(timestamp).length === 10 ? timestamp * 1000 : timestamp);
  }

  static toNewsTime(timestamp: number): string {
    const t = TimeUtil._convertTimestamp(timestamp);
    const now = new Date();
    const midnight = startOfDay(now);
    // The checks run from newest to oldest, each relying on the earlier ones having returned. This
    // one has no upper limit, so future times also show as hours and minutes.
    if (t >= midnight) return hm(t);
    if (t > startOfDay(now, -1)) return `昨日 ${hm(t)}`;
    const md = `${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
    return t.getFullYear() === now.getFullYear() ? md : `${t.getFullYear()}-${md}`;
  }

  static toYYYYMMDD(timestamp: number): string {
    return ymd(TimeUtil._convertTimestamp(timestamp));
  }

  static toMMDD(timestamp: number): string {
    const t = TimeUtil._convertTimestamp(timestamp);
    return `${pad2(t.getMonth() + 1)}/${pad2(t.getDate())}`;
  }

  static toYYYYMMDDHHMMSS(timestamp: number): string {
    const t = TimeUtil._convertTimestamp(timestamp);
    return `${ymd(t)} ${hm(t)}:${pad2(t.getSeconds())}`;
  }

  /** Lenient "yyyy-MM-dd" (short fields accepted, out-of-range days roll over); now when unreadable. */
  static fromYYYYMMDD(text: string): Date {
    const m = looseYmd.exec(text);
    if (!m) return new Date();
    const date = new Date(0);
    // Setting the year this way keeps small years literal; the `Date` constructor would turn year
    // 26 into 1926. Months count from 0, hence the minus 1.
    date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    date.setHours(0, 0, 0, 0);
    return date;
  }

  static toDateTimeFromYYYYMMDD(text: string): Date {
    return TimeUtil.fromYYYYMMDD(text);
  }

  static isToday(date: Date): boolean {
    return isSameDay(date, startOfDay(new Date()));
  }

  static isTomorrow(date: Date): boolean {
    return isSameDay(date, startOfDay(new Date(), 1));
  }

  static isYesterday(date: Date): boolean {
    return isSameDay(date, startOfDay(new Date(), -1));
  }

  /**
   * Minutes are not carried into hours: 3725 seconds are 62 minutes and 5 seconds, shown as
   * `62:05`.
   */
  static toDisplayDuration(seconds: number): string {
    return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
  }
}
