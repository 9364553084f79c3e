const DEFAULT_WIDTH = 580;
const DEFAULT_HEIGHT = 400;
// A declared size can be absurd (1 × 5000): held to these proportions, the box leaves no long gap.
const MIN_ASPECT_RATIO = 1 / 3;
const MAX_ASPECT_RATIO = 3;

/** How wide an embedded video may grow, and its width ÷ height. */
export interface VideoBox {
  readonly maxWidth: number;
  readonly aspectRatio: number;
}

function sizeOf(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The box of an article's video element from its "data-width" and "data-height". */
export function embeddedVideoBox(attribs: Readonly<Record<string, string | undefined>>): VideoBox {
  const width = sizeOf(attribs['data-width'], DEFAULT_WIDTH);
  const height = sizeOf(attribs['data-height'], DEFAULT_HEIGHT);
  return {
    maxWidth: width,
    aspectRatio: Math.min(MAX_ASPECT_RATIO, Math.max(MIN_ASPECT_RATIO, width / height)),
  };
}
