import { useEffect, useReducer } from 'react';
import type { TabController } from './tab_controller';

/** Rebuilds the caller on every notification and animation tick of the controller. */
export function useTabControllerTicks(controller: TabController): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const offIndex = controller.addListener(rebuild);
    const offAnimation = controller.addAnimationListener(rebuild);
    return () => {
      offIndex();
      offAnimation();
    };
  }, [controller]);
}
