import type { PortalCtx } from './portal_app';

export interface PageRequest {
  page: number;
  pageSize: number;
}

/** A page number or size of a query: one to six digits, at most `max`; the fallback when absent. */
export function pageNumber(text: string | undefined, fallback: number, max = Infinity): number | undefined {
  if (text === undefined) return fallback;
  return /^[1-9]\d{0,5}$/.test(text) && Number(text) <= max ? Number(text) : undefined;
}

/** "page" and "pageSize" of the query: positive integers, the size at most 100; undefined when unusable. */
export function pageRequest(c: PortalCtx, defaultSize = 20): PageRequest | undefined {
  const page = pageNumber(c.req.query('page'), 1);
  const pageSize = pageNumber(c.req.query('pageSize'), defaultSize);
  if (page === undefined || pageSize === undefined || pageSize > 100) return undefined;
  return { page, pageSize };
}

/** One page of a list as the main API's paged "data": the whole count, the echoed paging, the items. */
export function pageOf<T>(items: readonly T[], { page, pageSize }: PageRequest) {
  return {
    totalCount: items.length,
    page,
    pageSize,
    dataSet: items.slice((page - 1) * pageSize, page * pageSize),
  };
}

export const badPageMessage = '分页参数错误';
