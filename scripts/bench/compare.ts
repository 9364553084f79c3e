// How a comparison run pairs its samples: both builds measured in each round, the order reversed every
// other round so that neither build always runs first (a warm cache, a neighbour's load).

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The builds' indexes in the order round `round` (from 0) runs them: as given, then reversed. */
export function roundOrder(round: number, builds: number): number[] {
  const order = Array.from({ length: builds }, (_, index) => index);
  return round % 2 ? order.reverse() : order;
}

export interface Comparison {
  baseline: number;
  current: number;
  /** current ÷ baseline. */
  ratio: number;
  /** The median over rounds of (current − baseline) in that round. */
  difference: number;
  /** The smallest and largest difference of one round. */
  spread: [number, number];
  /** Rounds in which both builds gave the figure. */
  pairs: number;
}

/** One figure of both builds, round by round: `baseline[i]` and `current[i]` come from round i. */
export function compare(baseline: readonly number[], current: readonly number[]): Comparison {
  const differences = baseline
    .map((base, round) => (current[round] ?? NaN) - base)
    .filter((difference) => !Number.isNaN(difference));
  const [base, now] = [median(baseline), median(current)];
  return {
    baseline: base,
    current: now,
    ratio: now / base,
    difference: median(differences),
    spread: differences.length ? [Math.min(...differences), Math.max(...differences)] : [NaN, NaN],
    pairs: differences.length,
  };
}
