import type { PageLifecycle } from "../platform/page";
import type { Speech } from "../platform/speech";
import type { Timers } from "../platform/timers";
import { spokenForm } from "./spokenForm";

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
  /** Card readings not yet ended: the next narration cuts them as well. */
  private cardsReading = 0;
  /** The texts of the sequence under way, which `sayAfter` may lengthen. */
  private lines: string[] = [];
  private unlocked = false;
  /** Settles once the engine has had its rest after the last stop. */
  private rest: Promise<void> | undefined;

  /**
   * `enabled` is asked at each request and before each text: the parent's switch. Where the
   * `page` runs work after a frame, a request made in a tap's task reaches the engine once the
   * frame that answers the tap is on its way: starting and cutting speech cost that frame otherwise.
   */
  constructor(
    private readonly speech: Speech,
    private readonly timers: Timers,
    private readonly enabled: () => boolean = () => true,
    private readonly page?: Pick<PageLifecycle, "afterFrame">,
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

  /** As `say`, even with narration switched off: for a button that exists to be heard. */
  sayAlways(...texts: string[]): Promise<void> {
    return this.run(texts, () => true);
  }

  /**
   * Says the texts once the sequence under way has ended, replacing nothing: for what follows
   * on from it (the next sum after the right answer was said). Otherwise as `say`.
   */
  sayAfter(...texts: string[]): Promise<void> {
    if (!this.underWay) return this.say(...texts);
    if (this.enabled()) this.lines.push(...this.spoken(texts));
    return Promise.resolve();
  }

  /**
   * A card read at the child's request, exactly as written, whatever the switch says. Two
   * presses read it twice, one after the other; the next narration cuts both.
   */
  async readCard(text: string): Promise<void> {
    const turn = this.turn;
    this.cardsReading++;
    try {
      await (this.rest ?? this.frameShown());
      // Narration asked for since the press replaces the reading that had not begun.
      if (turn !== this.turn) return;
      await this.speech.setLanguage("ms-MY");
      await this.speech.setSpeechRate(0.45);
      await this.speech.setVolume(1.0);
      await this.speech.speak(text);
    } catch {
      // A failed request ends this reading only; the child keeps studying without a message.
    } finally {
      this.cardsReading--;
    }
  }

  /** Silences the engine and drops the rest of the sequence: for a page sent to the background. */
  stop(): Promise<void> {
    this.turn++;
    this.underWay = false;
    return this.silence();
  }

  private async run(texts: readonly string[], stillOn = this.enabled): Promise<void> {
    if (!this.unlocked) return;
    const turn = ++this.turn;
    if (this.underWay || this.cardsReading > 0) void this.silence(this.frameShown());
    // What follows on (`sayAfter`) joins this list. The texts' spoken forms go at its head once
    // the frame is on its way: making them is no part of the tap either.
    const lines: string[] = [];
    this.lines = lines;
    this.underWay = texts.length > 0;
    if (!this.underWay) return;
    const current = () => turn === this.turn;
    try {
      await (this.rest ?? this.frameShown());
      if (!current()) return;
      lines.unshift(...this.spoken(texts));
      if (lines.length === 0) return;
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

  /** Pictures are for the eye: the engine would read their names out. */
  private spoken(texts: readonly string[]): string[] {
    return texts.map(spokenForm).filter((text) => text !== "");
  }

  /** Settles once the frame under way is drawn; where the page cannot tell, nothing to wait for. */
  private frameShown(): Promise<void> | undefined {
    const { page } = this;
    return page?.afterFrame && new Promise<void>((go) => page.afterFrame?.(go));
  }

  /** Stops the engine at once, or once `after` settles; the rest after the stop begins now. */
  private silence(after?: Promise<void>): Promise<void> {
    const stop = () => this.speech.stop();
    const stopped = (after ? after.then(stop) : stop()).catch(() => {});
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
