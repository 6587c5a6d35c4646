import type { PreferencesStore } from "../platform/preferences";

/** A key of its own: the child's three entries keep their exact format. */
export const voiceSettingsKey = "tamiku_settings";

/** The parent's two switches. */
export interface VoiceSettings {
  /** "Suara Cikgu": Cikgu reads questions and praise aloud. */
  readonly narration: boolean;
  /** "Kesan Bunyi": the sound effects. */
  readonly sounds: boolean;
}

/** A new device, and anything unreadable, has both switches on. */
export const defaultVoiceSettings: VoiceSettings = { narration: true, sounds: true };

const version = 1;

type Stored = Record<string, unknown>;

/** The stored object when it is one of ours, of this version; anything else counts as absent. */
function storedObject(text: string | undefined): Stored | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
    const stored = value as Stored;
    return stored.v === version ? stored : undefined;
  } catch {
    return undefined;
  }
}

const switchOf = (value: unknown): boolean => (typeof value === "boolean" ? value : true);

function decode(text: string | undefined): VoiceSettings {
  const stored = storedObject(text);
  if (!stored) return defaultVoiceSettings;
  return { narration: switchOf(stored.narration), sounds: switchOf(stored.sounds) };
}

/** The switches as stored; a missing, bad or foreign value (or member) reads as on. */
export function readVoiceSettings(store: PreferencesStore): VoiceSettings {
  try {
    return decode(store.getString(voiceSettingsKey));
  } catch {
    return defaultVoiceSettings;
  }
}

/**
 * Stores the switches as `{"v":1,"narration":…,"sounds":…}`, keeping in place any other member
 * found under the key. Never rejects: where the write fails, the store keeps the value in
 * memory for this run.
 */
export async function writeVoiceSettings(
  store: PreferencesStore,
  settings: VoiceSettings,
): Promise<void> {
  try {
    // Another window of the app may have written since this one read.
    const stored = storedObject(store.reread(voiceSettingsKey)) ?? {};
    const next = { ...stored, v: version, narration: settings.narration, sounds: settings.sounds };
    await store.setString(voiceSettingsKey, JSON.stringify(next));
  } catch {
    // The switch stays as the parent set it for this run.
  }
}

/** Calls back with the switches whenever another window of the app changes them. */
export function watchVoiceSettings(
  store: PreferencesStore,
  listener: (settings: VoiceSettings) => void,
): () => void {
  return store.watch((key) => {
    if (key === null || key === voiceSettingsKey) listener(readVoiceSettings(store));
  });
}
