import type { MainScreenState } from "../app/mainScreenState";
import {
  decodeProfiles,
  encodeProfiles,
  findExact,
  findIgnoringCase,
  newProfile,
  profileName,
  profileStars,
  startingStars,
} from "./profileRecord";

export const keys = {
  kidName: "kid_name",
  kidAge: "kid_age",
  profiles: "saved_profiles_list",
} as const;

export async function loadKidData(state: MainScreenState): Promise<void> {
  const store = await state.platform.preferences.open();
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
  const existing = findIgnoringCase(state.savedProfiles, name);
  let activeName = name;
  let stars = startingStars;
  if (existing) {
    activeName = profileName(existing);
    stars = profileStars(existing);
    existing.age = age;
  } else {
    state.savedProfiles.push(newProfile(name, age));
  }
  await store.setString(keys.kidName, activeName);
  await store.setInt(keys.kidAge, age);
  await store.setString(keys.profiles, encodeProfiles(state.savedProfiles));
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
  const record = findExact(state.savedProfiles, state.kidName);
  if (!record) return;
  record.stars = state.stars;
  await store.setString(keys.profiles, encodeProfiles(state.savedProfiles));
}
