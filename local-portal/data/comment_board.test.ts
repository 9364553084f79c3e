/*
 * Checks that the longest seeded review thread of the first catalogue game varies in likes and
 * wording, so its replies don't look copied.
 */
import { describe, expect, it } from 'vitest';
import { repliesOf, threadHeads } from './comment_board';
import { catalogueGames } from './stand_in_games';

describe('the seeded game reviews', () => {
  it('give the replies of a thread their own support counts', () => {
    // threadHeads has to come first: it seeds the topic, and repliesOf finds nothing in an
    // unseeded one. The sort then puts the head with 45 replies first, as other seeded heads get
    // at most three.
    const [busiest] = threadHeads(`${catalogueGames[0]!.gameId}_GAME_90117`, '').sort(
      (a, b) => repliesOf(b).length - repliesOf(a).length,
    );
    const supports = new Set(repliesOf(busiest!).map((r) => r.support));
    expect(supports.size).toBeGreaterThan(5);
  });

  it('make the hottest replies of a long thread differ in likes and in what they say', () => {
    const [busiest] = threadHeads(`${catalogueGames[0]!.gameId}_GAME_90117`, '').sort(
      (a, b) => repliesOf(b).length - repliesOf(a).length,
    );
    const hottest = [...repliesOf(busiest!)].sort((a, b) => b.support - a.support).slice(0, 20);
    expect(new Set(hottest.map((r) => r.support)).size).toBeGreaterThan(10);
    expect(new Set(hottest.map((r) => r.content)).size).toBeGreaterThan(15);
  });
});
