/**
 * `load`, run at the first call and its promise kept for every later one; a load that fails
 * (offline with the chunk not cached, say) runs again at the next call. A kept promise hands its
 * value on within the caller's task, where an `import()` asked again settles a task later.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
