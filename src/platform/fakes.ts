import type { PageLifecycle } from "./page";
import type { Platform } from "./platform";
import { type KeyValueBackend, memoryPreferences } from "./preferences";
import { type Random, seededRandom } from "./random";
import type { Sound } from "./sound";
import type { Speech } from "./speech";
import type { TimerHandle, Timers } from "./timers";
import type { Visibility } from "./visibility";

export interface RecordingSpeech extends Speech {
  /** Every request in order: "setLanguage ms-MY", "speak Satu.", "stop". */
  calls: string[];
  /** What `hasVoiceFor` answers (it is a question, so it is not recorded). */
  voiceAnswer: boolean | undefined;
  /** Settles the oldest `speak` still held (see `held`). */
  finishSpeaking(): void;
}

/**
 * Speech that records every request in order. Its `speak` settles at once, or with `held` only
 * when `finishSpeaking` or `stop` lets it, as an engine that is still talking would.
 */
export function recordingSpeech(options: { held?: boolean } = {}): RecordingSpeech {
  const calls: string[] = [];
  const talking: (() => void)[] = [];
  const record = (name: string) => async (value?: unknown) => {
    calls.push(value === undefined ? name : `${name} ${String(value)}`);
  };
  const speech: RecordingSpeech = {
    calls,
    voiceAnswer: true,
    setLanguage: record("setLanguage"),
    setSpeechRate: record("setSpeechRate"),
    setVolume: record("setVolume"),
    async speak(text) {
      calls.push(`speak ${text}`);
      if (options.held) await new Promise<void>((resolve) => talking.push(resolve));
    },
    async stop() {
      calls.push("stop");
      for (const finish of talking.splice(0)) finish();
    },
    // Opening the engine is no request: not recorded.
    unlock: () => {},
    hasVoiceFor: async () => speech.voiceAnswer,
    finishSpeaking: () => talking.shift()?.(),
  };
  return speech;
}

/** Sound that records every call in order: "unlock", "play right", "suspend". */
export function recordingSound(): Sound & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    play: (effect) => void calls.push(`play ${effect}`),
    unlock: () => void calls.push("unlock"),
    suspend: () => void calls.push("suspend"),
  };
}

/** Timers driven by hand: `advance(ms)` fires everything due, in time order. */
export class ManualTimers implements Timers {
  now = 0;
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { due: number; period?: number; fire: (handle: TimerHandle) => void; handle: TimerHandle }
  >();

  every(ms: number, tick: (handle: TimerHandle) => void): TimerHandle {
    return this.add(ms, tick, ms);
  }

  after(ms: number, fn: () => void): TimerHandle {
    return this.add(ms, () => fn());
  }

  get active(): number {
    return this.pending.size;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let first: [number, { due: number }] | undefined;
      for (const entry of this.pending) {
        if (entry[1].due <= end && (!first || entry[1].due < first[1].due)) first = entry;
      }
      if (!first) break;
      const [id] = first;
      const timer = this.pending.get(id);
      if (!timer) break;
      this.now = timer.due;
      if (timer.period === undefined) this.pending.delete(id);
      else timer.due += timer.period;
      timer.fire(timer.handle);
    }
    this.now = end;
  }

  private add(ms: number, fire: (handle: TimerHandle) => void, period?: number): TimerHandle {
    const id = this.nextId++;
    const handle = { cancel: () => this.pending.delete(id) };
    this.pending.set(id, { due: this.now + ms, period, fire, handle });
    return handle;
  }
}

/** A page whose events a test acts out: `hide`, `background`, `gesture`. */
export class ManualPage implements PageLifecycle {
  /** Where a test sets it, what waits for a tap's frame is handed to it; otherwise it runs at once. */
  afterFrame?: (fn: () => void) => void;
  private readonly listeners = new Set<(persisted: boolean) => void>();
  private readonly backgroundListeners = new Set<() => void>();
  private readonly gestureListeners = new Set<() => void>();

  onHide(listener: (persisted: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackground(listener: () => void): () => void {
    this.backgroundListeners.add(listener);
    return () => this.backgroundListeners.delete(listener);
  }

  onGesture(listener: () => void): () => void {
    this.gestureListeners.add(listener);
    return () => this.gestureListeners.delete(listener);
  }

  hide(persisted: boolean): void {
    for (const listener of [...this.listeners]) listener(persisted);
  }

  background(): void {
    for (const listener of [...this.backgroundListeners]) listener();
  }

  /** A touch: what the gesture listeners do runs before the test's own tap handler. */
  gesture(): void {
    for (const listener of [...this.gestureListeners]) listener();
  }
}

/** A page a test brings to the front and sends away with `show(visible)`; it starts in front. */
export class ManualVisibility implements Visibility {
  private visible = true;
  private readonly listeners = new Set<() => void>();

  isVisible(): boolean {
    return this.visible;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(visible: boolean): void {
    this.visible = visible;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface FakePlatform extends Platform {
  preferences: ReturnType<typeof memoryPreferences>;
  speech: ReturnType<typeof recordingSpeech>;
  sound: ReturnType<typeof recordingSound>;
  timers: ManualTimers;
  page: ManualPage;
  visibility: ManualVisibility;
}

export function fakePlatform(
  stored: Record<string, string> = {},
  random: Random = seededRandom(1),
): FakePlatform {
  return {
    preferences: memoryPreferences(stored),
    speech: recordingSpeech(),
    sound: recordingSound(),
    timers: new ManualTimers(),
    random,
    page: new ManualPage(),
    visibility: new ManualVisibility(),
  };
}

/** A localStorage stand-in over a map, which tests can read directly. */
export function mapBackend(
  initial: Record<string, string> = {},
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}
