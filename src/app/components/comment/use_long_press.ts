import { useEffect, useRef } from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this scrolls instead of pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Tap and long-press handlers for one element: a press held for 500 ms (or the system's context
 * menu gesture) is a long press, and neither the click nor the lifted finger that ends it is a tap.
 */
export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const pressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  useEffect(() => cancel, []);
  const longPress = () => {
    cancel();
    pressed.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (e: React.PointerEvent) => {
      pressed.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(longPress, LONG_PRESS_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    // A finger lifted after a long press the browser took for a tap (its own long press waits longer)
    // would click whatever the long press opened under it, such as a sheet's barrier.
    onTouchEnd: (e: React.TouchEvent) => {
      if (pressed.current) e.preventDefault();
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      if (!pressed.current) longPress();
    },
    onClick: () => {
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      onTap();
    },
  };
}
