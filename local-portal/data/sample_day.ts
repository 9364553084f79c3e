// The sample's dates (gift validity, lottery periods, release days, publishing times) are counted from
// the day the portal runs on, so the sample reads the same, and stays alive, on any day.

const day = 86_400;
const beijingOffset = 8 * 3_600;

/** Midnight in Beijing time of the day holding `ms`, in Unix seconds. */
export function beijingMidnightOf(ms: number): number {
  const seconds = Math.floor(ms / 1000);
  return seconds - ((((seconds + beijingOffset) % day) + day) % day);
}

/** Midnight (Beijing time) of the day the portal started on, in Unix seconds. */
export const sampleToday = beijingMidnightOf(Date.now());
