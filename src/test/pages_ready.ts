import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { afterNextFrame } from '#/platform/scheduling/after_frame';

/** Time enough on the fake clock for the next frame wherever its boundary falls, and the task after it. */
const FRAME_MS = 34;

/**
 * Lets the pages mounted so far run their `onReady`, which waits for the frame after their first
 * render, and the work it starts (a load whose answer is already there) settle. On fake timers it
 * moves the clock by a frame; on real ones it waits for the next frame.
 */
export async function pagesReady(): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(FRAME_MS);
    else await afterNextFrame();
  });
}
