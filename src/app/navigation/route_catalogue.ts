import type { Route, RouteParameters } from '#/platform/navigation';
import type { PickedImage } from '#/platform/camera/image_picker';
import type { GameReviewPublishVm, GameReviewVm } from '#/app/data/models/view/game_review_vm';
import type { GalleryVm, GameVideoPlayerVm } from '#/app/data/models/view/game_vm';
import type { VideoListVm } from '#/app/data/models/view/video_vm';
import { decodeParams, encodeParams, flag, real, text, whole, type ParamCodecs } from './route_params';

/** What the in-app web page is opened with. */
export interface WebPageParams {
  url: string;
  title?: string;
}

/** One route: the codecs of its parameters and, as types only, its argument and the result it closes with. */
export interface RouteEntry<P, A, R> {
  readonly params: ParamCodecs<P>;
  /** Never set: carries the argument's type. */
  readonly argument?: A;
  /** Never set: carries the type of the result its screen closes with. */
  readonly result?: R;
}

/** A type carried by a catalogue entry, for `entry`. */
interface TypeOnly<T> {
  readonly type?: T;
}

function argument<A>(): TypeOnly<A> {
  return {};
}

function result<R>(): TypeOnly<R> {
  return {};
}

/** A route's entry; without a result type, its screen closes with none. */
function entry<P, A = undefined, R = never>(
  params: ParamCodecs<P>,
  _argument?: TypeOnly<A>,
  _result?: TypeOnly<R>,
): RouteEntry<P, A, R> {
  return { params };
}

/**
 * Every route of the app: its name, its parameters with their types and how they are read when
 * absent, and the type of the one argument object it is opened with. The screens live in the page
 * table of the root view; nothing here imports a screen.
 */
export const routeCatalogue = {
  '/splash': entry({}),
  '/developer': entry({}),
  '/static-sample': entry({}),
  '/dynamic-sample': entry({}),
  '/web': entry({ url: text() }, argument<WebPageParams>()),
  '/login': entry({}),
  '/main': entry({}),
  '/gallery': entry({ index: text('0') }, argument<GalleryVm>()),
  '/news-detail': entry({ newsId: text() }),
  '/news-detail-trelka': entry({ initialIndex: whole(0) }, argument<VideoListVm>()),
  '/news-detail-video': entry({ initialIndex: whole(0) }, argument<VideoListVm>()),
  '/game-detail': entry({ gameCode: text(), tab: text('detail') }),
  /** The argument is the game code. */
  '/game-video-list': entry({ index: whole() }, argument<string>()),
  /** "initDuration": where to start playing, in ms. */
  '/game-video': entry({ initDuration: whole() }, argument<GameVideoPlayerVm>()),
  '/game-review-detail': entry({ sid: text(), commentId: text() }, argument<GameReviewVm>()),
  '/setting': entry({}),
  '/gift': entry({ giftId: text(), showInstructions: flag() }),
  '/search': entry({ keyword: text(), tab: text('game') }),
  '/news-channel-editor': entry({}),
  '/game-review-publish': entry({}, argument<GameReviewPublishVm>()),
  '/notification': entry({}),
  '/user-profile': entry({}),
  /** Closes with the cut picture, a JPEG. */
  '/image-crop': entry({ aspectRatio: real() }, argument<PickedImage>(), result<Uint8Array>()),
  '/about': entry({}),
  '/report': entry({ resourceType: text(''), resourceId: text('') }),
  '/notification-setting': entry({}),
  '/download-task': entry({}),
};

type Catalogue = typeof routeCatalogue;

export type RouteName = keyof Catalogue;

/** The typed parameters of a route, as its `nav…` operation passes them and its screen reads them. */
export type ParamsOf<N extends RouteName> =
  Catalogue[N] extends RouteEntry<infer P, unknown, unknown> ? P : never;

/** The type of a route's argument; undefined for a route opened without one. */
export type ArgumentOf<N extends RouteName> =
  Catalogue[N] extends RouteEntry<unknown, infer A, unknown> ? A : never;

/** The type of the result a route's screen closes with; never for a screen that closes without one. */
export type ResultOf<N extends RouteName> =
  Catalogue[N] extends RouteEntry<unknown, unknown, infer R> ? R : never;

/** The routes whose screen closes with a result. */
export type ReturningRoute = {
  [N in RouteName]: [ResultOf<N>] extends [never] ? never : N;
}[RouteName];

/** The route names, in the order of the catalogue. */
export const routeNames = Object.keys(routeCatalogue) as RouteName[];

function codecsOf<N extends RouteName>(name: N): ParamCodecs<ParamsOf<N>> {
  // The catalogue's entry for N holds the codecs of ParamsOf<N>; indexing loses the link.
  return routeCatalogue[name].params as ParamCodecs<ParamsOf<N>>;
}

/** Throws unless `route` is a route of `name`. */
export function checkRoute(name: RouteName, route: Route): void {
  if (route.path !== name) throw new Error(`The screen of ${name} was handed the route ${route.path}`);
}

/** The query parameters of a route opened with `params`. */
export function encodeRouteParams<N extends RouteName>(name: N, params: ParamsOf<N>): RouteParameters {
  return encodeParams(codecsOf(name), params);
}

/**
 * The parameters `route` was opened with, typed and with their defaults; throws a
 * `RouteParameterError` when a required one is missing or unreadable.
 */
export function routeParams<N extends RouteName>(name: N, route: Route): ParamsOf<N> {
  checkRoute(name, route);
  return decodeParams(name, codecsOf(name), route.parameters);
}

/** The argument `route` was opened with. */
export function routeArgument<N extends RouteName>(name: N, route: Route): ArgumentOf<N> {
  checkRoute(name, route);
  // Only the typed `nav…` operations open these routes, each with the argument of its catalogue type.
  return route.arguments as ArgumentOf<N>;
}
