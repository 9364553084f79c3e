/**
 * Appends to `list` the entries of `page` whose id (by `idOf`) is not in it yet, nor earlier in the page;
 * entries without an id are all appended.
 */
export function appendUnseen<T>(list: T[], page: readonly T[], idOf: (entry: T) => string | undefined): void {
  const shown = new Set<string>();
  for (const entry of list) {
    const id = idOf(entry);
    if (id !== undefined) shown.add(id);
  }
  // A copy first: the page may be the list itself.
  for (const entry of [...page]) {
    const id = idOf(entry);
    if (id !== undefined) {
      if (shown.has(id)) continue;
      shown.add(id);
    }
    list.push(entry);
  }
}

/** The base of every paged view model: the items loaded so far and the next page's token. */
export class Pageable<T> {
  constructor(
    public list: T[],
    /** The next page number in decimal; undefined once a page came back empty. */
    public nextPageToken?: string,
  ) {}

  /**
   * The identity of an entry: its "id" field here; lists whose entries name it otherwise say so. An
   * entry without one is never taken for a repeat.
   */
  entryId(entry: T): string | undefined {
    if (typeof entry !== 'object' || entry === null || !('id' in entry)) return undefined;
    const { id } = entry as { id: unknown };
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  }

  /**
   * Appends a later page without the entries already shown: offset paging shifts when the list changed
   * on the server (a new entry on top answers the last one of the page before again).
   */
  appendPage(page: readonly T[]): void {
    appendUnseen(this.list, page, (entry) => this.entryId(entry));
  }

  /** The page to request for a token: 1 without one, else the token's decimal number. */
  static toPageNo(token?: string | null): number {
    if (token === undefined || token === null) return 1;
    if (!/^[+-]?\d+$/.test(token.trim())) throw new Error(`无效的页码：${token}`);
    return Number.parseInt(token.trim(), 10);
  }

  /** The token after page `pageNo`: none when that page was empty (a short page still has one). */
  static toNextPageToken(page: readonly unknown[], pageNo: number): string | undefined {
    return page.length === 0 ? undefined : String(pageNo + 1);
  }
}

/** Items a page, for every list but the lottery winners. */
export const defaultPageSize = 20;
