import type { Navigator } from './navigator';

const depthKey = 'navDepth';

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof value === 'number' ? value : 0;
}

/**
 * Keeps one browser-history entry per route, plus one under them all, so the browser's back button
 * is the back key: each step back runs `navigator.handleBack()` (which may close a dialog, pop a
 * page, meet a guard or reach the exit handler), and the history is then put back in step with the
 * stack. Pops made by the app walk the history back without counting as back presses. The address
 * stays as it is. Answers a function that disconnects.
 */
export function connectBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  let depth = 0;
  let walking = false;
  const kept: unknown = history.state;
  history.replaceState({ ...(typeof kept === 'object' ? kept : {}), [depthKey]: 0 }, '');

  const sync = () => {
    if (walking) return;
    const wanted = navigator.routes.length;
    while (depth < wanted) {
      depth += 1;
      history.pushState({ [depthKey]: depth }, '');
    }
    if (depth > wanted) {
      walking = true;
      history.go(wanted - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (walking) {
      walking = false;
      depth = reached;
    } else {
      const steps = depth - reached;
      depth = reached;
      for (let i = 0; i < steps; i++) navigator.handleBack();
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
