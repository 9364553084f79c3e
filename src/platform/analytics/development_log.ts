/** One console line per SDK call, in builds that print at all. */
export function developmentLog(
  sdk: string,
  enabled: boolean,
): (call: string, values: Record<string, unknown>) => void {
  return (call, values) => {
    if (enabled) console.debug(`[${sdk}] ${call} ${JSON.stringify(values)}`);
  };
}
