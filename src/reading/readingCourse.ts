import { ladder } from "./ladder";

/** The ladder as the practice memory sees it: each step a list of item names. */
export const course: readonly (readonly string[])[] = ladder.map((step) =>
  step.items.map((item) => item.text),
);
