import { useLayoutEffect, useState } from "preact/hooks";
import type { Platform } from "../platform/platform";
import { Header } from "./Header";
import { lazyView, preloadViews } from "./lazyView";
import { MainScreenState } from "./mainScreenState";
import { TabBar } from "./TabBar";
import { tabAt, tabs } from "./tabs";
import "./shell.css";

/** The one screen; `state` may come made (and already reading the store) from start-up. */
/** A returning child never needs it: start-up loads it first only when nobody is stored. */
export const registration = lazyView<MainScreenState>(() =>
  import("../profiles/RegistrationScreen").then((m) => m.buildRegistrationScreen),
);

export function MainKidsScreen({
  platform,
  state: made,
}: {
  platform: Platform;
  state?: MainScreenState;
}) {
  const [state] = useState(() => made ?? new MainScreenState(platform));
  const [, setFrame] = useState(0);

  // Subscribed right after the first render, not at the next frame: a tap in between (or a
  // frame that is far off) must still redraw.
  useLayoutEffect(() => {
    const unsubscribe = state.subscribe(() => setFrame((n) => n + 1));
    void state.firstShow();
    // Right after the first view, so that a tab or section the child opens is ready.
    const later = setTimeout(() => void preloadViews(), 0);
    return () => {
      clearTimeout(later);
      unsubscribe();
      state.teardown();
    };
  }, [state]);

  return <div class="screen">{buildView(state)}</div>;
}

export function buildView(state: MainScreenState) {
  if (state.isLoading) {
    return (
      <div class="loading" role="progressbar" aria-label="Memuatkan">
        <div class="spinner">
          <span class="spinner-bear" aria-hidden="true">
            🧸
          </span>
        </div>
      </div>
    );
  }
  if (!state.isRegistered) return <registration.View state={state} />;
  return (
    <>
      <Header kidName={state.kidName} stars={state.stars} />
      <main class="tab-body">{tabAt(state.currentTab).body(state)}</main>
      <TabBar items={tabs} current={state.currentTab} onSelect={state.selectTab} />
    </>
  );
}
