import { describe, expect, it } from 'vitest';
import { repliesOf, threadHeads } from './comment_board';
import { catalogueGames } from './stand_in_games';

describe('the seeded game reviews', () => {
  it('give the replies of a thread their own support counts', () => {
    const [busiest] = threadHeads(`${catalogueGames[0]!.gameId}_GAME_90117`, '').sort(
      (a, b) => repliesOf(b).length - repliesOf(a).length,
    );
    const supports = new Set(repliesOf(busiest!).map((r) => r.support));
    expect(supports.size).toBeGreaterThan(5);
  });
});
