import { useEffect, useRef, useState } from "preact/hooks";
import type { ParentsState } from "./parentsState";

type Screen = typeof import("./parentsScreen");

let loaded: Screen | undefined;

/** The gate and the corner come with their own code, fetched the first time a parent asks. */
export function ParentsPlace({ parents }: { parents: ParentsState }) {
  const [screen, setScreen] = useState(loaded);
  const [failed, setFailed] = useState(false);
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (screen) return;
    let live = true;
    import("./parentsScreen").then(
      (module) => {
        loaded = module;
        if (live) setScreen(module);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [screen]);
  // The gate and the corner each start with their heading in focus, so a screen reader starts there.
  useEffect(() => {
    place.current?.querySelector<HTMLElement>("h2")?.focus({ preventScroll: true });
  }, [screen, parents.view]);
  if (screen) {
    return (
      <div ref={place} style={{ display: "contents" }}>
        {screen.buildParentsScreen(parents)}
      </div>
    );
  }
  return (
    <div class="scroll" aria-busy={!failed}>
      {failed && (
        <p role="alert">
          Sudut Ibu Bapa tidak dapat dibuka sekarang.{" "}
          <button type="button" style={{ minHeight: "48px" }} onClick={parents.leaveParents}>
            Kembali
          </button>
        </p>
      )}
    </div>
  );
}
