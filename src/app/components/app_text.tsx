import type { CSSProperties } from 'react';
import type { TextStyle } from '#/app/values/text_styles';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface AppTextProps {
  text: string;
  style?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  overflow?: TextOverflow;
  maxLines?: number;
  className?: string;
}

/** Line height adds space only between lines: none above the first or below the last. */
const trimmed = { textBoxTrim: 'trim-both', textBoxEdge: 'text' } as CSSProperties;

function overflowStyle(overflow: TextOverflow | undefined, maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) return overflow === 'visible' ? {} : { overflowWrap: 'anywhere' };
  if (maxLines === 1) {
    return {
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

export function AppText({ text, style, textAlign, overflow, maxLines, className }: AppTextProps) {
  return (
    <div
      className={className}
      style={{
        whiteSpace: 'pre-wrap',
        ...style,
        textAlign,
        ...overflowStyle(overflow, maxLines),
        ...trimmed,
      }}
    >
      {text}
    </div>
  );
}
