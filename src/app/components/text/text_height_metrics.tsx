import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react';
import { getDisplay } from '#/platform/device/display';
import { toMeasureStyle } from '#/app/core/utils/unit_util';
import type { TextStyle } from '#/app/values/text_styles';

/** The style attributes that change a text's height; colour does not. */
function styleKey(style: TextStyle): string {
  const { fontSize, fontWeight, lineHeight } = toMeasureStyle(style);
  // No width limit and no line limit: the text breaks only at its own line breaks.
  return [fontSize, fontWeight ?? null, lineHeight ?? null, 'unbounded', 'unlimited'].join('|');
}

/** Synchronous, cached heights of texts laid out off screen, one line per line break. */
export class TextHeightMetrics {
  private static current: TextHeightMetrics | undefined;

  static get instance(): TextHeightMetrics {
    return (TextHeightMetrics.current ??= new TextHeightMetrics());
  }

  // Keyed by style, then by the text itself (whose line breaks give its line count), so one text
  // never answers for another. Never cleared: the texts measured are a small fixed set of labels.
  private readonly cache = new Map<string, Map<string, number>>();

  private constructor() {}

  measure(style: TextStyle, text: string): number {
    const key = styleKey(style);
    let heights = this.cache.get(key);
    if (!heights) {
      heights = new Map();
      this.cache.set(key, heights);
    }
    let height = heights.get(text);
    if (height === undefined) {
      height = getDisplay().measureTextHeight(text, toMeasureStyle(style));
      heights.set(text, height);
    }
    return height;
  }
}

/**
 * `even` applies the line height above the first line and below the last as well (the browser's
 * own layout); `trimmed` leaves it out there, as `AppText` does.
 */
export type TextHeightBehavior = 'even' | 'trimmed';

const trimmed = { textBoxTrim: 'trim-both', textBoxEdge: 'text' } as CSSProperties;

const hidden: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  whiteSpace: 'pre',
};

export interface FontHeightMeasureProps {
  text: string;
  style: TextStyle;
  textHeightBehavior: TextHeightBehavior;
  onHeight: (height: number) => void;
}

/**
 * Lays the text out in place, invisible and taking no room, and reports the height it really got
 * whenever that height changes (after the first layout and after a new text or style).
 */
export function FontHeightMeasure({ text, style, textHeightBehavior, onHeight }: FontHeightMeasureProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const reported = useRef(0);
  const report = useEffectEvent((height: number) => {
    if (height === reported.current) return;
    reported.current = height;
    onHeight(height);
  });
  const styleText = JSON.stringify(style);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    report(element.getBoundingClientRect().height);
  }, [text, styleText, textHeightBehavior]);

  return (
    <span style={{ position: 'relative', display: 'block', width: 0, height: 0, overflow: 'visible' }}>
      <span
        ref={ref}
        aria-hidden
        data-testid="font-height-measure"
        style={{
          ...hidden,
          display: 'block',
          ...style,
          ...(textHeightBehavior === 'trimmed' ? trimmed : {}),
        }}
      >
        {text}
      </span>
    </span>
  );
}
