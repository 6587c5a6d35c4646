import { abcCards, hijaiyahCards, numberCards } from "../learning/cards";
import {
  categoryPlace,
  type StudyCategory,
  spokenText,
  stepPosition,
} from "../learning/studyCategories";
import { answerOf, makeSum } from "../math/makeSum";
import type { Platform } from "../platform/platform";
import type { Speech } from "../platform/speech";
import type { TimerHandle } from "../platform/timers";
import { type ProfileRecord, profileAge, profileName } from "../profiles/profileRecord";
import * as profileStore from "../profiles/profileStore";
import { makeQuiz } from "../quiz/makeQuiz";
import type { QuizQuestion } from "../quiz/quizQuestion";
import { Model } from "./model";
import { TextController } from "./textController";

export const initialMascotMessage = "Hai kawan comel! Mari belajar bersama Cikgu hari ini! 🌟";

/**
 * Everything the main screen knows outside the runner game. Views read the fields and call the
 * actions; `update` applies a change at once and then tells the one subscriber to redraw.
 */
export class MainScreenState extends Model {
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

  private shown = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(readonly platform: Platform) {
    super();
    this.tts = platform.speech;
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
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.nameController.dispose();
    void this.tts.stop();
  }

  /** Something to undo when the screen goes away. */
  onTeardown(cleanup: () => void): void {
    this.cleanups.push(cleanup);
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
  selectStudyCategory = (category: StudyCategory): void => {
    this.update(() => {
      this.studyCategory = category;
    });
  };

  nextCard = (): void => this.moveCard(1);
  previousCard = (): void => this.moveCard(-1);

  private moveCard(step: 1 | -1): void {
    this.update(() => {
      const { field, length } = categoryPlace(this.studyCategory, this);
      this[field] = stepPosition(this[field], step, length);
    });
  }

  /** The listen button: what is said depends on the category at the moment of the press. */
  speakCard = (mainText: string, wordLine: string, desc: string): void => {
    void this.speakText(spokenText(this.studyCategory, mainText, wordLine, desc));
  };

  speakText = async (text: string): Promise<void> => {
    try {
      await this.tts.setLanguage("ms-MY");
      await this.tts.setSpeechRate(0.45);
      await this.tts.setVolume(1.0);
      await this.tts.speak(text);
    } catch {
      // A failed request ends this sequence only; the child keeps studying without a message.
    }
  };

  // Letter quiz.
  generateQuiz = (): void => {
    const quiz = makeQuiz(this.abcCards, this.hijaiyahCards, this.platform.random);
    this.update(() => {
      this.currentQuiz = quiz;
      this.quizSelected = null;
      this.quizFeedback = "";
    });
  };

  /** Judges a tapped option; the first answer locks the question, so it earns stars once. */
  answerQuiz = (option: string): void => {
    const quiz = this.currentQuiz;
    if (quiz === null || this.quizSelected !== null) return;
    this.update(() => {
      this.quizSelected = option;
      if (option === quiz.correct) {
        void this.addStars(5);
        this.quizFeedback = `BETUL! Hebat adik ${this.kidName}! 🎉`;
        this.mascotMessage = "Sangat bijak anak pandai! Teruskan ya.";
      } else {
        this.quizFeedback = "SALAH. Cuba lagi sayang! 💪";
        this.mascotMessage = "Emm, takpe! Jom cuba sikit lagi kawan.";
      }
    });
  };

  // Math practice.
  generateMath = (): void => {
    const sum = makeSum(this.platform.random);
    this.update(() => {
      this.mathNum1 = sum.num1;
      this.mathNum2 = sum.num2;
      this.mathOperator = sum.operator;
      this.mathOptions = sum.options;
      this.mathSelected = null;
      this.mathFeedback = "";
    });
  };

  get mathAnswer(): number {
    return answerOf(this.mathNum1, this.mathOperator, this.mathNum2);
  }

  /** Judges a chosen number; the first choice locks the sum, so it earns stars once. */
  answerMath = (choice: number): void => {
    if (this.mathSelected !== null) return;
    this.update(() => {
      this.mathSelected = choice;
      if (choice === this.mathAnswer) {
        void this.addStars(5);
        this.mathFeedback = "Syabas! Betul! 🍓";
        this.mascotMessage = "Dua tambah tiga jadi lima! Anak bijak Matematik.";
      } else {
        this.mathFeedback = "Belum betul lagi. Jom kira sama-sama! ✨";
        this.mascotMessage = "Oh, cuba kira semula ulas strawberi itu sayang.";
      }
    });
  };
}
