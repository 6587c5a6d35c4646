import { type AnswerRound, choose, newRound } from "../common/answerRound";
import { Model } from "../common/model";
import { laterCardsIn } from "../learning/cards";
import { LaterCode, type LaterParts } from "../learning/laterCode";
import { categoryKind, type StudyCategory, stepPosition } from "../learning/studyCategories";
import { answerOf, makeSum, type Operator } from "../math/makeSum";
import { ParentsState } from "../parents/parentsState";
import { cardSetOf, type ProgressEvent } from "../parents/progressEvent";
import { afterFrameOf } from "../platform/page";
import type { Platform } from "../platform/platform";
import { type Sound, silentSound, switchedSound } from "../platform/sound";
import type { Speech } from "../platform/speech";
import type { TimerHandle } from "../platform/timers";
import type { PlayTime } from "../playtime/playTime";
import { ProfileBook } from "../profiles/profileBook";
import {
  boundedName,
  defaultAge,
  findExact,
  type Profile,
  startingStars,
} from "../profiles/profileRecord";
import { StorageNotes } from "../profiles/storageNotes";
import type { QuizQuestion } from "../quiz/quizQuestion";
import type { ReadingState } from "../reading/readingState";
import { fetchVoice, LazyNarrator } from "../voice/lazyNarrator";
import {
  readVoiceSettings,
  type VoiceSettings,
  watchVoiceSettings,
  writeVoiceSettings,
} from "../voice/voiceSettings";
import type { WritingState } from "../writing/writingState";
import { readingCode } from "./readingCode";
import { TextController } from "./textController";

export const initialMascotMessage = "Hai kawan comel! Mari belajar bersama Cikgu hari ini! 🌟";

export type Section = "Belajar" | "Teka Ria" | "Math" | "Baca Ria";

/** Stars for each right answer, in the quiz and in the sums alike. */
const starsPerAnswer = 5;

const profileTab = 3;

/**
 * Everything the main screen knows outside the runner game. Views read the fields and call the
 * actions; `update` applies a change at once and then tells the subscribers to redraw. Each
 * subsystem's view reads only the slice it declares, which this class provides.
 */
export class MainScreenState extends Model {
  stars = startingStars;
  activeSection: Section = "Belajar";
  studyCategory: StudyCategory = "ABC";
  kidName = "";
  kidAge = defaultAge;
  isLoading = true;
  isRegistered = false;
  readonly nameController = new TextController();
  selectedAge = defaultAge;
  currentTab = 0;
  savedProfiles: readonly Profile[] = [];
  readonly tts: Speech;
  abcIndex = 0;
  hijaiyahIndex = 0;
  numberIndex = 0;
  mascotMessage = initialMascotMessage;
  mathNum1 = 3;
  mathNum2 = 2;
  mathOperator: Operator = "+";
  mathRound: AnswerRound<number> = newRound([4, 5, 6], 5);
  mathFeedback = "";
  /** Whether the child has opened the sums, the quiz: until then, each shows the one from start. */
  private mathOpened = false;
  private quizOpened = false;
  currentQuiz: QuizQuestion | null = null;
  quizRound: AnswerRound<string> | null = null;
  quizFeedback = "";
  /** The text of the bottom notice, or null while none shows. */
  notice: string | null = null;
  /** The parent's switches: "Suara Cikgu" (narration) and "Kesan Bunyi" (sound effects). */
  narration = true;
  sounds = true;
  /** Whether the device has a Malay voice; undefined until its voice list is known. */
  hasMalayVoice: boolean | undefined = undefined;
  /** The parents' gate and corner, and the progress recorded as the child plays. */
  readonly parents: ParentsState;
  /** Notes for the parent on the Profil tab: the stars shown may not outlive the run. */
  readonly storageNotes = new StorageNotes();
  /** The daily time: counted from a chunk of its own, which comes after the first view. */
  declare playTime: PlayTime | undefined;
  /** Tracing a study card's glyph ("Tulis ✏️"): made, in its own chunk, when first asked for. */
  declare writing?: WritingState;
  /** The syllable ladder and its rounds: made, with its code, when the child first opens it. */
  reading: ReadingState | null = null;

  /** Cikgu's voice: questions, verdicts, each screen's opening, and the cards read aloud. */
  readonly narrator: LazyNarrator;
  readonly sound: Sound;
  private readonly book: ProfileBook;
  private loading: Promise<void> | undefined;
  private noticeTimer: TimerHandle | undefined;
  private readonly laterCode = new LaterCode(() => this.update(() => {}));
  private readonly cleanups: (() => void)[] = [];
  private tornDown = false;

  constructor(readonly platform: Platform) {
    super();
    this.tts = platform.speech;
    this.book = new ProfileBook(platform.preferences);
    this.narrator = new LazyNarrator(
      fetchVoice(platform.speech, platform.timers, () => this.narration, platform.page),
    );
    this.sound = switchedSound(platform.sound ?? silentSound, () => this.sounds);
    this.parents = new ParentsState(this.parentsHost());
  }

  /** Empty until the card tables are in, which the first view does not need. */
  get hijaiyahCards() {
    return laterCardsIn()?.hijaiyahCards ?? [];
  }

  get mathOptions(): readonly number[] {
    return this.mathRound.options;
  }

  get mathSelected(): number | null {
    return this.mathRound.chosen;
  }

  get quizSelected(): string | null {
    return this.quizRound?.chosen ?? null;
  }

  get mathAnswer(): number {
    return answerOf(this.mathNum1, this.mathOperator, this.mathNum2);
  }

  /**
   * Runs once: the stored child is read in the background, and the first question and sum are
   * made a task later each, whatever the store takes. The promise settles once the child is read.
   */
  firstShow(): Promise<void> {
    if (this.loading) return this.loading;
    // A page kept in the back-forward cache may come back: then only the speech stops.
    const { page } = this.platform;
    this.onTeardown(
      page.onHide((persisted) => (persisted ? void this.tts.stop() : this.teardown())),
    );
    // Speech and audio may start only inside a touch; a hidden page stops talking.
    this.onTeardown(
      page.onGesture(() => {
        this.tts.unlock();
        this.narrator.unlock();
        this.sound.unlock();
      }),
    );
    this.onTeardown(
      page.onBackground(() => {
        void this.narrator.stop();
        this.sound.suspend();
      }),
    );
    this.loading = Promise.all([this.loadKidData(), this.loadVoiceSettings()]).then(() => {});
    this.onTeardown(this.parents.start(this.loading));
    // What the first view does not show starts a task later, each step on its own: every fetch
    // started costs the page's thread, and all at once they make one long task on a slow phone.
    const play = () => this.loadPlayTime();
    const voice = () => void this.checkMalayVoice();
    for (const step of [play, this.generateQuiz, this.generateMath, voice])
      void afterFrameOf(page, async () => {
        if (!this.tornDown) step();
      });
    // Fetched once the child is read, so that the first touch finds them here.
    void this.loading.then(() => {
      void afterFrameOf(page, () => this.narrator.load());
      void afterFrameOf(page, async () => this.laterCode.prefetch());
    });
    return this.loading;
  }

  /**
   * The daily time's code, from its own chunk. A screen gone before it arrives starts no clock;
   * a chunk that fails to arrive (offline, not cached yet) is asked for again at the next touch.
   */
  private loadPlayTime(): void {
    import("../playtime/playTime").then(
      (code) => {
        if (this.tornDown) return;
        const made = new code.PlayTime(this);
        this.parents.playTime = this.playTime = made;
        this.onTeardown(made.start());
      },
      () => {
        if (this.tornDown) return;
        const stop = this.platform.page.onGesture(() => {
          stop();
          this.loadPlayTime();
        });
        this.onTeardown(stop);
      },
    );
  }

  teardown(): void {
    this.tornDown = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.noticeTimer?.cancel();
    this.noticeTimer = undefined;
    this.nameController.dispose();
    this.reading?.dispose();
    void this.narrator.stop();
  }

  /** Something to undo when the screen goes away. */
  onTeardown(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  // Profiles and stars: the book stores, and each result is applied in one redraw.
  loadKidData = async (): Promise<void> => {
    const { profiles, active, usable, stopWatching } = await this.book.load(this.followOtherWindow);
    this.onTeardown(stopWatching);
    this.update(() => {
      if (!usable) this.storageNotes.give("unusable");
      this.savedProfiles = profiles;
      if (active) {
        this.kidName = active.name;
        this.kidAge = active.age;
        this.stars = active.stars;
        this.isRegistered = true;
      }
      this.isLoading = false;
    });
  };

  saveKidData = async (name: string, age: number): Promise<void> => {
    const { profiles, active, written, refused } = await this.book.register(name, age);
    if (!active) return this.showNotice(refused);
    this.update(() => {
      this.storageNotes.written(written);
      this.savedProfiles = profiles;
      this.kidName = active.name;
      this.kidAge = active.age;
      this.stars = active.stars;
      this.isRegistered = true;
      this.currentTab = 0;
      this.parents.close();
    });
  };

  logoutKid = async (): Promise<void> => {
    await this.book.logOut();
    this.update(() => {
      this.kidName = "";
      this.isRegistered = false;
      this.nameController.clear();
    });
    this.askName();
  };

  /**
   * The count shows at once; the store follows, adding `n` to what it holds, so the count may
   * then show what another window added too.
   */
  addStars = async (n: number): Promise<void> => {
    const name = this.kidName;
    this.update(() => {
      this.stars += n;
    });
    // The day's count is the parents' figure: it waits for the frame; the stars are stored now.
    void afterFrameOf(this.platform.page, async () => this.playTime?.starsEarned(n));
    const { activeRemoved, written } = await this.book.earnStars(name, n);
    // Noted in the order of the writes, so that a later write's note is not overwritten.
    this.storageNotes.written(written);
    // What the write brings back is drawn after the frame that shows the answer: drawn in the
    // tap's own task it would be a second redraw of the whole screen before that frame. By then
    // the list may have moved on (another window), so the book's list of that moment is shown.
    await afterFrameOf(this.platform.page, async () => {
      if (this.tornDown) return;
      this.update(() => {
        const profiles = this.book.profiles;
        this.savedProfiles = profiles;
        if (!this.isRegistered || this.kidName !== name) return;
        const stars = findExact(profiles, name)?.stars;
        if (activeRemoved) this.loggedOutByRemoval();
        else if (stars !== undefined) this.stars = stars;
      });
    });
  };

  /** The Profil tab's note for the parent, if any. */
  get storageNote() {
    return this.storageNotes.current;
  }

  /** Another window changed the list: show its records, and its count for this child. */
  private followOtherWindow = (): void => {
    const { profiles, activeStars, activeRemoved } = this.book.follow(this.kidName);
    this.update(() => {
      this.savedProfiles = profiles;
      if (this.isRegistered && activeStars !== undefined) this.stars = activeStars;
      if (this.isRegistered && activeRemoved) this.loggedOutByRemoval();
    });
  };

  // Navigation.
  /** A tab the child comes to says what it is for; the one on show says nothing again. */
  selectTab = (index: number): void => {
    const opened = index !== this.currentTab;
    this.update(() => {
      // A note the parent has had on screen goes once they leave the tab.
      if (this.currentTab === profileTab && index !== profileTab) this.storageNotes.seen();
      this.currentTab = index;
      this.parents.close();
    });
    if (opened) void this.narrator.sayWords((words) => words.tabOpening(index, this));
  };

  /** The hub, come to from registration or another child. */
  private greet(): void {
    if (this.isRegistered)
      void this.narrator.sayWords((words) => [words.hubGreeting(this.kidName)]);
  }

  /** The registration screen, come to from the tabs. */
  private askName(): void {
    void this.narrator.sayWords((words) => [words.registrationGreeting]);
  }

  showStudy = (): Promise<void> => {
    this.update(() => {
      this.activeSection = "Belajar";
      this.mascotMessage = "Mula belajar abjad, Jawi, dan Nombor!";
    });
    return this.narrator.say(this.mascotMessage);
  };

  showQuiz = (): Promise<void> => {
    this.update(() => {
      this.activeSection = "Teka Ria";
      this.mascotMessage = "Mari uji kecekapan anak kognitif anda!";
    });
    // The question first: the mascot's line waits in the bubble for a tap on the dinosaur. As
    // with the sums, the question made at start is new to the child and already drawn, hidden,
    // with the section: the first opening shows it. Every later opening asks a new one.
    const fresh = this.quizOpened || !this.quizRound;
    this.quizOpened = true;
    return this.askQuestion(fresh);
  };

  showMath = (): Promise<void> => {
    this.update(() => {
      this.activeSection = "Math";
      this.mascotMessage = "Kira buah-buahan comel bersama Devez Uvuv!";
    });
    // The sum made at start is new to the child and already drawn, hidden, with the section:
    // the first opening shows it, with nothing of it to draw. Every later opening makes a new one.
    if (this.mathOpened) this.generateMath();
    this.mathOpened = true;
    return this.laterCode.run(() => this.narrator.say(this.sumText()));
  };

  /** "🔤 Baca Ria": the ladder; its model takes this screen as its host. */
  showReading = (): Promise<void> => readingCode().then((code) => code.openReading(this));

  // What Cikgu says again when asked: buttons that exist to be heard speak whatever the switch.
  /** The dinosaur in the bubble: the mascot's message once more. */
  sayMascot = (): Promise<void> => this.narrator.sayAlways(this.mascotMessage);

  /** The listen button beside the letter question. */
  sayQuestion = (): Promise<void> => this.narrator.sayAlways(this.quizQuestionText());

  /** The listen button beside the sum. */
  saySum = (): Promise<void> => this.laterCode.run(() => this.narrator.sayAlways(this.sumText()));

  private quizQuestionText(): string {
    return this.currentQuiz?.prompt ?? "";
  }

  private sumText(): string {
    return (
      this.laterCode.current?.words.sumQuestion(this.mathNum1, this.mathOperator, this.mathNum2) ??
      ""
    );
  }

  // The parent's switches, kept under a key of their own.
  setNarration = (on: boolean): Promise<void> => {
    // Switching off also silences a sentence under way.
    if (!on) void this.narrator.stop();
    return this.saveVoiceSettings({ narration: on, sounds: this.sounds });
  };

  setSounds = (on: boolean): Promise<void> =>
    this.saveVoiceSettings({ narration: this.narration, sounds: on });

  /** The parent's "Uji Suara 🔊": says the sample even with narration off. */
  testVoice = (sample: string): Promise<void> => this.narrator.sayAlways(sample);

  private async loadVoiceSettings(): Promise<void> {
    const store = await this.platform.preferences.open();
    this.applyVoiceSettings(readVoiceSettings(store));
    this.onTeardown(watchVoiceSettings(store, this.applyVoiceSettings));
  }

  private applyVoiceSettings = (settings: VoiceSettings): void => {
    this.update(() => {
      this.narration = settings.narration;
      this.sounds = settings.sounds;
    });
  };

  private async saveVoiceSettings(settings: VoiceSettings): Promise<void> {
    this.applyVoiceSettings(settings);
    await writeVoiceSettings(await this.platform.preferences.open(), settings);
  }

  private async checkMalayVoice(): Promise<void> {
    const has = await this.tts.hasVoiceFor("ms-MY").catch(() => undefined);
    this.update(() => {
      this.hasMalayVoice = has;
    });
  }

  // Registration, profile tab and ranking.
  typeName = (text: string): void => {
    this.update(() => {
      this.nameController.text = text;
    });
  };

  selectAge = (age: number): void => {
    this.update(() => {
      this.selectedAge = age;
    });
    void this.narrator.sayWords((words) => [words.ageWord(age)]);
  };

  /** The start button, and the Enter key of the name field. */
  startAdventure = (): Promise<void> => {
    const name = boundedName(this.nameController.text);
    if (name === "") {
      this.showNotice("Sila masukkan nama panggilan anda dahulu! 🧸");
      return Promise.resolve();
    }
    this.hideNotice();
    return this.saveKidData(name, this.selectedAge).then(() => this.greet());
  };

  /** Back to registration for another child; storage still names the previous one. */
  newKid = (): void => {
    this.update(() => {
      this.isRegistered = false;
      this.nameController.clear();
    });
    this.askName();
  };

  /**
   * The child before, while registration was opened by "Adik Baru 👶" (the only way to it that
   * keeps a name) and its record is still there to go back to.
   */
  get childBefore(): Profile | undefined {
    return this.isRegistered ? undefined : findExact(this.savedProfiles, this.kidName);
  }

  /** "Kembali" from "Adik Baru 👶": the child before, as it was; storage never changed. */
  backToKid = (): void => {
    const record = this.childBefore;
    // A notice on show goes with the registration screen it belongs to.
    if (!record) return;
    this.update(() => {
      this.isRegistered = true;
      this.stars = record.stars;
    });
    this.greet();
  };

  switchKid = (record: Profile): Promise<void> =>
    this.saveKidData(record.name, record.age).then(() => this.greet());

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
    this.laterCode.prefetch();
  };

  nextCard = (): void => this.moveCard(1);
  previousCard = (): void => this.moveCard(-1);

  private moveCard(step: 1 | -1): void {
    this.update(() => {
      const { field, length } = categoryKind(this.studyCategory);
      this[field] = stepPosition(this[field], step, length);
    });
    this.laterCode.prefetch();
  }

  /** The listen button: what is said depends on the category at the moment of the press. */
  speakCard = (mainText: string, wordLine: string, desc: string): Promise<void> => {
    const kind = categoryKind(this.studyCategory);
    void this.parents.record({
      kind: "card",
      set: cardSetOf(kind.category),
      index: this[kind.field],
    });
    return this.speakText(kind.spoken(mainText, wordLine, desc));
  };

  /** Through the narrator, so that whatever Cikgu says next cuts the reading. */
  speakText = (text: string): Promise<void> => this.narrator.readCard(text);

  // Letter quiz and sums: one answer round each, judged alike.
  /** At once, or, with the letter tables still to come, once they are in. */
  generateQuiz = (): void => void this.laterCode.run((code) => this.makeQuestion(code));

  private makeQuestion({ cards, makeQuiz }: LaterParts): void {
    const quiz = makeQuiz(cards.abcCards, cards.hijaiyahCards, this.platform.random);
    this.update(() => {
      this.currentQuiz = quiz;
      this.quizRound = newRound(quiz.options, quiz.correct);
      this.quizFeedback = "";
    });
  }

  /** The code the cards, the questions and the sums need after the first view. */
  fetchLaterCode(): Promise<LaterParts> {
    return this.laterCode.fetch();
  }

  /** A new question, read aloud once made. */
  /** The question read aloud: a `fresh` one, or the one standing. */
  private askQuestion(fresh = true): Promise<void> {
    return this.laterCode.run((code) => {
      if (fresh) this.makeQuestion(code);
      return this.narrator.say(this.quizQuestionText());
    });
  }

  /** "Soalan Seterusnya 🧸": a new question, read aloud. */
  nextQuiz = (): Promise<void> => this.askQuestion();

  /** Judges a tapped option; the first answer locks the question, so it earns stars once. */
  answerQuiz = (option: string): Promise<void> =>
    this.answer("quiz", this.quizRound, option, (round, right) => {
      this.quizRound = round;
      this.quizFeedback = right
        ? `BETUL! Hebat adik ${this.kidName}! 🎉`
        : "SALAH. Cuba lagi sayang! 💪";
      this.mascotMessage = right
        ? "Sangat bijak anak pandai! Teruskan ya."
        : "Emm, takpe! Jom cuba sikit lagi kawan.";
    });

  generateMath = (): void => {
    const sum = makeSum(this.platform.random);
    this.update(() => {
      this.mathNum1 = sum.num1;
      this.mathNum2 = sum.num2;
      this.mathOperator = sum.operator;
      this.mathRound = newRound(sum.options, answerOf(sum.num1, sum.operator, sum.num2));
      this.mathFeedback = "";
    });
  };

  /** "Kira Lagi! ➕": a new sum, read aloud. */
  nextMath = (): Promise<void> => {
    this.generateMath();
    return this.laterCode.run(() => this.narrator.say(this.sumText()));
  };

  /**
   * Judges a chosen number; the first choice locks the sum, so it earns stars once. A choice
   * made before the sums' words are in counts only for the sum and the child it was made for.
   */
  answerMath = (choice: number): Promise<void> => {
    const [asked, child] = [this.mathRound, this.kidName];
    return this.laterCode.run(({ words }) => {
      if (this.mathRound !== asked || this.kidName !== child) return;
      return this.answer("sum", asked, choice, (round, right) => {
        this.mathRound = round;
        this.mathFeedback = right
          ? "Syabas! Betul! 🍓"
          : "Belum betul lagi. Jom kira sama-sama! ✨";
        // The praise states the sum that was answered.
        this.mascotMessage = right
          ? words.sumPraise(this.mathNum1, this.mathOperator, this.mathNum2)
          : "Oh, cuba kira semula ulas strawberi itu sayang.";
      });
    });
  };

  /**
   * Shows the verdict in one redraw, sounds it and has Cikgu say the mascot's new line, then
   * stores the stars a right answer earns.
   */
  private answer<T>(
    kind: "quiz" | "sum",
    round: AnswerRound<T> | null,
    option: T,
    show: (round: AnswerRound<T>, right: boolean) => void,
  ): Promise<void> {
    const judged = round && choose(round, option);
    if (!judged) return Promise.resolve();
    const right = judged.verdict === "right";
    this.update(() => show(judged, right));
    this.sound.play(right ? "right" : "wrong");
    void this.narrator.say(this.mascotMessage);
    // A quiz's wrong answer counts against the letter that was asked for.
    const event: ProgressEvent =
      kind === "quiz" ? { kind, letter: String(judged.correct), right } : { kind, right };
    void afterFrameOf(this.platform.page, () => this.parents.record(event));
    return right ? this.addStars(starsPerAnswer) : Promise.resolve();
  }

  // The parents' corner: its own model, given the profile book's removal and merge.
  openParents = (): Promise<void> => this.parents.openParents();

  private parentsHost() {
    return {
      update: (change: () => void) => this.update(change),
      random: this.platform.random,
      timers: this.platform.timers,
      preferences: this.platform.preferences,
      profiles: () => this.savedProfiles,
      activeChild: () => (this.isRegistered ? this.kidName : null),
      removedElsewhere: (name: string) => this.book.removedElsewhere(name),
      removeChild: async (name: string) => {
        const active = this.isRegistered ? this.kidName : undefined;
        const { profiles, loggedOut, written } = await this.book.remove(name, active);
        this.update(() => {
          this.savedProfiles = profiles;
          if (loggedOut) this.loggedOutByRemoval();
        });
        if (loggedOut) this.askName();
        return written;
      },
      mergeProfiles: async (join: (list: readonly Profile[]) => Profile[]) => {
        const { profiles, written } = await this.book.merge(join);
        this.update(() => {
          this.savedProfiles = profiles;
          const active = findExact(profiles, this.kidName);
          if (this.isRegistered && active) this.stars = active.stars;
        });
        return written;
      },
    };
  }

  /** The active child's record went: back to registration, as "Log Keluar 🚪" does. */
  private loggedOutByRemoval(): void {
    this.kidName = "";
    this.isRegistered = false;
    this.nameController.clear();
    this.parents.close();
  }
}
