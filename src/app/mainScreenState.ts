import { abcCards, hijaiyahCards, numberCards } from "../learning/cards";
import type { Platform } from "../platform/platform";
import type { Speech } from "../platform/speech";
import type { TimerHandle } from "../platform/timers";
import { type ProfileRecord, profileAge, profileName } from "../profiles/profileRecord";
import * as profileStore from "../profiles/profileStore";
import type { QuizQuestion } from "../quiz/quizQuestion";
import { TextController } from "./textController";

export const initialMascotMessage = "Hai kawan comel! Mari belajar bersama Cikgu hari ini! 🌟";

/**
 * Everything the main screen knows outside the runner game. Views read the fields and call the
 * actions; `update` applies a change at once and then tells the one subscriber to redraw.
 */
export class MainScreenState {
  stars = 15;
  activeSection = "Belajar";
  studyCategory = "ABC";
  kidName = "";
  kidAge = 4;
  isLoading = true;
  isRegistered = false;
  readonly nameController = new TextController();
  selectedAge = 4;
  currentTab = 0;
  savedProfiles: ProfileRecord[] = [];
  readonly tts: Speech;
  abcIndex = 0;
  hijaiyahIndex = 0;
  numberIndex = 0;
  mascotMessage = initialMascotMessage;
  mathNum1 = 3;
  mathNum2 = 2;
  mathOperator = "+";
  mathOptions: readonly number[] = [4, 5, 6];
  mathSelected: number | null = null;
  mathFeedback = "";
  currentQuiz: QuizQuestion | null = null;
  quizSelected: string | null = null;
  quizFeedback = "";
  readonly abcCards = abcCards;
  readonly hijaiyahCards = hijaiyahCards;
  readonly numberCards = numberCards;

  private listener: (() => void) | undefined;
  private shown = false;

  constructor(readonly platform: Platform) {
    this.tts = platform.speech;
  }

  subscribe(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /** One redraw step: the changes are in effect for the very next line, then the view redraws. */
  update(change: () => void): void {
    change();
    this.listener?.();
  }

  /** Runs once: the stored child is read in the background while the first question is made. */
  firstShow(): void {
    if (this.shown) return;
    this.shown = true;
    void this.loadKidData();
    this.generateQuiz();
    this.generateMath();
  }

  teardown(): void {
    this.nameController.dispose();
    void this.tts.stop();
  }

  // Profiles and stars.
  loadKidData = (): Promise<void> => profileStore.loadKidData(this);
  saveKidData = (name: string, age: number): Promise<void> =>
    profileStore.saveKidData(this, name, age);
  logoutKid = (): Promise<void> => profileStore.logoutKid(this);
  addStars = (n: number): Promise<void> => profileStore.addStars(this, n);

  // Navigation.
  selectTab = (index: number): void => {
    this.update(() => {
      this.currentTab = index;
    });
  };

  showStudy = (): void => {
    this.update(() => {
      this.activeSection = "Belajar";
      this.mascotMessage = "Mula belajar abjad, Jawi, dan Nombor!";
    });
  };

  showQuiz = (): void => {
    this.update(() => {
      this.activeSection = "Teka Ria";
      this.mascotMessage = "Mari uji kecekapan anak kognitif anda!";
    });
    this.generateQuiz();
  };

  showMath = (): void => {
    this.update(() => {
      this.activeSection = "Math";
      this.mascotMessage = "Kira buah-buahan comel bersama Devez Uvuv!";
    });
    this.generateMath();
  };

  // Registration, profile tab and ranking.
  /** The text of the bottom notice, or null while none shows. */
  notice: string | null = null;
  private noticeTimer: TimerHandle | undefined;

  typeName = (text: string): void => {
    this.update(() => {
      this.nameController.text = text;
    });
  };

  selectAge = (age: number): void => {
    this.update(() => {
      this.selectedAge = age;
    });
  };

  /** The start button, and the Enter key of the name field. */
  startAdventure = (): void => {
    const name = this.nameController.text.trim();
    if (name === "") {
      this.showNotice("Sila masukkan nama panggilan anda dahulu! 🧸");
      return;
    }
    this.hideNotice();
    void this.saveKidData(name, this.selectedAge);
  };

  /** Back to registration for another child; storage still names the previous one. */
  newKid = (): void => {
    this.update(() => {
      this.isRegistered = false;
      this.nameController.clear();
    });
  };

  switchKid = (record: ProfileRecord): void => {
    void this.saveKidData(profileName(record), profileAge(record));
  };

  /** A new notice replaces the one on show and gets its own full 4 seconds. */
  showNotice = (text: string): void => {
    this.noticeTimer?.cancel();
    this.update(() => {
      this.notice = text;
    });
    this.noticeTimer = this.platform.timers.after(4000, this.hideNotice);
  };

  hideNotice = (): void => {
    this.noticeTimer?.cancel();
    this.noticeTimer = undefined;
    if (this.notice === null) return;
    this.update(() => {
      this.notice = null;
    });
  };

  // Study cards and speech.
  speakText = async (_text: string): Promise<void> => {};

  // Letter quiz.
  generateQuiz = (): void => {};

  // Math practice.
  generateMath = (): void => {};
}
