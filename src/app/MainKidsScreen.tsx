import { useEffect, useState } from "preact/hooks";
import type { Platform } from "../platform/platform";
import { buildRegistrationScreen } from "../profiles/RegistrationScreen";
import { Header } from "./Header";
import { MainScreenState } from "./mainScreenState";
import { TabBar } from "./TabBar";
import { tabAt, tabs } from "./tabs";
import "./shell.css";

/** The one screen; `state` may come made (and already reading the store) from start-up. */
export function MainKidsScreen({
  platform,
  state: made,
}: {
  platform: Platform;
  state?: MainScreenState;
}) {
  const [state] = useState(() => made ?? new MainScreenState(platform));
  const [, setFrame] = useState(0);

  useEffect(() => {
    const unsubscribe = state.subscribe(() => setFrame((n) => n + 1));
    void state.firstShow();
    return () => {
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
  if (!state.isRegistered) return buildRegistrationScreen(state);
  return (
    <>
      <Header kidName={state.kidName} stars={state.stars} />
      <main class="tab-body">{tabAt(state.currentTab).body(state)}</main>
      <TabBar items={tabs} current={state.currentTab} onSelect={state.selectTab} />
    </>
  );
}
