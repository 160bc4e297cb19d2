/**
 * A module's code fetched on first use and kept: every caller gets the same promise, and a
 * failed fetch (server gone, chunk missing) is tried again by the next call.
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
