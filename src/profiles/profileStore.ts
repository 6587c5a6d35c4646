import type { MainScreenState } from "../app/mainScreenState";
import type { PreferencesStore } from "../platform/preferences";
import {
  decodeProfiles,
  encodeProfiles,
  findExact,
  findIgnoringCase,
  mergeProfiles,
  newProfile,
  type ProfileRecord,
  profileName,
  profileStars,
  startingStars,
} from "./profileRecord";

export const keys = {
  kidName: "kid_name",
  kidAge: "kid_age",
  profiles: "saved_profiles_list",
} as const;

/**
 * Takes in what another window stored, so that writing from here loses none of it; `changed`,
 * the record the current operation sets, keeps this window's values.
 */
function syncProfiles(state: MainScreenState, store: PreferencesStore, changed?: ProfileRecord) {
  const stored = store.reread(keys.profiles);
  if (stored !== undefined) {
    state.savedProfiles = mergeProfiles(decodeProfiles(stored), state.savedProfiles, changed);
  }
}

function writeProfiles(state: MainScreenState, store: PreferencesStore): Promise<void> {
  return store.setString(keys.profiles, encodeProfiles(state.savedProfiles));
}

/** Another window changed the list: show its records, and its count for this child. */
function followOtherWindow(state: MainScreenState, store: PreferencesStore): void {
  const stored = store.getString(keys.profiles);
  if (stored === undefined) return;
  const before = findExact(state.savedProfiles, state.kidName);
  const merged = mergeProfiles(decodeProfiles(stored), state.savedProfiles);
  const after = findExact(merged, state.kidName);
  state.update(() => {
    state.savedProfiles = merged;
    if (
      state.isRegistered &&
      after &&
      after !== before &&
      (!before || profileStars(before) !== profileStars(after))
    ) {
      state.stars = profileStars(after);
    }
  });
}

export async function loadKidData(state: MainScreenState): Promise<void> {
  const store = await state.platform.preferences.open();
  state.onTeardown(
    store.watch((key) => {
      if (key === null || key === keys.profiles) followOtherWindow(state, store);
    }),
  );
  const stored = store.getString(keys.profiles);
  if (stored !== undefined) state.savedProfiles = decodeProfiles(stored);
  const name = store.getString(keys.kidName);
  const age = store.getInt(keys.kidAge);
  if (name === undefined || age === undefined) {
    state.update(() => {
      state.isLoading = false;
    });
    return;
  }
  const record = findExact(state.savedProfiles, name);
  state.update(() => {
    state.kidName = name;
    state.kidAge = age;
    state.stars = record ? profileStars(record) : startingStars;
    state.isRegistered = true;
    state.isLoading = false;
  });
}

/**
 * Makes a child active, registering it when new. A child typed in another letter case joins the
 * stored record and takes its name, so that later exact-name lookups find the record.
 */
export async function saveKidData(
  state: MainScreenState,
  name: string,
  age: number,
): Promise<void> {
  const store = await state.platform.preferences.open();
  syncProfiles(state, store);
  // An exact match first: stored lists from before may hold names that differ only in case.
  let record = findExact(state.savedProfiles, name) ?? findIgnoringCase(state.savedProfiles, name);
  let stars = startingStars;
  if (record) {
    stars = profileStars(record);
    record.age = age;
  } else {
    record = newProfile(name, age);
    state.savedProfiles.push(record);
    store.keep();
  }
  const activeName = profileName(record);
  await store.setString(keys.kidName, activeName);
  await store.setInt(keys.kidAge, age);
  // The two writes above gave another window time to store something: take it in again.
  syncProfiles(state, store, record);
  await writeProfiles(state, store);
  state.update(() => {
    state.kidName = activeName;
    state.kidAge = age;
    state.stars = stars;
    state.isRegistered = true;
    state.currentTab = 0;
  });
}

export async function logoutKid(state: MainScreenState): Promise<void> {
  const store = await state.platform.preferences.open();
  await store.remove(keys.kidName);
  await store.remove(keys.kidAge);
  state.update(() => {
    state.kidName = "";
    state.isRegistered = false;
    state.nameController.clear();
  });
}

export async function addStars(state: MainScreenState, n: number): Promise<void> {
  const store = await state.platform.preferences.open();
  state.update(() => {
    state.stars += n;
  });
  syncProfiles(state, store);
  const record = findExact(state.savedProfiles, state.kidName);
  if (!record) return;
  record.stars = state.stars;
  await writeProfiles(state, store);
}
