/** Identifiers travel as text whatever JSON type the server sends them in. */
export class ID {
  /** Any JSON value to its text; none (null or missing) to "". */
  static string(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
      return String(value);
    }
    return JSON.stringify(value);
  }
}
