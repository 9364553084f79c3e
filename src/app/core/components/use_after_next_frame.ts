import { useEffect, useState } from 'react';
import { afterNextFrame } from '#/platform/scheduling/after_frame';

/**
 * False until the frame after the caller's first one is drawn: what the caller builds only then is
 * set up in a task of its own instead of lengthening the one that built the rest of the screen.
 */
export function useAfterNextFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextFrame().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
