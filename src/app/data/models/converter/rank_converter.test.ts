/*
 * Checks that a daily game read from wire JSON keeps its details in view form, and what the view
 * gets when optional parts are null.
 */
import { describe, expect, it } from 'vitest';
import { DailyGame } from '#/app/data/models/remote/game_models';
import { dailyGameJson } from '#/app/data/models/remote/wire_fixtures';
import { toDailyGameVm } from './rank_converter';

describe('toDailyGameVm', () => {
  it('gives the code as text and keeps the platforms, tags and test of the answer', () => {
    const game = toDailyGameVm(DailyGame.fromJson(dailyGameJson()));
    expect(game).toMatchObject({
      gameCode: '1001',
      gameType: { name: '角色扮演' },
      platforms: [{ name: 'Android' }],
      testSummary: { testTime: 1766275200, testType: 'public' },
    });
    expect(game.theme).toBeUndefined();
  });

  // The two absent values end differently: platforms become an empty list that can be looped over,
  // the test summary becomes undefined.
  it('shows no platforms and no test when the answer has none', () => {
    const game = toDailyGameVm(DailyGame.fromJson(dailyGameJson({ platforms: null, testSummary: null })));
    expect(game.platforms).toEqual([]);
    expect(game.testSummary).toBeUndefined();
  });
});
