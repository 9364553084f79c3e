import type { CSSProperties } from 'react';
import type { TextStyle } from '#/app/values/text_styles';
import styles from './app_text.module.css';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface AppTextProps {
  text: string;
  style?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  overflow?: TextOverflow;
  maxLines?: number;
  className?: string;
}

function overflowClass(overflow: TextOverflow | undefined, maxLines: number | undefined): string | undefined {
  if (maxLines === undefined) return overflow === 'visible' ? undefined : styles.anywhere;
  if (maxLines === 1)
    return overflow === 'ellipsis' ? `${styles.oneLine} ${styles.ellipsis}` : styles.oneLine;
  return maxLines === 2 ? `${styles.lines} ${styles.twoLines}` : styles.lines;
}

// The fixed parts are classes, so that rows of text share their computed style; only what the
// caller gives is inline.
export function AppText({ text, style, textAlign, overflow, maxLines, className }: AppTextProps) {
  // Two lines, the usual limit of a list's titles, is a class of its own.
  const lineClamp = maxLines !== undefined && maxLines > 2 ? { WebkitLineClamp: maxLines } : undefined;
  return (
    <div
      className={[styles.text, overflowClass(overflow, maxLines), className].filter(Boolean).join(' ')}
      style={style || textAlign || lineClamp ? { ...style, textAlign, ...lineClamp } : undefined}
    >
      {text}
    </div>
  );
}
