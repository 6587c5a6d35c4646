import { buildParentsCorner } from "./ParentsCorner";
import { buildParentsGate } from "./ParentsGate";
import type { ParentsState } from "./parentsState";

/** The gate until a parent passes it, then the corner, each drawn afresh from its top. */
export function buildParentsScreen(parents: ParentsState) {
  return parents.view === "corner" ? (
    <div key="corner" class="parents-screen">
      {buildParentsCorner(parents)}
    </div>
  ) : (
    <div key="gate" class="parents-screen">
      {buildParentsGate(parents)}
    </div>
  );
}
