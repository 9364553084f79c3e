/*
 * Checks that the sample data holds together whatever day the portal starts on. The first cases
 * give the midnight calculation fixed instants; two later tests set a fake clock, reset the module
 * cache and only then import the data modules, because the sample day is computed once at import.
 * The last test compares publishing times with the midnight of their own day, so it needs no
 * particular date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { beijingMidnightOf } from './sample_day';

const seconds = (iso: string) => new Date(iso).getTime() / 1000;

describe('the sample day', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The 1969 case covers negative seconds: -72000 shifted by eight hours is -43200, whose
  // remainder must be brought up to 43200 before subtracting, or the result would be the following
  // midnight.
  it.each([
    ['the first second of a day', '2026-12-28T00:00:00+08:00', '2026-12-28T00:00:00+08:00'],
    ['its last second', '2026-12-27T23:59:59+08:00', '2026-12-27T00:00:00+08:00'],
    ['a time whose UTC date is the day before', '2026-12-28T07:59:00+08:00', '2026-12-28T00:00:00+08:00'],
    ['a time before 1970', '1969-12-31T12:00:00+08:00', '1969-12-31T00:00:00+08:00'],
  ])('starts at Beijing midnight for %s', (_, at, midnight) => {
    expect(beijingMidnightOf(new Date(at).getTime())).toBe(seconds(midnight));
  });

  it.each(['2026-12-27T23:30:00+08:00', '2026-12-28T00:10:00+08:00', '2031-06-15T12:00:00+08:00'])(
    'keeps the first lottery open and its gifts valid on %s',
    async (now) => {
      // Only Date is faked, so real timers keep working while the dynamic import is awaited.
      vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
      // The sample day is taken when the data is first loaded.
      vi.resetModules();
      const { giftById, isExpired } = await import('./gifts');
      const gift = giftById('50004')!;
      const [current] = gift.lottery!.periods;
      const nowSeconds = Date.now() / 1000;
      expect(current!.startTime).toBeLessThan(nowSeconds);
      expect(current!.endTime).toBeGreaterThan(nowSeconds);
      expect(isExpired(giftById('50001')!, nowSeconds)).toBe(false);
    },
  );

  it('dates no seeded review, reply or guide after the moment the portal starts, just past midnight', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T00:05:00+08:00'), toFake: ['Date'] });
    vi.resetModules();
    const { topicOf } = await import('./comment_board');
    const { guideArticles } = await import('./guides');
    const { catalogueGames } = await import('./stand_in_games');
    const reviews = catalogueGames.flatMap((g) => topicOf(`${g.gameId}_GAME_90117`, ''));
    // Reviews carry milliseconds and guides carry seconds, hence the division on one side only.
    const latest = Math.max(
      ...reviews.map((c) => c.createTime / 1000),
      ...guideArticles.map((a) => a.publishTime),
    );
    expect(latest).toBeLessThanOrEqual(Date.now() / 1000);
  });

  it('dates no news or video at a midnight, which would read 00:00 as if the time were missing', async () => {
    const { standInNews } = await import('./stand_in_news');
    const { sampleArticles, trelkaVideoBlocks } = await import('./news_feed');
    const times = [
      ...standInNews.map((n) => n.publishTime),
      ...sampleArticles.map((a) => a.publishTime),
      ...trelkaVideoBlocks('').map((b) => b.blockModel['grel-video'].publishedTime),
    ];
    expect(times.filter((t) => beijingMidnightOf(t * 1000) === t)).toEqual([]);
  });
});
