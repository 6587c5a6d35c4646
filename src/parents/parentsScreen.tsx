import { buildParentsCorner } from "./ParentsCorner";
import { buildParentsGate } from "./ParentsGate";
import type { ParentsState } from "./parentsState";

/** The gate until a parent passes it, then the corner. */
export function buildParentsScreen(parents: ParentsState) {
  return parents.view === "corner" ? buildParentsCorner(parents) : buildParentsGate(parents);
}
