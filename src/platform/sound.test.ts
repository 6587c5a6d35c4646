/*
 * Runs the real effect scheduling over `FakeAudio`, which makes no sound but records each
 * oscillator, its automation and its connections. The tests drive time and order by hand: gestures
 * are plain variables, frames and tasks are queued in arrays, and a held resume or chunk finishes
 * only when the test lets it. `audioSound` is tested directly for the context's life, `webSound`
 * for the wait on its chunk, and `switchedSound` for the parent's switch.
 */
import { describe, expect, it } from "vitest";
import { recordingSound } from "./fakes";
import { type SoundEffect, staleSoundMs, switchedSound, webSound } from "./sound";
import {
  type AudioContextLike,
  type AudioNodeLike,
  type AudioParamLike,
  audioSound,
  effectTones,
} from "./soundSynth";

type Automation = [kind: string, value: number, time: number];

/**
 * Keeps the automation calls in the order they were made, so the first and last events are the two
 * ends of an envelope.
 */
function param(): AudioParamLike & { events: Automation[] } {
  const events: Automation[] = [];
  return {
    events,
    setValueAtTime: (v, t) => events.push(["set", v, t]),
    linearRampToValueAtTime: (v, t) => events.push(["linear", v, t]),
    exponentialRampToValueAtTime: (v, t) => events.push(["exponential", v, t]),
  };
}

interface FakeNode extends AudioNodeLike {
  outputs: AudioNodeLike[];
}

/**
 * `Object.assign` returns `extra` itself, so the methods written in it and the caller share one
 * object. `disconnect` empties the array in place, which keeps `outputs` the same array for its
 * readers.
 */
function node<T extends object>(extra: T): FakeNode & T {
  const outputs: AudioNodeLike[] = [];
  return Object.assign(extra, {
    outputs,
    connect: (destination: AudioNodeLike) => outputs.push(destination),
    disconnect: () => void outputs.splice(0),
  });
}

interface FakeOscillator extends FakeNode {
  type: string;
  frequency: ReturnType<typeof param>;
  onended: (() => void) | null;
  started?: number;
  stopped?: number;
  start(when: number): void;
  stop(when: number): void;
}

/** A context that records its oscillators; `resume` waits for `finishResume` when held. */
class FakeAudio implements AudioContextLike {
  /**
   * Counts instances of subclasses too and is shared by the tests, so a test that reads it must
   * reset it first.
   */
  static made = 0;
  state = "running";
  currentTime = 2;
  readonly destination = node({});
  readonly oscillators: FakeOscillator[] = [];
  resumes: (() => void)[] = [];
  holdResume = false;

  constructor() {
    FakeAudio.made++;
  }

  createOscillator(): FakeOscillator {
    // `start` and `stop` may name `oscillator` inside its own initialiser because they run only
    // later, once it is assigned.
    const oscillator: FakeOscillator = node({
      type: "sine",
      frequency: param(),
      onended: null,
      start: (when: number) => {
        oscillator.started = when;
      },
      stop: (when: number) => {
        oscillator.stopped = when;
      },
    });
    this.oscillators.push(oscillator);
    return oscillator;
  }

  createGain() {
    return node({ gain: param() });
  }

  resume(): Promise<void> {
    return new Promise((done) => {
      // Without a hold this runs inside the promise's executor, so `state` is "running" before
      // `resume` even returns. With a hold the state stays as it is until the test calls the
      // stored function.
      const run = () => {
        this.state = "running";
        done();
      };
      if (this.holdResume) this.resumes.push(run);
      else run();
    });
  }

  async suspend() {
    this.state = "suspended";
  }
}

/**
 * Taken from the table's keys, so an effect added there is covered without a change here.
 */
const effects = Object.keys(effectTones) as SoundEffect[];

function unlocked() {
  const audio = new FakeAudio();
  const sound = audioSound(() => audio);
  // With no options any call counts as a gesture and there is no frame to wait for, so the context
  // exists as soon as this returns.
  sound.unlock();
  return { audio, sound };
}

describe("sound effects", () => {
  it.each(effects)("plays %s as its tones, each through a fade from and to silence", (effect) => {
    const { audio, sound } = unlocked();
    sound.play(effect);
    const tones = effectTones[effect];
    // The first frequency event is the `setValueAtTime` at the tone's start, so its value is
    // `from` even for a gliding tone.
    expect(audio.oscillators.map((o) => [o.type, o.frequency.events[0]?.[1]])).toEqual(
      tones.map((tone) => [tone.wave, tone.from]),
    );
    audio.oscillators.forEach((oscillator, i) => {
      const tone = tones[i];
      const [gain] = oscillator.outputs as (FakeNode & { gain: { events: Automation[] } })[];
      expect(gain?.outputs).toEqual([audio.destination]);
      const envelope = gain?.gain.events ?? [];
      // An exponential ramp cannot reach zero, so silence is a tiny level, 0.0001, and the check
      // allows for it.
      expect(envelope[0]?.[1]).toBeLessThan(0.001);
      expect(envelope.at(-1)?.[1]).toBeLessThan(0.001);
      // The fake clock stands at 2 and scheduling adds a lead of 0.01 s: the second tone of
      // `right`, at 0.08, starts at 2.09.
      expect(oscillator.started).toBeCloseTo(audio.currentTime + 0.01 + (tone?.at ?? 0));
      // The oscillator must outlast its fade, or the cut would click. `Infinity` makes a missing
      // envelope fail the check.
      expect(oscillator.stopped).toBeGreaterThanOrEqual(envelope.at(-1)?.[2] ?? Infinity);
      // The fake never ends a tone by itself. The call must release the nodes, or finished tones
      // would stay connected.
      oscillator.onended?.();
      expect(oscillator.outputs).toEqual([]);
    });
  });

  it("keeps each effect's character: a rising bright chime, a soft low miss", () => {
    const firsts = effects.map((effect) => effectTones[effect][0]?.from);
    expect(new Set(firsts).size).toBe(effects.length);
    const right = effectTones.right.map((tone) => tone.from);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself
    // and always match.
    expect(right).toEqual([...right].sort((a, b) => a - b));
    expect(Math.min(...right)).toBeGreaterThan(800);
    for (const tone of effectTones.wrong) {
      expect(tone).toMatchObject({ wave: "sine" });
      expect(tone.from).toBeLessThan(400);
      expect(tone.peak).toBeLessThanOrEqual(0.25);
      expect(tone.attack).toBeGreaterThanOrEqual(0.03);
    }
  });

  it("plays nothing before the first touch and makes one context only inside a gesture", () => {
    let gesture = false;
    let made = 0;
    const audio = new FakeAudio();
    const sound = audioSound(
      () => {
        made++;
        return audio;
      },
      { hasGesture: () => gesture },
    );
    // No context exists yet, so this sound is dropped rather than kept: the count at the end holds
    // the tones of one play only.
    sound.play("right");
    sound.unlock();
    expect(made).toBe(0);
    gesture = true;
    sound.unlock();
    sound.unlock();
    sound.play("right");
    expect(made).toBe(1);
    expect(audio.oscillators).toHaveLength(effectTones.right.length);
  });

  it("makes the context after the touch's frame, at once for a sound in that touch, and asks again once a touch's activation ran out", () => {
    let made = 0;
    const frames: (() => void)[] = [];
    const make = () => {
      made++;
      return new FakeAudio();
    };
    const later = audioSound(make, { afterFrame: (fn) => frames.push(fn) });
    later.unlock();
    later.unlock();
    // The second unlock finds the first one's request still pending and must not queue another
    // frame.
    expect([made, frames.length]).toEqual([0, 1]);
    frames.shift()?.();
    expect(made).toBe(1);

    // The activation ran out before the frame: the next touch asks again.
    let active = true;
    const lapsed = audioSound(make, {
      afterFrame: (fn) => frames.push(fn),
      hasGesture: () => active,
    });
    lapsed.unlock();
    active = false;
    // The frame finds the activation gone, so it makes nothing and clears the request. Were the
    // request left set, the next unlock would return early and audio would never start.
    frames.shift()?.();
    active = true;
    lapsed.unlock();
    frames.shift()?.();
    expect(made).toBe(2);

    const soon = audioSound(make, { afterFrame: (fn) => frames.push(fn) });
    soon.unlock();
    soon.play("right");
    expect(made).toBe(3);
    // The play already made the context and cleared the request, so the late frame must not make a
    // second one.
    frames.shift()?.();
    expect(made).toBe(3);
  });

  it("suspends while the page is hidden and resumes on the next touch", async () => {
    const { audio, sound } = unlocked();
    sound.suspend();
    await Promise.resolve();
    expect(audio.state).toBe("suspended");
    sound.unlock();
    await Promise.resolve();
    expect(audio.state).toBe("running");
  });

  it("plays a sound asked for while suspended once resumed, and drops it when that is late", async () => {
    let now = 0;
    const audio = new FakeAudio();
    const sound = audioSound(() => audio, { now: () => now });
    sound.unlock();
    // Set on the context directly, as when the system interrupts audio without `sound.suspend`
    // being called.
    audio.state = "suspended";
    audio.holdResume = true;
    sound.play("coin");
    audio.resumes.shift()?.();
    // A real timer runs after all pending promise callbacks, so the scheduling that follows the
    // resume is done by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(audio.oscillators).toHaveLength(effectTones.coin.length);

    audio.state = "suspended";
    sound.play("bump");
    // One millisecond over the limit, 251 against 250. The resume itself still succeeds; only the
    // effect is dropped, so the count stays at the coin's two tones.
    now += staleSoundMs + 1;
    audio.resumes.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(audio.oscillators).toHaveLength(effectTones.coin.length);
  });

  it("stays silent, without errors, with no Web Audio or a context that cannot be made", () => {
    const none = webSound({});
    let tries = 0;
    const broken = audioSound(() => {
      tries++;
      throw new DOMException("too many contexts", "NotSupportedError");
    });
    for (const sound of [none, broken]) {
      expect(() => {
        sound.unlock();
        sound.play("right");
        sound.suspend();
        sound.unlock();
      }).not.toThrow();
    }
    // The first failure is remembered, so the second unlock does not try again.
    expect(tries).toBe(1);
  });

  it("uses older Safari's prefixed class and waits for the browser's own gesture flag", async () => {
    const activation = { isActive: false };
    FakeAudio.made = 0;
    const sound = webSound({
      webkitAudioContext: FakeAudio,
      navigator: { userActivation: activation },
    });
    sound.unlock();
    // The unlock was kept until the chunk came and is replayed then, but the flag is still false,
    // so no context is made.
    await sound.prepare?.();
    expect(FakeAudio.made).toBe(0);
    activation.isActive = true;
    sound.unlock();
    // This scope has no `requestAnimationFrame`, so the context is made inside `unlock` and can be
    // checked at once.
    expect(FakeAudio.made).toBe(1);
  });

  /** The web sound over a context class that keeps its last instance, its code held back. */
  function heldWebSound(later?: (fn: () => void) => void) {
    const made: { audio?: FakeAudio } = {};
    class Recorded extends FakeAudio {
      constructor() {
        super();
        made.audio = this;
      }
    }
    // Does nothing until `webSound` calls its loader, which puts the real function here. So a test
    // must unlock, play or prepare before it calls `arrive`, and the returned wrapper reads the
    // variable anew instead of handing out this first value.
    let arrive = () => {};
    const code = import("./soundSynth");
    const sound = webSound(
      { AudioContext: Recorded },
      () => new Promise((done) => (arrive = () => void code.then(done))),
      later,
    );
    return { sound, made, arrive: () => arrive() };
  }

  it("plays an effect asked for before its code came once it comes, and later ones after the touch's task", async () => {
    const tasks: (() => void)[] = [];
    const { sound, made, arrive } = heldWebSound((fn) => tasks.push(fn));
    sound.unlock();
    sound.play("right");
    arrive();
    await sound.prepare?.();
    // The kept effect is played directly on arrival and does not go through `later`, so its three
    // tones are there with no task run.
    expect(made.audio?.oscillators).toHaveLength(effectTones.right.length);

    sound.play("coin");
    expect(made.audio?.oscillators).toHaveLength(effectTones.right.length);
    for (const task of tasks.splice(0)) task();
    expect(made.audio?.oscillators).toHaveLength(
      effectTones.right.length + effectTones.coin.length,
    );
  });

  it("drops an effect whose code came too late for it", async () => {
    const { sound, made, arrive } = heldWebSound();
    sound.unlock();
    const at = performance.now();
    sound.play("wrong");
    // `webSound` reads `performance.now` itself, so the test has to let real time pass.
    while (performance.now() - at <= staleSoundMs) await new Promise((r) => setTimeout(r, 20));
    arrive();
    await sound.prepare?.();
    // An empty list, not undefined: the kept unlock still made the context, and only the effect
    // was dropped.
    expect(made.audio?.oscillators).toEqual([]);
  });

  it("plays and starts nothing with the parent's switch off", () => {
    let on = false;
    const inner = recordingSound();
    const sound = switchedSound(inner, () => on);
    sound.unlock();
    sound.play("wrong");
    sound.suspend();
    on = true;
    sound.unlock();
    sound.play("right");
    // `suspend` passes through with the switch off, so audio started earlier can still be stopped.
    // The switch is read at each call, so turning it on needs no new sound object.
    expect(inner.calls).toEqual(["suspend", "unlock", "play right"]);
  });
});
