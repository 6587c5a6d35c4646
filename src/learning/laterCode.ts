import { fetchLaterCards, type LaterCards } from "./cards";

/** What the first view does without: the card tables, the question's maker, the sums' words. */
export interface LaterParts {
  readonly cards: LaterCards;
  readonly makeQuiz: typeof import("../quiz/makeQuiz").makeQuiz;
  readonly words: typeof import("../voice/numberWords");
}

/**
 * The code the study cards, the letter quiz and the sums need after the first view, fetched in
 * one go. `redraw` is the screen's, for a view drawn before the code was in.
 */
export class LaterCode {
  private parts: LaterParts | undefined;

  constructor(private readonly redraw: () => void) {}

  /** The code, once it is in. */
  get current(): LaterParts | undefined {
    return this.parts;
  }

  fetch(): Promise<LaterParts> {
    return Promise.all([
      fetchLaterCards(),
      import("../quiz/makeQuiz"),
      import("../voice/numberWords"),
    ]).then(([cards, quiz, words]) => (this.parts = { cards, makeQuiz: quiz.makeQuiz, words }));
  }

  /** Fetched now if it is not in yet; the screen redraws once it is. */
  prefetch(): void {
    if (this.parts) return;
    this.fetch().then(
      () => this.redraw(),
      // Offline with the chunk not cached: the next chip tap tries again.
      () => {},
    );
  }

  /**
   * Runs `act` at once where the code is in, else once it is: the first view asks and judges
   * nothing, so only a very quick first tap ever waits. Offline without it, nothing runs.
   */
  run(act: (parts: LaterParts) => Promise<void> | void): Promise<void> {
    const parts = this.parts;
    if (parts) return Promise.resolve(act(parts));
    return this.fetch().then(act, () => {});
  }
}
