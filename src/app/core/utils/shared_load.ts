/**
 * `load` run once and its promise shared by every caller; a failed load is forgotten, so the next
 * call tries again (a chunk that failed to download is fetched anew).
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
