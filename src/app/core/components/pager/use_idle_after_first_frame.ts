import { useEffect, useState } from 'react';
import { afterNextFrame } from '#/platform/scheduling/after_frame';
import { afterIdleFrame } from '#/platform/scheduling/idle';

/** Waits at most this long for an idle period after the first frame. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * True at once unless `wait`; else false until the caller's first frame is drawn, the main thread
 * has been idle and the next frame is drawn: what the caller sets up then runs in a task of its own
 * (one per frame for several callers), behind the screen's first content, with the layout done.
 */
export function useIdleAfterFirstFrame(wait: boolean): boolean {
  const [ready, setReady] = useState(!wait);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void afterNextFrame()
      .then(() => afterIdleFrame(IDLE_TIMEOUT_MS))
      .then(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
