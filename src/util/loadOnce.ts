/**
 * `load`, run the first time its result is asked for and kept from then on. A load that fails
 * is forgotten, so the next ask tries again: code that could not arrive offline may later.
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
