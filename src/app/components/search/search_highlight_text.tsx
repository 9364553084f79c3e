import { AppColors } from '#/app/values/colors';
import { RegularTextStyle, type TextStyle } from '#/app/values/text_styles';

export interface HighlightRun {
  text: string;
  highlighted: boolean;
}

/**
 * Every character of `text` that occurs anywhere in `keyword` becomes a run of its own; the
 * stretches between them are plain runs. Characters are code points, so an emoji or a rare
 * character outside the basic plane is never split.
 */
export function highlightRuns(text: string, keyword: string): HighlightRun[] {
  const wanted = new Set(keyword);
  const runs: HighlightRun[] = [];
  let plain = '';
  for (const c of text) {
    if (!wanted.has(c)) {
      plain += c;
      continue;
    }
    if (plain !== '') runs.push({ text: plain, highlighted: false });
    plain = '';
    runs.push({ text: c, highlighted: true });
  }
  if (plain !== '') runs.push({ text: plain, highlighted: false });
  return runs;
}

export interface SearchHighlightTextProps {
  keyword: string;
  text: string;
  style: TextStyle;
  highlightStyle: TextStyle;
}

/** The text with the keyword's characters marked, without a line limit. */
export function SearchHighlightText({ keyword, text, style, highlightStyle }: SearchHighlightTextProps) {
  return (
    <div
      data-testid="search-highlight-text"
      style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style }}
    >
      {highlightRuns(text, keyword).map((run, i) =>
        run.highlighted ? (
          <span key={i} data-highlight style={highlightStyle}>
            {run.text}
          </span>
        ) : (
          <span key={i}>{run.text}</span>
        ),
      )}
    </div>
  );
}

/** Search results in the application's colours: dark text, matched characters in gold. */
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
    <SearchHighlightText
      keyword={keyword}
      text={text}
      style={RegularTextStyle({ color: AppColors.text, fontSize })}
      highlightStyle={{ color: AppColors.gold, fontSize }}
    />
  );
}
