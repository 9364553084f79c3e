/** The base of every paged view model: the items loaded so far and the next page's token. */
export class Pageable<T> {
  constructor(
    public list: T[],
    /** The next page number in decimal; undefined once a page came back empty. */
    public nextPageToken?: string,
  ) {}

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
