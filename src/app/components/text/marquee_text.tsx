import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import type { TextStyle } from '#/app/values/text_styles';
import { AppText, type TextOverflow } from '#/app/components/app_text';

export interface MarqueeTextProps {
  texts: readonly string[];
  style: TextStyle;
  onTap: (index: number, text: string) => void;
  /** Logical pixels: the ticker's height and each line's. */
  height: number;
  intervalMs?: number;
  animationMs?: number;
  curve?: string;
  maxLines?: number;
  overflow?: TextOverflow;
  pauseOnTouch?: boolean;
}

/** Copies of the list laid end to end, so the ticker can roll a very long way either way. */
export const MARQUEE_COPIES = 10000;
/** Travel, in pixels, beyond which a press is a drag rather than a tap. */
const TAP_SLOP = 8;

function Line(props: {
  text: string;
  style: TextStyle;
  height: number;
  maxLines: number;
  overflow: TextOverflow;
}) {
  return (
    <div style={{ height: props.height, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      <AppText text={props.text} style={props.style} maxLines={props.maxLines} overflow={props.overflow} />
    </div>
  );
}

/**
 * A one-line ticker rolling up through `texts`, one every interval; a press holds it, and the
 * next line comes a whole interval after the release.
 */
export function MarqueeText(props: MarqueeTextProps) {
  const { texts, style, onTap, height } = props;
  const {
    intervalMs = 4000,
    animationMs = 500,
    curve = 'ease-in-out',
    maxLines = 1,
    overflow = 'ellipsis',
    pauseOnTouch = true,
  } = props;
  // The lines shown are fixed at creation; taps index the texts of the latest build.
  const [lines] = useState(() => [...texts]);
  const count = lines.length;
  const rolling = count >= 2;
  const [index, setIndex] = useState(() => (rolling ? count * (MARQUEE_COPIES / 2) : 0));
  const [paused, setPaused] = useState(false);
  const [drag, setDrag] = useState<{ startY: number; dy: number } | undefined>(undefined);
  const moved = useRef(false);

  useEffect(() => {
    if (!rolling || paused) return;
    const timer = setInterval(() => setIndex((i) => Math.min(i + 1, count * MARQUEE_COPIES - 1)), intervalMs);
    return () => clearInterval(timer);
  }, [rolling, paused, intervalMs, count]);

  if (count === 0) return null;

  const tap = (page: number) => {
    if (moved.current) return;
    const position = page % count;
    onTap(position, texts[position] ?? lines[position] ?? '');
  };
  const lineProps = { style, height, maxLines, overflow };

  if (!rolling) {
    return (
      <div style={{ height, cursor: 'pointer' }} onClick={() => tap(0)}>
        <Line text={lines[0] ?? ''} {...lineProps} />
      </div>
    );
  }

  const press = (e: PointerEvent<HTMLDivElement>) => {
    moved.current = false;
    setDrag({ startY: e.clientY, dy: 0 });
    if (pauseOnTouch) setPaused(true);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    const dy = e.clientY - drag.startY;
    if (Math.abs(dy) > TAP_SLOP) moved.current = true;
    setDrag({ ...drag, dy });
  };
  const release = () => {
    if (drag && moved.current && Math.abs(drag.dy) > height / 2) {
      const step = drag.dy < 0 ? 1 : -1;
      setIndex((i) => Math.max(0, Math.min(count * MARQUEE_COPIES - 1, i + step)));
    }
    setDrag(undefined);
    setPaused(false);
  };

  const pages = [index - 1, index, index + 1].filter((p) => p >= 0 && p < count * MARQUEE_COPIES);
  const offset = -index * height + (drag?.dy ?? 0);
  const track: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transform: `translateY(${offset}px)`,
    transition: drag ? 'none' : `transform ${animationMs}ms ${curve}`,
  };
  return (
    <div
      data-testid="marquee"
      style={{ height, position: 'relative', overflow: 'hidden', touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={press}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <div style={track}>
        {pages.map((page) => (
          <div
            key={page}
            data-page={page}
            aria-hidden={page !== index}
            style={{ position: 'absolute', left: 0, right: 0, top: page * height }}
            onClick={() => tap(page)}
          >
            <Line text={lines[page % count] ?? ''} {...lineProps} />
          </div>
        ))}
      </div>
    </div>
  );
}
