import type { CommentSpan } from '#/app/core/utils/comment_util';

/** Only http(s) addresses reach an image; anything else from the server shows the placeholder. */
export function checkedImageUrl(address: string | undefined): string {
  if (!address) return '';
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}

/** A comment's runs as one paragraph: text as text (never markup), emoji as pictures. */
export function CommentContent({ spans }: { spans: readonly CommentSpan[] }) {
  return (
    <p style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {spans.map((span, i) =>
        span.kind === 'text' ? (
          <span key={i} style={span.style}>
            {span.text}
          </span>
        ) : (
          <img
            key={i}
            src={checkedImageUrl(span.url) || undefined}
            alt=""
            draggable={false}
            width={span.size}
            height={span.size}
            style={{ verticalAlign: 'middle' }}
          />
        ),
      )}
    </p>
  );
}
