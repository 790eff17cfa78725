/**
 * Code and objects the app loads on first use: one load for all callers at once, and kept once
 * it arrived. A load that failed (the connection dropped before the code came) is not kept, so
 * the next use tries again instead of failing for the rest of the run.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
