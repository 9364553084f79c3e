import { useEffect, useState } from 'react';
import { afterNextFrame } from '#/platform/scheduling/after_frame';
import { whenIdle } from '#/platform/scheduling/idle';

/** Waits at most this long for an idle period after the first frame. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * True at once unless `wait`; else false until the caller's first frame is drawn and the main thread
 * is next idle, so that what the caller sets up then runs in a task of its own, behind the screen's
 * first content.
 */
export function useIdleAfterFirstFrame(wait: boolean): boolean {
  const [ready, setReady] = useState(!wait);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void afterNextFrame()
      .then(() => whenIdle(IDLE_TIMEOUT_MS))
      .then(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
