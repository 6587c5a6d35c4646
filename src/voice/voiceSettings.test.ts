/*
 * Checks how the two switches are read, written and watched as one JSON text in the preferences.
 * Reading is tried with good, damaged and random texts, and must come back as on unless a version
 * 1 object says otherwise. Writing goes to in-memory stores and to a map-backed one, so the exact
 * stored text and the neighbouring entries can be compared. The last tests make the write fail and
 * play a change from another window.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { mapBackend } from "../platform/fakes";
import { memoryPreferences, webPreferences } from "../platform/preferences";
import {
  readVoiceSettings,
  voiceSettingsKey,
  watchVoiceSettings,
  writeVoiceSettings,
} from "./voiceSettings";

const child = {
  kid_name: "Elsu",
  kid_age: "5",
  saved_profiles_list: '[{"name":"Elsu","age":5,"stars":40}]',
};

/**
 * Without a text the key is absent altogether, which `storedObject` answers before parsing; any
 * given text, however broken, goes through `JSON.parse`.
 */
const storedAs = async (text?: string) =>
  memoryPreferences(text === undefined ? {} : { [voiceSettingsKey]: text }).open();

describe("the parent's switches", () => {
  it.each([
    { case: "nothing stored (a new device)", text: undefined, narration: true, sounds: true },
    {
      case: "narration off",
      text: '{"v":1,"narration":false,"sounds":true}',
      narration: false,
      sounds: true,
    },
    {
      case: "sounds off",
      text: '{"v":1,"narration":true,"sounds":false}',
      narration: true,
      sounds: false,
    },
    {
      case: "one bad member",
      text: '{"v":1,"narration":"no","sounds":false}',
      narration: true,
      sounds: false,
    },
    {
      case: "another version",
      text: '{"v":2,"narration":false,"sounds":false}',
      narration: true,
      sounds: true,
    },
    {
      case: "no version",
      text: '{"narration":false,"sounds":false}',
      narration: true,
      sounds: true,
    },
    { case: "a list", text: "[false,false]", narration: true, sounds: true },
    { case: "null", text: "null", narration: true, sounds: true },
    { case: "broken JSON", text: '{"v":1,"narration":fal', narration: true, sounds: true },
    { case: "empty text", text: "", narration: true, sounds: true },
  ])("read $case as narration $narration, sounds $sounds", async ({ text, narration, sounds }) => {
    expect(readVoiceSettings(await storedAs(text))).toEqual({ narration, sounds });
  });

  // `fc.string()` mostly yields text that does not parse, `fc.json()` valid JSON of any shape, so
  // both the parse failure and the shape checks are exercised.
  it("reads any stored text as two switches, on unless a v1 object says off", async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.json()), async (text) => {
        const settings = readVoiceSettings(await storedAs(text));
        expect(Object.keys(settings).sort()).toEqual(["narration", "sounds"]);
        for (const [name, on] of Object.entries(settings)) {
          // This runs just for a switch read as off. Text that does not parse would throw here and
          // fail the property, so off must come from a real version 1 object holding `false` for
          // that member.
          if (!on) expect(JSON.parse(text)).toMatchObject({ v: 1, [name]: false });
        }
      }),
    );
  });

  it("writes its own versioned JSON and leaves the child's three entries untouched", async () => {
    const backend = mapBackend(child);
    const store = await webPreferences(() => backend).open();
    await writeVoiceSettings(store, { narration: true, sounds: false });
    expect(backend.data.get(voiceSettingsKey)).toBe('{"v":1,"narration":true,"sounds":false}');
    // With the settings key filtered out, the rest must equal the child's entries exactly: a
    // changed text, a lost entry or an extra key would each fail.
    expect(
      Object.fromEntries([...backend.data].filter(([key]) => key !== voiceSettingsKey)),
    ).toEqual(child);
    expect(readVoiceSettings(store)).toEqual({ narration: true, sounds: false });
  });

  // Spreading the stored object first fixes the order: overwriting `narration` leaves it where it
  // was, between "pin" and "x". A list counts as absent, so nothing of it is carried into the new
  // object.
  it("keeps the members it does not know, in their place, and replaces a foreign value", async () => {
    const shared = await storedAs('{"v":1,"pin":"1234","narration":true,"sounds":true,"x":[1]}');
    await writeVoiceSettings(shared, { narration: false, sounds: true });
    expect(shared.getString(voiceSettingsKey)).toBe(
      '{"v":1,"pin":"1234","narration":false,"sounds":true,"x":[1]}',
    );
    const foreign = await storedAs("[1,2]");
    await writeVoiceSettings(foreign, { narration: false, sounds: false });
    expect(foreign.getString(voiceSettingsKey)).toBe('{"v":1,"narration":false,"sounds":false}');
  });

  it("keeps the new value for the run when the write fails, without throwing", async () => {
    const backend = mapBackend(child);
    // Replaced before the store is opened, so each write through this backend throws. The new
    // switches can then be read back below only if the store itself holds them.
    backend.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const full = await webPreferences(() => backend).open();
    await expect(
      writeVoiceSettings(full, { narration: false, sounds: true }),
    ).resolves.toBeUndefined();
    expect(readVoiceSettings(full)).toEqual({ narration: false, sounds: true });

    const refusing = await storedAs();
    // Here the store's own write rejects, so it is `writeVoiceSettings` that must catch it. This
    // replacement keeps no value, so nothing is read back afterwards.
    refusing.setString = () => Promise.reject(new Error("gone"));
    await expect(
      writeVoiceSettings(refusing, { narration: false, sounds: false }),
    ).resolves.toBeUndefined();
  });

  // One entry in `seen` proves two things at once: the change to `kid_name` was filtered out by
  // key, and the one made after `stop` no longer reached the listener. Nothing is awaited, so the
  // callback has to run within `changedElsewhere`.
  it("follows a change another window of the app made", async () => {
    const { store } = memoryPreferences();
    const seen: unknown[] = [];
    const stop = watchVoiceSettings(store, (settings) => seen.push(settings));
    store.changedElsewhere("kid_name", "Halvi");
    store.changedElsewhere(voiceSettingsKey, '{"v":1,"narration":false,"sounds":true}');
    stop();
    store.changedElsewhere(voiceSettingsKey, '{"v":1,"narration":true,"sounds":true}');
    expect(seen).toEqual([{ narration: false, sounds: true }]);
  });
});
