import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { ownsStrokes, type PagerAxis } from './stroke_owner';
import type { PagerHandle } from './use_pager';
import styles from './pager.module.css';

export interface PagerProps {
  pager: PagerHandle;
  axis: PagerAxis;
  /** False: the browser keeps every stroke (the content pans itself); default true. */
  draggable?: boolean;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
  /** The slides, each a `PagerSlide`. */
  children: ReactNode;
}

/**
 * The viewport and strip of a `usePager` pager. Along its axis the browser leaves every stroke to
 * it; across, it pans as usual.
 */
export function Pager({
  pager: { attachViewport, containerStyle },
  axis,
  draggable = true,
  className,
  style,
  children,
  ...rest
}: PagerProps) {
  return (
    <div
      ref={attachViewport}
      className={[
        styles.viewport,
        axis === 'y' ? styles.vertical : '',
        draggable ? (axis === 'x' ? styles.panY : styles.panX) : '',
        className ?? '',
      ].join(' ')}
      style={style}
      data-testid={rest['data-testid']}
      {...(draggable ? ownsStrokes(axis) : {})}
    >
      <div className={styles.container} style={containerStyle}>
        {children}
      </div>
    </div>
  );
}

/** One page of a `Pager`: the viewport's full size along the axis. */
export function PagerSlide({
  className,
  children,
  ...rest
}: { className?: string; children?: ReactNode } & Omit<HTMLAttributes<HTMLDivElement>, 'className'>) {
  return (
    <div className={[styles.slide, className ?? ''].join(' ')} {...rest}>
      {children}
    </div>
  );
}
