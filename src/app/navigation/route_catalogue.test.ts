/*
 * Checks how the catalogue turns typed parameters into a route's query and back, and what it does
 * with absent, unreadable or misdirected input. Two helpers put a real navigator in between, so
 * the reading side gets a route as a screen would. One opens a route with a raw query, which
 * allows input the typed operations would not produce; the other sends typed values through the
 * whole trip.
 */
import { describe, expect, it } from 'vitest';
import { buildRouteName, Navigator, type Route, type RouteParameters } from '#/platform/navigation';
import {
  encodeRouteParams,
  routeArgument,
  routeNames,
  routeParams,
  type ParamsOf,
  type RouteName,
} from './route_catalogue';
import { RouteParameterError } from './route_params';

/** The route a navigator opens for `name` with `query`, as a screen receives it. */
function opened(name: RouteName, query: RouteParameters = {}, argument?: unknown): Route {
  // The pages build nothing, since only the route object matters here.
  const navigator = new Navigator({ pages: routeNames.map((page) => ({ name: page, build: () => null })) });
  // Not awaited: the promise settles when the route closes, which never happens here.
  void navigator.push(name, { parameters: query, arguments: argument });
  return navigator.currentPage!;
}

/** Encodes `params` into a route name as the router does, opens it and reads it back. */
function roundTrip<N extends RouteName>(name: N, params: ParamsOf<N>): ParamsOf<N> {
  const navigator = new Navigator({ pages: [{ name, build: () => null }] });
  // The query goes in as part of the name, so the navigator has to parse it back out, escapes
  // included.
  void navigator.push(buildRouteName(name, encodeRouteParams(name, params)));
  return routeParams(name, navigator.currentPage!);
}

describe('route parameters', () => {
  // The "%25" in the first code is literal text; decoding it twice would turn it into "%".
  it.each([
    [
      'a game code of spaces, Chinese and query marks',
      () => roundTrip('/game-detail', { gameCode: '原神 2 & tab=x %25?#', tab: 'wiki' }),
      { gameCode: '原神 2 & tab=x %25?#', tab: 'wiki' },
    ],
    ['whole numbers', () => roundTrip('/game-video', { initDuration: 1500 }), { initDuration: 1500 }],
    [
      'a negative whole number',
      () => roundTrip('/news-detail-trelka', { initialIndex: -1 }),
      { initialIndex: -1 },
    ],
    [
      'a flag',
      () => roundTrip('/gift', { giftId: '7', showInstructions: true }),
      { giftId: '7', showInstructions: true },
    ],
    ['a real number', () => roundTrip('/image-crop', { aspectRatio: 0.75 }), { aspectRatio: 0.75 }],
    [
      'an absent real number',
      () => roundTrip('/image-crop', { aspectRatio: undefined }),
      { aspectRatio: undefined },
    ],
    ['empty texts', () => roundTrip('/search', { keyword: '', tab: '' }), { keyword: '', tab: '' }],
  ])('%s come back as they were given', (_what, read, given) => {
    expect(read()).toEqual(given);
  });

  // A false flag is written out, a whole ratio keeps one decimal, and an undefined value leaves
  // its key out.
  it.each([
    ['/gift', { giftId: '7', showInstructions: false }, { giftId: '7', showInstructions: 'false' }],
    ['/image-crop', { aspectRatio: 1 }, { aspectRatio: '1.0' }],
    ['/image-crop', { aspectRatio: undefined }, {}],
    ['/game-video-list', { index: 2 }, { index: '2' }],
  ] as const)('%s with %j travels as %j', (name, params, query) => {
    expect(encodeRouteParams(name, params)).toEqual(query);
  });

  // An absent parameter takes its default, and a flag reads "yes" as false instead of throwing.
  // Keys the route does not declare are dropped.
  it.each([
    ['/game-detail', { gameCode: 'abc' }, { gameCode: 'abc', tab: 'detail' }],
    ['/gallery', {}, { index: '0' }],
    ['/news-detail-video', {}, { initialIndex: 0 }],
    ['/report', {}, { resourceType: '', resourceId: '' }],
    ['/search', { keyword: '原神' }, { keyword: '原神', tab: 'game' }],
    ['/gift', { giftId: '7', showInstructions: 'yes' }, { giftId: '7', showInstructions: false }],
    ['/gift', { giftId: '7' }, { giftId: '7', showInstructions: false }],
    ['/image-crop', {}, { aspectRatio: undefined }],
    ['/setting', { stray: 'x' }, {}],
  ] as const)('%s opened with %j reads %j', (name, query, read) => {
    expect(routeParams(name, opened(name, query))).toEqual(read);
  });

  // A default covers absence only: "/news-detail-trelka" reads a missing index as 0 but refuses
  // "first". Likewise the ratio may be missing but not "wide". An empty text is no whole number
  // either.
  it.each([
    ['/news-detail', {}, 'Route /news-detail needs the parameter "newsId"'],
    ['/game-video-list', {}, 'Route /game-video-list needs the parameter "index"'],
    ['/game-video', { initDuration: '1.5' }, 'parameter "initDuration" cannot be read from "1.5"'],
    ['/game-video', { initDuration: '' }, 'parameter "initDuration" cannot be read from ""'],
    [
      '/news-detail-trelka',
      { initialIndex: 'first' },
      'parameter "initialIndex" cannot be read from "first"',
    ],
    ['/image-crop', { aspectRatio: 'wide' }, 'parameter "aspectRatio" cannot be read from "wide"'],
    ['/game-review-detail', { sid: '1_GAME_90117' }, 'needs the parameter "commentId"'],
  ] as const)('%s opened with %j is refused: %s', (name, query, message) => {
    // Wrapped in a function because it runs twice, once for the error's class and once for its
    // message.
    const read = () => routeParams(name, opened(name, query));
    expect(read).toThrow(RouteParameterError);
    expect(read).toThrow(message);
  });
});

describe('route arguments', () => {
  it('hands the screen the very object it was opened with', () => {
    const params = { url: 'https://portal.test/a', title: '活动' };
    expect(routeArgument('/web', opened('/web', { url: params.url }, params))).toBe(params);
  });

  // The name is checked before any parameter is read; otherwise the first call would complain
  // about a missing "gameCode" instead.
  it('refuses a screen reading the route of another name', () => {
    const route = opened('/news-detail', { newsId: '1' });
    expect(() => routeParams('/game-detail', route)).toThrow(
      'The screen of /game-detail was handed the route /news-detail',
    );
    expect(() => routeArgument('/web', route)).toThrow('handed the route /news-detail');
  });
});
