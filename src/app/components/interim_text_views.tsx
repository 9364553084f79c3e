/**
 * Small forms of the expandable text and the search-highlight text, enough for the game, gift and
 * news views; the full views with measurement and animation replace these.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { RegularTextStyle, type TextStyle } from '#/app/values/text_styles';
import { AppText } from './app_text';

export interface HighlightRun {
  text: string;
  highlighted: boolean;
}

/** Each character of `text` that occurs in `keyword` is a run of its own, walked by code point. */
export function highlightRuns(text: string, keyword: string): HighlightRun[] {
  const wanted = new Set(Array.from(keyword));
  const runs: HighlightRun[] = [];
  let plain = '';
  for (const char of text) {
    if (!wanted.has(char)) {
      plain += char;
      continue;
    }
    if (plain) runs.push({ text: plain, highlighted: false });
    plain = '';
    runs.push({ text: char, highlighted: true });
  }
  if (plain) runs.push({ text: plain, highlighted: false });
  return runs;
}

export function AppSearchHighlightText({
  keyword,
  text,
  fontSize,
}: {
  keyword: string;
  text: string;
  fontSize: number;
}) {
  return (
    <div
      data-testid="search-highlight-text"
      style={{ ...RegularTextStyle({ color: '#222222', fontSize }), overflowWrap: 'anywhere' }}
    >
      {highlightRuns(text, keyword).map((run, index) =>
        run.highlighted ? (
          <span key={index} style={{ color: '#D7AE08' }}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </div>
  );
}

export interface AppExpandableTextProps {
  text: string;
  expandText: string;
  collapseText: string;
  expanded: boolean;
  linkColor?: string;
  style?: TextStyle;
  maxLines: number;
  animation: boolean;
}

/** A text cut to `maxLines`, with a link to open and close it only when it is really longer. */
export function AppExpandableText(props: AppExpandableTextProps) {
  const { text, expandText, collapseText, linkColor, style, maxLines } = props;
  const [expanded, setExpanded] = useState(props.expanded);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const clamped = probe.current?.firstElementChild;
    if (clamped) setOverflows(clamped.scrollHeight > clamped.clientHeight + 1);
  }, [text, maxLines, style]);
  const label = expanded ? collapseText : expandText;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ position: 'relative', alignSelf: 'stretch' }}>
        <AppText text={text} style={style} maxLines={expanded ? undefined : maxLines} overflow="ellipsis" />
        <div
          ref={probe}
          aria-hidden
          style={{ position: 'absolute', inset: '0 0 auto 0', visibility: 'hidden', pointerEvents: 'none' }}
        >
          <AppText text={text} style={style} maxLines={maxLines} overflow="ellipsis" />
        </div>
      </div>
      {label && overflows && (
        <button
          type="button"
          onClick={() => setExpanded(!expanded)}
          style={{
            font: 'inherit',
            ...style,
            color: linkColor ?? '#AAAAAA',
            marginTop: 5,
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      )}
    </div>
  );
}
