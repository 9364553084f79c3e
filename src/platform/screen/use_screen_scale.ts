import { useSyncExternalStore } from 'react';
import { currentScale, onRescale } from './screen_adaptation';
import type { ScreenScale } from './screen_scale';

/** The current scale; the calling component rebuilds when the screen turns. */
export function useScreenScale(): ScreenScale {
  return useSyncExternalStore(onRescale, currentScale, currentScale);
}
