import { useLayoutEffect, useState } from 'react';
import { prefersReducedMotion } from '#/platform/system_ui/system_ui';

/**
 * How long a cell takes to slide to a new place (or to appear in one): the platform's double-tap
 * time, so the second tap of a double tap always finds the cell still moving.
 */
export const CELL_MOVE_MS = 300;

interface Place {
  left: number;
  top: number;
}

/**
 * The cells of a grid that move when another is added or removed: each slides from where it was to
 * its new place, and ignores taps until it rests there, so that a quick second tap meant for the
 * cell that went never lands on the one that slid under the finger. With reduced motion a cell jumps
 * to its place but still waits out the slide's time before it takes a tap.
 */
export class CellMotion {
  private readonly cells = new Map<string, HTMLElement>();
  private places = new Map<string, Place>();
  private readonly restingAt = new Map<string, number>();
  private grid: HTMLElement | null = null;
  /** The next change comes from a drag, whose own drop animation moves the cells. */
  private dropping = false;

  constructor(private readonly now: () => number = () => performance.now()) {}

  attachGrid(el: HTMLElement | null): void {
    this.grid = el;
  }

  attachCell(key: string, el: HTMLElement | null): void {
    if (el) this.cells.set(key, el);
    else this.cells.delete(key);
  }

  /** Whether the cell is still on its way to its place. */
  isMoving(key: string): boolean {
    return this.now() < (this.restingAt.get(key) ?? 0);
  }

  /** The next layout follows a drop: the cells are guarded but not slid. */
  dropped(): void {
    this.dropping = true;
  }

  /** After each layout: every cell that changed place, or arrived, starts its move. */
  settle(): void {
    const origin = this.grid?.getBoundingClientRect();
    if (!origin) return;
    const first = this.places.size === 0;
    const slide = !this.dropping && !prefersReducedMotion();
    this.dropping = false;
    const places = new Map<string, Place>();
    for (const [key, el] of this.cells) {
      const rect = el.getBoundingClientRect();
      const place = { left: rect.left - origin.left, top: rect.top - origin.top };
      places.set(key, place);
      if (first) continue;
      const before = this.places.get(key);
      if (before && Math.abs(before.left - place.left) < 1 && Math.abs(before.top - place.top) < 1) continue;
      this.restingAt.set(key, this.now() + CELL_MOVE_MS);
      if (!slide || typeof el.animate !== 'function') continue;
      el.animate(
        before
          ? [
              { transform: `translate(${before.left - place.left}px, ${before.top - place.top}px)` },
              { transform: 'none' },
            ]
          : [
              { opacity: 0, transform: 'scale(0.8)' },
              { opacity: 1, transform: 'none' },
            ],
        { duration: CELL_MOVE_MS, easing: 'ease-out' },
      );
    }
    this.places = places;
  }
}

/** A grid's cell motion, settled after every render of the grid. */
export function useCellMotion(): CellMotion {
  const [motion] = useState(() => new CellMotion());
  useLayoutEffect(() => motion.settle());
  return motion;
}
