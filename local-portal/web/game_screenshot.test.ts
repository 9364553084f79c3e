/*
 * Checks that screenshots repeat for a name, vary within a game and match the game's type.
 */
import { describe, expect, it } from 'vitest';
import { catalogueGames } from '../data/stand_in_games';
import { gameScreenshotSvg } from './game_screenshot';

/**
 * Throws if the catalogue has no game of that name.
 */
const codeOf = (name: string) => catalogueGames.find((g) => g.gameName === name)!.gameCode;

describe('drawn game screenshots', () => {
  it('are the same for one name, differ between the pictures of a game and carry no caption', () => {
    const code = catalogueGames[0]!.gameCode;
    expect(gameScreenshotSvg(`${code}-1`)).toBe(gameScreenshotSvg(`${code}-1`));
    expect(gameScreenshotSvg(`${code}-1`)).not.toBe(gameScreenshotSvg(`${code}-2`));
    for (const game of catalogueGames) expect(gameScreenshotSvg(`${game.gameCode}-1`)).not.toMatch(/截图/);
  });

  it.each([
    { name: 'a racing game shows a race', game: '极速狂飙', hud: /km\/h/ },
    { name: 'a card game shows a card table', game: '异界召唤师', hud: /ROUND \d/ },
  ])('$name', ({ game, hud }) => {
    // The HUD text gives the scene away: only the race prints km/h, and only the card table prints
    // ROUND.
    expect(gameScreenshotSvg(`${codeOf(game)}-3`)).toMatch(hud);
  });
});
