/** The reading section's code, fetched once: by its view after the first view, or by its button. */
export const readingCode = () => import("../reading/ReadingSection");
