import { useEffect, useRef } from "preact/hooks";
import { buildVoiceSettingsPanel, type VoiceSettingsPanelProps } from "../voice/VoiceSettingsPanel";
import { buildParentsCorner, buildRestorePanel, type ParentsCornerSlice } from "./ParentsCorner";
import { buildParentsGate, type ParentsGateSlice } from "./ParentsGate";
import type { ParentsView } from "./parentsView";

// The gate's rules come with its view, in the one chunk the parents' screen is fetched in.
export { pressOnGate, startGate } from "./gate";

type ParentsScreenSlice = ParentsCornerSlice & ParentsGateSlice & { readonly view: ParentsView };

/** `voice`: the switches for Cikgu's voice and the sounds, which go into the corner. */
export function buildParentsScreen(parents: ParentsScreenSlice, voice: VoiceSettingsPanelProps) {
  return <ParentsScreen parents={parents} voice={voice} />;
}

/**
 * The gate until a parent passes it, then the corner, each drawn afresh from its top and with its
 * heading in focus, so that a screen reader starts there.
 */
function ParentsScreen({
  parents,
  voice,
}: {
  parents: ParentsScreenSlice;
  voice: VoiceSettingsPanelProps;
}) {
  const place = useRef<HTMLDivElement>(null);
  const { view } = parents;
  useEffect(() => {
    place.current?.querySelector<HTMLElement>("h2")?.focus({ preventScroll: true });
  }, [view]);
  return (
    <div ref={place} key={view} class="parents-screen">
      {view === "corner"
        ? buildParentsCorner(parents, buildVoiceSettingsPanel(voice))
        : view === "restore"
          ? buildRestorePanel(parents)
          : buildParentsGate(parents)}
    </div>
  );
}
