/*
 * Serves a fixed list of generated entries in pages, without sign-in or stored state.
 */
import type { PortalApp } from '../../core/portal_app';
import { grelFail, grelOk } from '../../core/envelopes';

interface SampleItem {
  id: string;
  title: string;
  summary: string;
}

const games = ['星穹远征', '灵境山海', '幻塔纪元', '云梦仙途', '机甲黎明'] as const;

/** 45 deterministic entries: pages of 20 bring 20, 20 and 5, the fourth comes back empty. */
const sampleItems: SampleItem[] = Array.from({ length: 45 }, (_, i) => ({
  id: String(9001 + i),
  title: `示例条目 ${i + 1}`,
  summary: `《${games[i % games.length]}》第 ${i + 1} 条示例资讯`,
}));

/**
 * A missing value takes the fallback, but a bad one gives undefined and is refused by the caller.
 * Accepted are 1 to 9999; "0", "05", "-1" and "10000" are not.
 */
const positiveInt = (text: string | undefined, fallback: number): number | undefined => {
  if (text === undefined) return fallback;
  return /^[1-9]\d{0,3}$/.test(text) ? Number(text) : undefined;
};

/** The developer sample list that the framework's end-to-end test pages through. */
export function register(app: PortalApp): void {
  app.get('/api/v9/sample/list', (c) => {
    const pageNo = positiveInt(c.req.query('pageNo'), 1);
    const pageSize = positiveInt(c.req.query('pageSize'), 20);
    if (pageNo === undefined || pageSize === undefined) return c.json(grelFail(400, '参数错误'));
    // Page 5 at size 10 starts at 40 and brings the last 5 entries; a start beyond the end gives
    // an empty list, not an error.
    const start = (pageNo - 1) * pageSize;
    const dataSet = sampleItems.slice(start, start + pageSize);
    return c.json(grelOk({ totalCount: sampleItems.length, page: pageNo, pageSize, dataSet }));
  });
}
