/*
 * Keeps one timeout running and restarts it at each pointer event that bubbles up from the child.
 * After it fires, nothing runs until the next pointer event starts it again.
 */
import { useEffect, useRef, type ReactNode } from 'react';

/** Calls `onIdle` once after `idleTime` ms without a pointer event over its child. */
export function IdleListener({
  child,
  idleTime,
  onIdle,
}: {
  child: ReactNode;
  idleTime: number;
  onIdle: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Holds the latest props for the timer: a new `onIdle` applies to a running wait, a new
  // `idleTime` from the next restart.
  const config = useRef({ idleTime, onIdle });
  const restart = useRef(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => config.current.onIdle(), config.current.idleTime);
  });
  useEffect(() => {
    config.current = { idleTime, onIdle };
  });
  useEffect(() => {
    const start = restart.current;
    start();
    return () => clearTimeout(timer.current);
  }, []);
  const touched = () => restart.current();
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDown={touched}
      onPointerMove={touched}
      onPointerUp={touched}
      onPointerCancel={touched}
      onPointerOver={touched}
    >
      {child}
    </div>
  );
}
