/*
 * Wraps a child in a div and, one animation frame after a render, passes the div's viewport
 * position and size to a callback.
 */
import { useEffect, useRef, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

/** Reports where its child sits on the screen after the frame that follows each new configuration. */
export function WidgetPositionObserver({
  child,
  onPositionChanged,
}: {
  child: ReactNode;
  onPositionChanged: (position: { x: number; y: number }, size: Size) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onPositionChanged);
  // Without a dependency list this runs after every render; scrolling alone triggers no report.
  useEffect(() => {
    callback.current = onPositionChanged;
    const frame = requestAnimationFrame(() => {
      const el = box.current;
      if (!el) return;
      const rect = el.getBoundingClientRect();
      if (Number.isNaN(rect.x) || Number.isNaN(rect.y)) return;
      callback.current({ x: rect.x, y: rect.y }, { width: rect.width, height: rect.height });
    });
    // A new render or an unmount before the frame cancels the pending measurement, so outdated
    // ones are not reported.
    return () => cancelAnimationFrame(frame);
  });
  return <div ref={box}>{child}</div>;
}
