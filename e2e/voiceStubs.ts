import { expect, type Locator, type Page } from "@playwright/test";
import type { SoundEffect } from "../src/platform/sound";
import { effectTones } from "../src/platform/soundSynth";
import { openAsChild, type Profile } from "./helpers";

/** How long the stand-in engine takes to say any text that is not empty. */
export const utteranceMs = 1000;

export interface Voice {
  lang: string;
  name: string;
  default?: boolean;
}

export const englishVoice: Voice = { lang: "en-US", name: "English", default: true };
/** Android lists its voices with an underscore. */
export const malayVoice: Voice = { lang: "ms_MY", name: "Malay" };

export interface EngineOptions {
  voices?: Voice[];
  /** The voice list is empty until this long after it is first asked for, as on Chrome. */
  voicesAfterMs?: number;
}

export interface Utterance {
  text: string;
  lang: string;
  rate: number;
  volume: number;
  voice: string | null;
  /** Page time when the engine began to say it. */
  at: number;
  /** "end" once said in full, "interrupted" when a cancel cut it; unset while under way. */
  outcome?: "end" | "interrupted";
}

export interface VoiceLog {
  /** Every utterance the engine began to say, the silent unlocking one included. */
  started: Utterance[];
  /** Page time of each `cancel`. */
  cancels: number[];
  /** The first frequency of each oscillator started, in order. */
  tones: number[];
  /** The state of each audio context made. */
  contexts: string[];
  /** Clicks the page has seen, touches' included. */
  clicks: number;
}

/**
 * Installs, before the page loads, a speech engine and an audio context that record what they
 * are asked to do. The engine behaves like a real one: `speak` queues, each text takes
 * `utteranceMs` of page time and ends with an asynchronous `end`, `cancel` empties the queue and
 * reports an error for the one under way and the ones waiting.
 */
export async function installVoiceStubs(page: Page, options: EngineOptions = {}): Promise<void> {
  const voices = options.voices ?? [englishVoice, malayVoice];
  await page.addInitScript(
    ({ voices, voicesAfterMs, utteranceMs }) => {
      const log = { started: [], cancels: [], tones: [], contexts: [], clicks: 0 } as {
        started: Record<string, unknown>[];
        cancels: number[];
        tones: number[];
        contexts: string[];
        clicks: number;
      };
      window.addEventListener("click", () => log.clicks++, true);

      class Utterance {
        lang = "";
        rate = 1;
        volume = 1;
        voice: { name: string } | null = null;
        onstart: (() => void) | null = null;
        onend: (() => void) | null = null;
        onerror: ((event: { error: string }) => void) | null = null;
        constructor(public text: string) {}
      }
      type Spoken = { utterance: Utterance; record: Record<string, unknown>; timer: number };

      const events = new EventTarget();
      const queue: Utterance[] = [];
      let current: Spoken | undefined;
      let listed = voicesAfterMs === undefined;
      let listing = false;

      const later = (fn: () => void) => setTimeout(fn, 0);
      function startNext() {
        if (current) return;
        const utterance = queue.shift();
        if (!utterance) return;
        const record: Record<string, unknown> = {
          text: utterance.text,
          lang: utterance.lang,
          rate: utterance.rate,
          volume: utterance.volume,
          voice: utterance.voice?.name ?? null,
          at: Date.now(),
        };
        log.started.push(record);
        const timer = window.setTimeout(
          () => {
            current = undefined;
            record.outcome = "end";
            utterance.onend?.();
            startNext();
          },
          utterance.text === "" ? 0 : utteranceMs,
        );
        current = { utterance, record, timer };
        later(() => utterance.onstart?.());
      }

      const engine = {
        get speaking() {
          return current !== undefined;
        },
        get pending() {
          return queue.length > 0;
        },
        paused: false,
        onvoiceschanged: null as (() => void) | null,
        getVoices() {
          if (!listed && !listing && voicesAfterMs !== undefined) {
            listing = true;
            setTimeout(() => {
              listed = true;
              events.dispatchEvent(new Event("voiceschanged"));
              engine.onvoiceschanged?.();
            }, voicesAfterMs);
          }
          return listed ? voices : [];
        },
        speak(utterance: Utterance) {
          queue.push(utterance);
          startNext();
        },
        cancel() {
          log.cancels.push(Date.now());
          const dropped: [Utterance, string][] = queue.splice(0).map((u) => [u, "canceled"]);
          if (current) {
            window.clearTimeout(current.timer);
            current.record.outcome = "interrupted";
            dropped.unshift([current.utterance, "interrupted"]);
            current = undefined;
          }
          for (const [u, error] of dropped) later(() => u.onerror?.({ error }));
        },
        pause() {},
        resume() {},
        addEventListener: (type: string, listener: () => void) =>
          events.addEventListener(type, listener),
        removeEventListener: (type: string, listener: () => void) =>
          events.removeEventListener(type, listener),
      };

      const node = () => ({ connect: () => {}, disconnect: () => {} });
      const param = (onSet?: (value: number) => void) => ({
        value: 0,
        setValueAtTime: (value: number) => onSet?.(value),
        linearRampToValueAtTime: () => {},
        exponentialRampToValueAtTime: () => {},
      });
      class RecordingAudioContext {
        private readonly index = log.contexts.length;
        readonly destination = node();
        constructor() {
          // Chrome starts a context made outside a gesture suspended.
          log.contexts.push(navigator.userActivation?.isActive === false ? "suspended" : "running");
        }
        get state() {
          return log.contexts[this.index];
        }
        get currentTime() {
          return performance.now() / 1000;
        }
        createOscillator() {
          let from: number | undefined;
          return {
            ...node(),
            type: "sine",
            onended: null,
            frequency: param((value) => {
              from ??= value;
            }),
            start: () => {
              if (this.state === "running" && from !== undefined) log.tones.push(from);
            },
            stop: () => {},
          };
        }
        createGain() {
          return { ...node(), gain: param() };
        }
        /** As in a browser, the state changes when the promise settles. */
        resume() {
          return Promise.resolve().then(() => {
            if (this.state !== "closed") log.contexts[this.index] = "running";
          });
        }
        suspend() {
          log.contexts[this.index] = "suspended";
          return Promise.resolve();
        }
        close() {
          log.contexts[this.index] = "closed";
          return Promise.resolve();
        }
      }

      const define = (name: string, value: unknown) =>
        Object.defineProperty(window, name, { value, configurable: true, writable: true });
      define("speechSynthesis", engine);
      define("SpeechSynthesisUtterance", Utterance);
      define("AudioContext", RecordingAudioContext);
      define("voiceLog", log);
    },
    { voices, voicesAfterMs: options.voicesAfterMs, utteranceMs },
  );
}

export const voiceLog = (page: Page): Promise<VoiceLog> =>
  page.evaluate(() => (window as unknown as { voiceLog: VoiceLog }).voiceLog);

/** What the engine began to say aloud, without the silent utterance of the first touch. */
export async function spoken(page: Page): Promise<Utterance[]> {
  return (await voiceLog(page)).started.filter((u) => u.text !== "");
}

export const said = async (page: Page): Promise<string[]> =>
  (await spoken(page)).map((u) => u.text);

const effectByTone = new Map(
  Object.entries(effectTones).map(([effect, tones]) => [tones[0]?.from, effect as SoundEffect]),
);

/** The effects played, told apart by the first tone of each. */
export async function heard(page: Page): Promise<SoundEffect[]> {
  const { tones } = await voiceLog(page);
  return tones.flatMap((from) => effectByTone.get(from) ?? []);
}

/**
 * Opens the app as the child with the stand-ins in place and the page's clock stopped: speech
 * moves on only when the test runs the clock.
 */
export async function openListening(
  page: Page,
  child: Profile,
  options: EngineOptions & { others?: Profile[] } = {},
): Promise<void> {
  await page.clock.install();
  await installVoiceStubs(page, options);
  await openAsChild(page, child, options.others);
  await stopClockWhenLoaded(page);
}

/**
 * Stops the clock once the code of the other views has come too: a view whose code arrives
 * while its first drawing waits for an effect stays blank until the next redraw, and a stopped
 * clock holds effects back.
 */
async function stopClockWhenLoaded(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Reloads with the clock running (the app's start waits on timers), then stops it again. */
export async function reloadListening(page: Page, heading: string): Promise<void> {
  await page.clock.resume();
  await page.reload();
  await expect(page.getByRole("heading", { name: heading })).toBeVisible();
  await stopClockWhenLoaded(page);
}

/** Runs the page's clock: the engine's texts end and the app's own waits pass. */
export const runFor = (page: Page, ms: number): Promise<void> => page.clock.runFor(ms);

/**
 * Touches a control and waits until the page has seen the click: the browser makes a touch's
 * click on its own, after `tap` has returned, and the clock must not move before it.
 */
export async function touch(
  control: Locator,
  options?: { position: { x: number; y: number } },
): Promise<void> {
  const page = control.page();
  const before = (await voiceLog(page)).clicks;
  await control.tap(options);
  await expect.poll(async () => (await voiceLog(page)).clicks).toBeGreaterThan(before);
  await tasksQueued(page);
}

/**
 * Waits until the tasks the page queued so far have run: the app starts speech and sound after
 * the touch's frame, in a task of its own, and the test's clock must not move before that task
 * has asked for its timers.
 */
async function tasksQueued(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(undefined);
      }),
  );
}

/** Touches a control and waits for what it brings on screen. */
export async function tapFor(control: Locator, shown: Locator): Promise<void> {
  await touch(control);
  await expect(shown).toBeVisible();
}
