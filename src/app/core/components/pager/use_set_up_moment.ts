import { useEffect, useState } from 'react';
import { afterNextFrame } from '#/platform/scheduling/after_frame';
import { afterIdleFrame } from '#/platform/scheduling/idle';

/**
 * When a pager's engine, which measures every page, is made:
 * - `now`: in the commit that first shows the pager;
 * - `afterFirstFrame`: in a task of its own once the first frame is drawn, when the layout is done
 *   and reading it forces nothing;
 * - `whenIdle`: after the first frame, an idle period and the next frame (one such pager per frame).
 */
export type SetUpMoment = 'now' | 'afterFirstFrame' | 'whenIdle';

/** Waits at most this long for an idle period after the first frame. */
const IDLE_TIMEOUT_MS = 1000;

/** True once the caller may set up at `moment`: at once for `now`. */
export function useSetUpMoment(moment: SetUpMoment): boolean {
  const [ready, setReady] = useState(moment === 'now');
  useEffect(() => {
    if (ready) return;
    let live = true;
    const frame = afterNextFrame();
    void (moment === 'whenIdle' ? frame.then(() => afterIdleFrame(IDLE_TIMEOUT_MS)) : frame).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready, moment]);
  return ready;
}
