import type { Speech } from "../platform/speech";
import type { Timers } from "../platform/timers";

/**
 * After stopping the engine, this long passes before the next `speak`: some engines drop a
 * request that comes right after `cancel`.
 */
export const restartGapMs = 150;

/**
 * Cikgu's voice: says texts in order with the cards' settings, and the newest request wins, so
 * speech never piles up behind a child's quick taps.
 *
 * Nothing is said before `unlock`, which the app calls from the child's first touch: engines
 * refuse speech before a gesture, and a voice starting unbidden would only startle. Requests
 * made before then are dropped, not kept for later.
 */
export class Narrator {
  private turn = 0;
  private underWay = false;
  private unlocked = false;
  /** Settles once the engine has had its rest after the last stop. */
  private rest: Promise<void> | undefined;

  /** `enabled` is asked at each request and before each text: the parent's switch. */
  constructor(
    private readonly speech: Speech,
    private readonly timers: Timers,
    private readonly enabled: () => boolean = () => true,
  ) {}

  /** Lets narration start; call it from the first touch (repeating it does nothing more). */
  unlock(): void {
    this.unlocked = true;
  }

  /**
   * Says the texts one after another, replacing narration still under way (its remaining texts
   * are dropped). With narration switched off, or before the first touch, it does nothing.
   * Settles when the last text is said or the sequence is replaced; it never rejects.
   */
  say(...texts: string[]): Promise<void> {
    return this.enabled() ? this.run(texts) : Promise.resolve();
  }

  /** As `say`, even with narration switched off: for the parent's own request to hear it. */
  sayAlways(...texts: string[]): Promise<void> {
    return this.run(texts, () => true);
  }

  /** Silences the engine and drops the rest of the sequence: for a page sent to the background. */
  stop(): Promise<void> {
    this.turn++;
    this.underWay = false;
    return this.silence();
  }

  private async run(texts: string[], stillOn: () => boolean = this.enabled): Promise<void> {
    if (!this.unlocked) return;
    const turn = ++this.turn;
    if (this.underWay) void this.silence();
    const lines = texts.filter((text) => text.trim() !== "");
    this.underWay = lines.length > 0;
    if (!this.underWay) return;
    const current = () => turn === this.turn;
    try {
      await this.rest;
      if (!current()) return;
      await this.speech.setLanguage("ms-MY");
      if (!current()) return;
      await this.speech.setSpeechRate(0.45);
      if (!current()) return;
      await this.speech.setVolume(1.0);
      for (const text of lines) {
        if (!current() || !stillOn()) return;
        await this.speech.speak(text);
      }
    } catch {
      // A failed request ends this sequence only; the child carries on without the voice.
    } finally {
      if (current()) this.underWay = false;
    }
  }

  private silence(): Promise<void> {
    const stopped = this.speech.stop().catch(() => {});
    const rest = stopped.then(
      () => new Promise<void>((resolve) => void this.timers.after(restartGapMs, resolve)),
    );
    this.rest = rest;
    void rest.then(() => {
      if (this.rest === rest) this.rest = undefined;
    });
    return stopped;
  }
}
