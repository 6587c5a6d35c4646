import { renderToString } from "preact-render-to-string";
import { type FakePlatform, fakePlatform } from "../platform/fakes";
import { buildView } from "./MainKidsScreen";
import { MainScreenState } from "./mainScreenState";

/** A state on a fake platform, after first show and with the stored data read. */
export async function shownState(
  stored: Record<string, string> = {},
  platform: FakePlatform = fakePlatform(stored),
): Promise<{ state: MainScreenState; platform: FakePlatform; html: () => string }> {
  const state = new MainScreenState(platform);
  state.firstShow();
  await settle();
  return { state, platform, html: () => renderToString(buildView(state)) };
}

/** Lets every pending store step run (the store answers within microtasks). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function storedList(platform: FakePlatform): unknown {
  const text = platform.preferences.store.getString("saved_profiles_list");
  return text === undefined ? undefined : JSON.parse(text);
}
