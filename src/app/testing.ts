import { renderToString } from "preact-render-to-string";
import { makeBackup } from "../parents/backup";
import { type FakePlatform, fakePlatform } from "../platform/fakes";
import { Profile } from "../profiles/profileRecord";
import { preloadViews } from "./lazyView";
import { buildView } from "./MainKidsScreen";
import { MainScreenState } from "./mainScreenState";

/** One child stored as active, with a record of 40 stars. */
export const registered = {
  kid_name: "Elsu",
  kid_age: "5",
  saved_profiles_list: '[{"name":"Elsu","age":5,"stars":40}]',
};

/** A state on a fake platform, after first show, with the stored data read and every table in. */
export async function shownState(
  stored: Record<string, string> = {},
  platform: FakePlatform = fakePlatform(stored),
): Promise<{
  state: MainScreenState;
  platform: FakePlatform;
  html: () => string;
  redraws: () => number;
}> {
  const state = new MainScreenState(platform);
  let redraws = 0;
  state.subscribe(() => redraws++);
  await Promise.all([
    state.firstShow(),
    preloadViews(),
    state.narrator.load(),
    state.fetchLaterCode(),
  ]);
  redraws = 0;
  return { state, platform, html: () => renderToString(buildView(state)), redraws: () => redraws };
}

/** Lets every pending store step run, for work no action hands back (the store answers within microtasks). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function storedList(platform: FakePlatform): unknown {
  const text = platform.preferences.store.getString("saved_profiles_list");
  return text === undefined ? undefined : JSON.parse(text);
}

/** Keys in an answer to the gate on show, right or off by `off`. */
export async function keyIn(state: MainScreenState, off = 0): Promise<void> {
  const { first, second } = state.parents.gateSession?.gate ?? { first: 0, second: 0 };
  const answer = first + second + off;
  await state.parents.pressGateDigit(Math.floor(answer / 10));
  await state.parents.pressGateDigit(answer % 10);
}

/** A backup file of these records, with `progress` as the file's progress member. */
export const backupFile = (profiles: object[], progress: object = {}) =>
  new Blob([
    makeBackup({
      profiles: profiles.map((p) => Profile.decode({ ...p })),
      progress: new Map(),
      activeChild: null,
      date: new Date(2026, 11, 1),
    }).text.replace('"progress":{}', `"progress":${JSON.stringify(progress)}`),
  ]);
