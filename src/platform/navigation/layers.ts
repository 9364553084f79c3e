import type { ClosingRoute } from './navigator';
import type { Route } from './route';

export type LayerMotion = 'enter' | 'exit' | 'coverOut' | 'coverIn' | 'none';

export interface Layer {
  route: Route;
  /** Drawn (visibility); covered pages are kept mounted but not drawn. */
  visible: boolean;
  /** Takes input: only the top route. */
  interactive: boolean;
  isTop: boolean;
  isCovered: boolean;
  isClosing: boolean;
  motion: LayerMotion;
}

/**
 * What to draw, bottom first: routes removed under an entering page, the stack, popped routes
 * sliding out, then a prepared page, built but not drawn. A page covers what lies under it once its
 * entering slide is over; `entered` tells which routes are past it.
 */
export function computeLayers(
  routes: readonly Route[],
  closing: readonly ClosingRoute[],
  entered: (route: Route) => boolean,
  animate: boolean,
  prepared?: Route,
): Layer[] {
  const topPage = routes.findLastIndex((route) => route.isPage);
  const cover = routes[topPage];
  const coverSettled = cover ? entered(cover) : true;
  // While the cover slides in, the page it slides over (and any overlays above that) still shows.
  const under = routes.findLastIndex((route, index) => index < topPage && route.isPage);
  const popping = closing.some((entry) => entry.mode === 'pop' && entry.route.isPage);
  const motion = (wanted: LayerMotion, route: Route) =>
    animate && route.transition !== 'none' ? wanted : 'none';

  const removed: Layer[] = closing
    .filter((entry) => entry.mode === 'remove')
    .map(({ route }) => ({
      route,
      visible: !coverSettled,
      interactive: false,
      isTop: false,
      isCovered: true,
      isClosing: true,
      motion: 'none',
    }));

  const stack: Layer[] = routes.map((route, index) => {
    const isTop = index === routes.length - 1;
    const isCovered = index < topPage;
    let layerMotion: LayerMotion = 'none';
    if (route === cover && !entered(route)) layerMotion = motion('enter', route);
    else if (isCovered && !coverSettled && index >= under && cover) layerMotion = motion('coverOut', cover);
    else if (route === cover && popping) layerMotion = motion('coverIn', route);
    return {
      route,
      visible: !isCovered || (!coverSettled && index >= under),
      interactive: isTop,
      isTop,
      isCovered,
      isClosing: false,
      motion: layerMotion,
    };
  });

  const popped: Layer[] = closing
    .filter((entry) => entry.mode === 'pop')
    .map(({ route }) => ({
      route,
      visible: true,
      interactive: false,
      isTop: false,
      isCovered: false,
      isClosing: true,
      motion: route.isPage ? motion('exit', route) : 'none',
    }));

  // Last, so that it keeps its place in the DOM when an opening moves it onto the stack's top.
  const preparing: Layer[] = prepared
    ? [
        {
          route: prepared,
          visible: false,
          interactive: false,
          isTop: false,
          isCovered: true,
          isClosing: false,
          motion: 'none',
        },
      ]
    : [];

  return [...removed, ...stack, ...popped, ...preparing];
}
