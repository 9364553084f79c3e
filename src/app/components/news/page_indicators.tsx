/*
 * Draws a carousel's position as a row of dots, in two styles. The caller owns the position and
 * passes it in as `active`; a change of it redraws the dots. Both styles read out the same label,
 * counted from 1. The worm alone keeps state: the last position and the direction it was reached
 * from.
 */
import { useState } from 'react';
import styles from './page_indicators.module.css';

interface DotsProps {
  /**
   * `active` counts from 0. `size` and `spacing` are final pixels, with `spacing` measured between
   * the edges of two dots.
   */
  count: number;
  active: number;
  size: number;
  spacing: number;
}

/** Round dots with the active one sliding over as a worm that stretches and shrinks. */
export function WormIndicator({
  count,
  active,
  size,
  spacing,
  color,
  activeColor,
}: DotsProps & { color: string; activeColor: string }) {
  // The direction of the last move decides which edge of the worm leads.
  const [move, setMove] = useState({ active, forward: true });
  // Setting state while rendering makes React render again at once, before anything is shown, so
  // the worm never starts off with the old direction. The condition ends the loop. Going from 2
  // back to 0 counts as backward, also when a carousel wraps round.
  if (move.active !== active) setMove({ active, forward: active > move.active });
  const forward = move.forward;
  const step = size + spacing;
  // With 3 dots of 6 and a spacing of 4, a step is 10 and the total 26. At `active` 1 the worm has
  // left 10 and right 26 - 10 - 6 = 10. It is placed by both edges, not by a width, so that each
  // edge can move at its own pace.
  const total = count * size + (count - 1) * spacing;
  return (
    <div
      role="img"
      aria-label={`第${active + 1}张，共${count}张`}
      className={styles.worm}
      style={{ width: total, height: size }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-active={i === active}
          className={styles.dot}
          style={{ left: i * step, width: size, height: size, background: color }}
        />
      ))}
      <span
        data-testid="worm"
        className={`${styles.wormActive} ${forward ? styles.forward : styles.backward}`}
        style={{
          left: active * step,
          right: total - active * step - size,
          height: size,
          background: activeColor,
        }}
      />
    </div>
  );
}

/** Dots with the active one widened to three times its width. */
export function ExpandingDotsIndicator({ count, active, size, spacing }: DotsProps) {
  // Exactly one dot is wide while `active` is in range, so the dots' total length stays the same:
  // 3 dots of 6 with a spacing of 4 take 18 + 6 + 6 + 8 = 38 at any position.
  return (
    <div
      role="img"
      aria-label={`第${active + 1}张，共${count}张`}
      className={styles.expanding}
      style={{ gap: spacing, height: size }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-active={i === active}
          className={styles.expandingDot}
          style={{
            width: i === active ? size * 3 : size,
            height: size,
            borderRadius: size / 2,
            background: i === active ? '#222222' : '#BCBCC0',
          }}
        />
      ))}
    </div>
  );
}
