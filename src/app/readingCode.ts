type ReadingCode = typeof import("../reading/ReadingSection");

let loading: Promise<ReadingCode> | undefined;

/**
 * The reading section's code, fetched once: by its view after the first view, or by its button.
 * The promise is kept: `import()` asked again for a module already in settles a task later, after
 * the tap's frame, where a kept one hands the code over within the tap's own task.
 */
export function readingCode(): Promise<ReadingCode> {
  loading ??= import("../reading/ReadingSection").catch((error: unknown) => {
    // Offline with the chunk not cached: the next tap tries again.
    loading = undefined;
    throw error;
  });
  return loading;
}
