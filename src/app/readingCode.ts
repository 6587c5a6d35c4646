import { loadOnce } from "../platform/loadOnce";

/**
 * The reading section's code, fetched once: by its view after the first view, or by its button,
 * whose tap then finds it in its own task.
 */
export const readingCode = loadOnce(() => import("../reading/ReadingSection"));
