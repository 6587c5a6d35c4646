/*
 * Runs webSpeech against a fake engine placed in the globals, then against none. webSpeech looks
 * the globals up when it is called, so a test sets its scene first, and both can share one loaded
 * module. The first test depends on its order: touches, then awaited requests, then `stop`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UtteranceLike } from "./speechParts";

afterEach(() => {
  // The second test needs this: a fake engine left behind would answer it.
  vi.unstubAllGlobals();
});

class Utterance {
  lang = "";
  rate = 1;
  volume = 1;
  voice = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

describe("the browser's speech, its code fetched after the first view", () => {
  it("a touch before the code is in opens the engine; requests then reach it", async () => {
    const spoken: { text: string; volume: number }[] = [];
    let cancels = 0;
    vi.stubGlobal("SpeechSynthesisUtterance", Utterance);
    vi.stubGlobal("speechSynthesis", {
      getVoices: () => [{ lang: "ms_MY", name: "Malay" }],
      speak: (u: UtteranceLike) => {
        spoken.push({ text: u.text, volume: u.volume });
        u.onend?.();
      },
      cancel: () => void cancels++,
      addEventListener: () => {},
      removeEventListener: () => {},
    });
    const { webSpeech } = await import("./speech");
    const speech = webSpeech();
    speech.unlock();
    speech.unlock();
    // Two touches give one silent utterance: the first sets `opened`, and with no await between
    // them the chunk cannot have arrived.
    expect(spoken).toEqual([{ text: "", volume: 0 }]);
    await speech.setLanguage("ms-MY");
    await speech.speak("Hai");
    expect(spoken.at(-1)).toEqual({ text: "Hai", volume: 1 });
    expect(await speech.hasVoiceFor("ms-MY")).toBe(true);
    // Once the code is in, a page going away stops the engine before it goes.
    void speech.stop();
    // Read with no await after `stop`, so the cancel must have run inside the call itself.
    expect(cancels).toBe(1);
  });

  it("without an engine every request settles and nothing is said", async () => {
    const { webSpeech } = await import("./speech");
    const speech = webSpeech();
    speech.unlock();
    await expect(speech.speak("Hai")).resolves.toBeUndefined();
    await expect(speech.hasVoiceFor("ms-MY")).resolves.toBeUndefined();
  });
});
