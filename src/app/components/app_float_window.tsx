import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { registry } from '#/platform/registry';
import { AppOverlay, type OverlayEntry } from './app_overlay';
import styles from './app_float_window.module.css';

/** A finger that moves less than this still taps what lies under it. */
const TAP_SLOP_PX = 6;

interface Point {
  x: number;
  y: number;
}

/** Where a window let go at `at` comes to rest: against the right or the bottom edge, whichever is nearer. */
export function snapToEdge(
  at: Point,
  size: { width: number; height: number },
  area: { width: number; height: number },
): Point {
  const maxX = Math.max(area.width - size.width, 0);
  const maxY = Math.max(area.height - size.height, 0);
  const x = Math.min(Math.max(at.x, 0), maxX);
  const y = Math.min(Math.max(at.y, 0), maxY);
  return maxX - x <= maxY - y ? { x: maxX, y } : { x, y: maxY };
}

function FloatWindow({ top, child }: { top: number; child: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: Point; from: Point; moved: boolean } | undefined>(undefined);
  // Against the right edge until the first drag, whose position is measured from the laid-out box.
  const [position, setPosition] = useState<Point | undefined>(undefined);
  const style: CSSProperties = position ? { left: position.x, top: position.y } : { right: 0, top };
  const current = (): Point => {
    const el = box.current;
    return el ? { x: el.offsetLeft, y: el.offsetTop } : { x: 0, y: top };
  };
  return (
    <div
      ref={box}
      className={styles.window}
      style={style}
      data-testid="float-window"
      onPointerDown={(e) => {
        // Captured at once: a quick finger leaves a small window before its first move arrives.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drag.current = { pointer: { x: e.clientX, y: e.clientY }, from: current(), moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dx = e.clientX - d.pointer.x;
        const dy = e.clientY - d.pointer.y;
        if (!d.moved && Math.hypot(dx, dy) <= TAP_SLOP_PX) return;
        d.moved = true;
        setPosition({ x: d.from.x + dx, y: d.from.y + dy });
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = undefined;
        const el = box.current;
        const area = el?.offsetParent;
        if (!d?.moved || !el || !area) return;
        const dx = e.clientX - d.pointer.x;
        const dy = e.clientY - d.pointer.y;
        setPosition(
          snapToEdge(
            { x: d.from.x + dx, y: d.from.y + dy },
            { width: el.offsetWidth, height: el.offsetHeight },
            { width: area.clientWidth, height: area.clientHeight },
          ),
        );
      }}
    >
      {child}
    </div>
  );
}

/**
 * A small window above every route that the finger can drag; let go, it rests against the right or
 * the bottom edge. The page under it stays touchable.
 */
export class AppFloatWindow {
  private entry: OverlayEntry | undefined;

  get showing(): boolean {
    return this.entry !== undefined;
  }

  /** Shows `child` against the right edge, `top` pixels from the top; a second call does nothing. */
  show(child: ReactNode, top: number): void {
    if (this.entry) return;
    this.entry = registry.find(AppOverlay).insert(() => <FloatWindow top={top} child={child} />);
  }

  close(): void {
    if (this.entry) registry.peek(AppOverlay)?.remove(this.entry);
    this.entry = undefined;
  }
}
