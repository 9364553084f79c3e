/**
 * Our stack navigator: named page routes whose full name carries the percent-encoded query, route
 * arguments, awaited results, middlewares and observers; dialogs and sheets as overlay routes; one
 * back-key entry point; the view that draws the stack and the browser-history adapter.
 */
export { Navigator, type NavigatorOptions, type OpenOptions, type ClosingRoute } from './navigator';
export {
  Route,
  type RouteKind,
  type RouteMiddleware,
  type NavigatorObserver,
  type PageDefinition,
  type PageTransition,
  type OverlayOptions,
} from './route';
export { buildRouteName, parseRouteName, type RouteParameters } from './route_query';
export { NavigatorView } from './navigator_view';
export { computeLayers, type Layer, type LayerMotion } from './layers';
export { RouteContext, useRoute, useRouteStatus, routeTag, type RouteStatus } from './route_context';
export { connectBrowserHistory } from './browser_history';
export { bindRegistryToRoutes } from './registry_binding';
