import { useEffect, useRef } from "preact/hooks";
import { buildParentsCorner } from "./ParentsCorner";
import { buildParentsGate } from "./ParentsGate";
import type { ParentsState } from "./parentsState";

export function buildParentsScreen(parents: ParentsState) {
  return <ParentsScreen parents={parents} />;
}

/**
 * The gate until a parent passes it, then the corner, each drawn afresh from its top and with its
 * heading in focus, so that a screen reader starts there.
 */
function ParentsScreen({ parents }: { parents: ParentsState }) {
  const place = useRef<HTMLDivElement>(null);
  const { view } = parents;
  useEffect(() => {
    place.current?.querySelector<HTMLElement>("h2")?.focus({ preventScroll: true });
  }, [view]);
  return (
    <div ref={place} key={view} class="parents-screen">
      {view === "corner" ? buildParentsCorner(parents) : buildParentsGate(parents)}
    </div>
  );
}
