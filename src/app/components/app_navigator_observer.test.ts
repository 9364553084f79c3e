/*
 * Checks the two places that choose the status bar's dark flag: the rule applied after a pop and
 * the middleware that runs as a page opens. The first is tested as a plain function, the second
 * through a real push on a test navigator.
 */
import { describe, expect, it } from 'vitest';
import { putPageNavigator } from '#/app/navigation/testing/page_navigator';
import { darkAfterPop, SystemThemeMiddleware, type StatusBarRules } from './app_navigator_observer';

/**
 * Flags left out count as false; `setDark` does nothing because `darkAfterPop` only reads the
 * rules.
 */
function rules(values: Partial<Record<'home' | 'game' | 'user' | 'homeDark', boolean>>): StatusBarRules {
  return {
    inHomeTab: () => values.home ?? false,
    inGameDetail: () => values.game ?? false,
    inUserTab: () => values.user ?? false,
    homeDark: () => values.homeDark ?? false,
    setDark: () => {},
  };
}

describe('status bar after a pop', () => {
  it.each([
    ['the home tab follows its header (dark)', { home: true, homeDark: true }, true],
    ['the home tab follows its header (light)', { home: true, homeDark: false }, false],
    ['the game page', { game: true }, true],
    ['the user tab', { user: true }, true],
    ['any other page', {}, false],
  ])('%s', (_n, values, dark) => expect(darkAfterPop(rules(values))).toBe(dark));
});

describe('SystemThemeMiddleware', () => {
  it('sets dark for "/game-detail" only, before the page shows', () => {
    const flags: boolean[] = [];
    const middleware = new SystemThemeMiddleware((dark) => flags.push(dark));
    const page = (name: string) => ({ name, build: () => null, middlewares: [middleware] });
    const navigator = putPageNavigator([page('/game-detail'), page('/news-detail')]);
    // The pushes are not awaited, so the flags expected below must be set during the push itself.
    void navigator.push('/game-detail', { parameters: { gameCode: '1' } });
    void navigator.push('/news-detail');
    expect(flags).toEqual([true, false]);
  });
});
