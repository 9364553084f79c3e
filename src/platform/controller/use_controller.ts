import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { registry as appRegistry, type Registry, type TypeToken } from '#/platform/registry';
import { afterNextFrame } from '#/platform/scheduling/after_frame';
import { readyOnRender, type Controller } from './controller';

/**
 * Rebuilds the calling component whenever the controller updates: at once for `update()`, as a
 * transition for `updateAsTransition()`. A store React reads synchronously would render every load
 * in one blocking task; this state lets React split a transition's render and serve input first.
 */
export function useController<C extends Controller>(controller: C): C {
  const [shown, show] = useState(controller.version);
  useLayoutEffect(() => {
    const sync = (transition: boolean) => {
      const version = controller.version;
      if (transition) startTransition(() => show(version));
      else show(version);
    };
    // An update between this render and the subscription.
    if (controller.version !== shown) sync(false);
    return controller.subscribe(sync);
    // `shown` is read only to catch an update missed before subscribing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}

export interface PageControllerOptions {
  /** Tells apart instances of one screen that live at once (e.g. one per route instance). */
  tag?: string;
  registry?: Registry;
}

interface Claim<C> {
  controller: C;
  /** The registration this page made, to undo on unmount; none when it shares another's. */
  release?: () => void;
}

/**
 * Registrations made by renders that have not committed yet. A render React throws away (a
 * suspended first render, say) leaves its registration behind; the render that replaces it takes
 * the registration over instead of sharing it with nobody to undo it.
 */
const uncommitted = new WeakMap<Controller, () => void>();

function claim<C extends Controller>(
  registry: Registry,
  type: TypeToken<C>,
  create: () => C,
  tag: string,
): Claim<C> {
  if (registry.isRegistered(type, tag)) {
    const controller = registry.find(type, tag);
    const release = uncommitted.get(controller);
    return release ? { controller, release } : { controller };
  }
  const controller = create();
  controller[readyOnRender] = true;
  registry.put(type, controller, { tag });
  const release = () => {
    if (registry.peek(type, tag) === controller) registry.delete(type, tag, { force: true });
  };
  uncommitted.set(controller, release);
  return { controller, release };
}

/**
 * The page's controller for the page's life: on first render it is created and registered under
 * `type` and `tag` (`onInit` runs then, before the page's content is built), `onReady` runs once
 * the frame after that render is drawn, and when the page unmounts it is deleted from the registry (`onClose`). When a
 * controller is already registered under that type and tag, the page shares it and leaves it to its
 * owner. Render-time registration assumes no StrictMode double mounting.
 */
export function usePageController<C extends Controller>(
  type: TypeToken<C>,
  create: () => C,
  options: PageControllerOptions = {},
): C {
  const registry = options.registry ?? appRegistry;
  const [{ controller, release }] = useState(() => claim(registry, type, create, options.tag ?? ''));

  useEffect(() => {
    if (!release) return;
    uncommitted.delete(controller);
    // After the first frame, in a task of its own: the ready work (a screen's first load, say) then
    // neither lengthens the task that committed the page nor holds its first paint back.
    void afterNextFrame().then(() => controller.markReady());
    return release;
  }, [controller, release]);

  return useController(controller);
}
