// Per-run memory of the portal. Each route module keeps its own values through perRun; POST /reset on the
// control server (or resetPortalState) recreates all of them at once.
const resetHooks = new Set<() => void>();

export function onReset(hook: () => void): () => void {
  resetHooks.add(hook);
  return () => resetHooks.delete(hook);
}

export function resetPortalState(): void {
  for (const hook of resetHooks) hook();
}

export interface PerRun<T> {
  readonly current: T;
}

export function perRun<T>(create: () => T): PerRun<T> {
  let value = create();
  onReset(() => {
    value = create();
  });
  return {
    get current() {
      return value;
    },
  };
}
