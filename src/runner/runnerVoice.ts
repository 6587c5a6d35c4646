import type { Sound } from "../platform/sound";
import { countWords } from "../voice/countWords";
import { shortSumQuestion } from "../voice/numberWords";
import type { RunnerVoice } from "./runnerGame";

/** After a crash, before the next sum. */
export const rightAnswerLine = (answer: number) => `Jawapannya ${countWords(answer)}.`;

export const gameOverLine = (score: number) =>
  `Permainan tamat! Skor kamu ${countWords(score)}. Tekan Mula untuk main lagi.`;

/** What the runner may ask of Cikgu's voice. */
export interface RunnerVoiceHost {
  readonly narrator: {
    say(...texts: string[]): Promise<void>;
    /** With `after`, once what is being said has ended, replacing nothing. */
    sayWords(pick: () => readonly string[], after: boolean): Promise<void>;
  };
  readonly sound: Sound;
}

/**
 * What the runner game says and plays: its sums, short; a sound for each verdict; after a crash
 * the right answer, with the next sum (or the game's end) told after it.
 */
export function runnerVoiceOf({ narrator, sound }: RunnerVoiceHost): RunnerVoice {
  return {
    question: ({ num1, operatorSign, num2 }, afterCrash) => {
      const sum = shortSumQuestion(num1, operatorSign, num2);
      void narrator.sayWords(() => [sum], afterCrash);
    },
    scored: () => sound.play("coin"),
    crashed: (answer) => {
      sound.play("bump");
      void narrator.say(rightAnswerLine(answer));
    },
    gameOver: (score) => void narrator.sayWords(() => [gameOverLine(score)], true),
  };
}
