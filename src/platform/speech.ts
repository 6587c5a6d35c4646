import {
  type MakeUtterance,
  type Speech,
  type SpeechEngine,
  silentUnlock,
  type UtteranceLike,
} from "./speechParts";

export type { MakeUtterance, Speech, SpeechEngine, UtteranceLike, VoiceLike } from "./speechParts";

/**
 * The device's engine, or a silent one where the browser has none. The adapter's code comes in
 * a chunk of its own, fetched at once: nothing is said before the child's first touch, so the
 * first view need not carry it. A touch that comes before it opens the engine all the same.
 */
export function webSpeech(): Speech {
  const engine = typeof speechSynthesis === "undefined" ? undefined : speechSynthesis;
  const hasUtterance = typeof SpeechSynthesisUtterance !== "undefined";
  const usable = hasUtterance ? (engine as unknown as SpeechEngine | undefined) : undefined;
  const makeUtterance: MakeUtterance = (text) =>
    new SpeechSynthesisUtterance(text) as unknown as UtteranceLike;
  let real: Speech | undefined;
  let opened = false;
  const loading = import("./engineSpeech").then(({ engineSpeech }) => {
    real = engineSpeech(usable, makeUtterance);
    return real;
  });
  // Without its code nothing is said; the failure is not the page's error.
  loading.catch(() => {});
  // At once where the code is in (a page going away stops the engine before it goes), else once
  // it is; without it (offline, not cached) every request settles and nothing is said.
  const later = <T>(act: (speech: Speech) => Promise<T>) =>
    real ? act(real) : loading.then(act, () => undefined);
  return {
    setLanguage: (tag) => later((speech) => speech.setLanguage(tag)),
    setSpeechRate: (rate) => later((speech) => speech.setSpeechRate(rate)),
    setVolume: (volume) => later((speech) => speech.setVolume(volume)),
    speak: (text) => later((speech) => speech.speak(text)),
    stop: () => later((speech) => speech.stop()),
    hasVoiceFor: (tag) => later((speech) => speech.hasVoiceFor(tag)),
    unlock() {
      if (real) real.unlock();
      else if (!opened) opened = silentUnlock(usable, makeUtterance);
    },
  };
}
