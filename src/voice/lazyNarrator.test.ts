/*
 * Checks that requests made before the voice has arrived are carried out afterwards, and that a
 * failed fetch can be tried again. The fetch is a promise the test settles by hand, while the
 * narrator it delivers is the real one over a recording speech engine and manual timers.
 */
import { describe, expect, it } from "vitest";
import { ManualTimers, recordingSpeech } from "../platform/fakes";
import { LazyNarrator } from "./lazyNarrator";
import { Narrator } from "./narrator";
import * as words from "./screenLines";

async function flush(): Promise<void> {
  // Lets chained promise steps run without real time passing; twenty turns are simply more than
  // these chains need.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A voice whose chunk arrives when the test says so, or fails to. */
function lazyVoice() {
  const speech = recordingSpeech();
  const timers = new ManualTimers();
  const fetches: { arrive: () => void; fail: () => void }[] = [];
  const cikgu = new LazyNarrator(
    () =>
      new Promise((resolve, reject) => {
        fetches.push({
          arrive: () => resolve({ narrator: new Narrator(speech, timers, () => true), words }),
          fail: () => reject(new Error("offline")),
        });
      }),
  );
  const spoken = () => speech.calls.filter((call) => call.startsWith("speak "));
  return { cikgu, fetches, spoken, timers };
}

describe("Cikgu's voice fetched on demand", () => {
  it("makes the requests of a touch made before the voice is in, in order, once it is", async () => {
    const { cikgu, fetches, spoken, timers } = lazyVoice();
    cikgu.unlock();
    void cikgu.say("Satu.");
    void cikgu.sayWords((w) => [w.hubGreeting("Aina")]);
    // Unlocking fetches nothing, and the two requests share one fetch.
    expect(fetches).toHaveLength(1);
    fetches[0]?.arrive();
    await flush();
    timers.advance(150);
    await flush();
    // The newest request wins, as it would have with the voice in from the start.
    expect(spoken().at(-1)).toBe("speak Hai Aina! Pilih Belajar, Teka Ria atau Math Ria.");
  });

  it("tries the fetch again at the next request after one failed", async () => {
    const { cikgu, fetches, spoken } = lazyVoice();
    void cikgu.say("Satu.");
    void cikgu.load();
    fetches[0]?.fail();
    await flush();
    // "Satu." is lost with the failed fetch and is not kept for the next one.
    expect(spoken()).toEqual([]);
    // The touch comes while no voice is in; it is remembered and passed on at arrival, or "Dua."
    // would stay silent.
    cikgu.unlock();
    void cikgu.say("Dua.");
    expect(fetches).toHaveLength(2);
    fetches[1]?.arrive();
    await flush();
    expect(spoken()).toEqual(["speak Dua."]);
    // Stopping a voice that was never fetched fetches nothing.
    await new LazyNarrator(() => Promise.reject(new Error("never"))).stop();
  });
});
