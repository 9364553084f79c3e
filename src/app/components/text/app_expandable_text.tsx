import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { CommentSpan } from '#/app/core/utils/comment_util';
import type { TextStyle } from '#/app/values/text_styles';

/** Plain text, or inline runs that may hold emoji pictures. */
export type ExpandableContent = string | readonly CommentSpan[];

export interface AppExpandableTextProps {
  text: ExpandableContent;
  expandText: string;
  collapseText: string;
  expanded?: boolean;
  /** Absent: the theme's secondary colour. */
  linkColor?: string;
  style?: TextStyle;
  maxLines: number;
  animation: boolean;
}

export const EXPAND_ANIMATION_MS = 200;
/** Fast and nearly linear at first, easing in slowly at the end. */
export const EXPAND_ANIMATION_CURVE = 'cubic-bezier(0.18, 1.0, 0.04, 1.0)';
/** What stands for a picture while the overflow is measured. */
const PICTURE_STAND_IN = '\u2B1B';
const STAND_IN_FONT_SIZE = 14;

const trimmed = { textBoxTrim: 'trim-both', textBoxEdge: 'text' } as CSSProperties;

function toSpans(text: ExpandableContent): readonly CommentSpan[] {
  if (typeof text === 'string') return [{ kind: 'text', text, style: {} }];
  if (Array.isArray(text)) return text as readonly CommentSpan[];
  throw new Error('text must be either String or TextSpan');
}

function renderRuns(spans: readonly CommentSpan[], measuring: boolean): ReactNode {
  return spans.map((span, i) => {
    if (span.kind === 'text') {
      return (
        <span key={i} style={span.style}>
          {span.text}
        </span>
      );
    }
    if (measuring) {
      return (
        <span key={i} style={{ fontSize: STAND_IN_FONT_SIZE, lineHeight: 1 }}>
          {PICTURE_STAND_IN}
        </span>
      );
    }
    return (
      <img
        key={i}
        src={span.url}
        alt=""
        style={{ width: span.size, height: span.size, verticalAlign: 'middle' }}
      />
    );
  });
}

const clamp = (maxLines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: maxLines,
  overflow: 'hidden',
});

/**
 * Whether the clamped copy is shorter than the whole one (both with pictures replaced by a square
 * character). Their boxes are compared, not the clamped copy's scroll height: glyphs taller than the
 * line (emoji) overflow their line box and would make a one-line text look cut.
 */
function overflows(clamped: HTMLElement, whole: HTMLElement): boolean {
  return whole.getBoundingClientRect().height > clamped.getBoundingClientRect().height + 0.5;
}

/**
 * Long text cut to `maxLines` with an expand link below it, shown only when the text really is
 * longer; the link flips between the whole text and the cut one.
 */
export function AppExpandableText(props: AppExpandableTextProps) {
  const { text, expandText, collapseText, linkColor, style, maxLines, animation } = props;
  const spans = toSpans(text);
  const hasPictures = spans.some((span) => span.kind !== 'text');
  const [expanded, setExpanded] = useState(props.expanded ?? false);
  const [overflowing, setOverflowing] = useState(false);
  const probe = useRef<HTMLDivElement>(null);
  const wholeProbe = useRef<HTMLDivElement>(null);
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const lastHeight = useRef<number | undefined>(undefined);

  // The overflow test runs after every change of content or style, and when the width changes.
  const styleText = JSON.stringify(style);
  useLayoutEffect(() => {
    const [clamped, whole] = [probe.current, wholeProbe.current];
    if (clamped && whole) setOverflowing(overflows(clamped, whole));
  }, [text, styleText, maxLines]);
  useLayoutEffect(() => {
    const [clamped, whole] = [probe.current, wholeProbe.current];
    if (!clamped || !whole || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setOverflowing(overflows(clamped, whole)));
    observer.observe(whole);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const from = lastHeight.current;
    const to = content.offsetHeight;
    lastHeight.current = to;
    if (!animation || from === undefined || from === to) return;
    box.style.height = `${from}px`;
    void box.offsetHeight;
    box.style.height = `${to}px`;
    const done = () => {
      box.style.height = '';
    };
    box.addEventListener('transitionend', done, { once: true });
    return () => box.removeEventListener('transitionend', done);
  }, [expanded, animation]);

  const label = expanded ? collapseText : expandText;
  const showLink = label !== '' && overflowing;
  const textStyle: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style };
  const probeStyle: CSSProperties = {
    ...textStyle,
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    visibility: 'hidden',
    pointerEvents: 'none',
  };

  return (
    <div
      ref={outer}
      data-testid="expandable-text"
      style={{
        position: 'relative',
        overflow: 'hidden',
        ...(animation ? { transition: `height ${EXPAND_ANIMATION_MS}ms ${EXPAND_ANIMATION_CURVE}` } : {}),
      }}
    >
      <div
        ref={probe}
        aria-hidden
        data-testid="expandable-text-probe"
        style={{ ...probeStyle, ...clamp(maxLines) }}
      >
        {renderRuns(spans, true)}
      </div>
      <div ref={wholeProbe} aria-hidden style={probeStyle}>
        {renderRuns(spans, true)}
      </div>
      <div ref={inner} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div
          data-testid="expandable-text-content"
          style={{
            ...textStyle,
            ...(expanded ? {} : { ...clamp(maxLines), textOverflow: 'ellipsis' }),
            // Trimmed to the text's own edges, a picture taller than the line would be cut off.
            ...(hasPictures ? {} : trimmed),
          }}
        >
          {renderRuns(spans, false)}
        </div>
        {showLink && (
          <button
            type="button"
            onClick={() => setExpanded((value) => !value)}
            style={{
              marginTop: 5,
              padding: 0,
              border: 'none',
              background: 'none',
              font: 'inherit',
              ...style,
              color: linkColor ?? 'var(--app-secondary, #FFD731)',
              ...trimmed,
            }}
          >
            {label}
          </button>
        )}
      </div>
    </div>
  );
}
