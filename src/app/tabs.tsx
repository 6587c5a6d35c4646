import { BookOpen, type IconNode, Trophy, User } from "lucide";
import type { ComponentChildren } from "preact";
import { buildStudyTab } from "../learning/StudyTab";
import type { WritingState } from "../writing/writingState";
import { Hub } from "./Hub";
import { lazyView } from "./lazyView";
import type { MainScreenState, Section } from "./mainScreenState";
import { readingCode } from "./readingCode";

/** A running figure; the icon set has none. */
const runner: IconNode = [
  ["circle", { cx: "14.5", cy: "4", r: "2" }],
  ["path", { d: "M13 8l-3 5 4 2 -1 6" }],
  ["path", { d: "M10 13l-4 1" }],
  ["path", { d: "M13 8l4 3 3-1" }],
  ["path", { d: "M14 15l4 1 1 4" }],
];

export interface Tab {
  readonly label: string;
  readonly icon: IconNode;
  /** `ahead`: the app's start is over, and the tab may draw ahead, hidden, what may come next. */
  body(state: MainScreenState, ahead: boolean): ComponentChildren;
  /**
   * Drawn, hidden, soon after the app has started, and kept while another tab shows: a tap on
   * it then only shows what is there. Not the runner, whose game ends when the child leaves it.
   */
  readonly kept: boolean;
}

// The first view is the hub with a study card: everything else comes in chunks of its own.
const quiz = lazyView<MainScreenState>(() => import("../quiz/QuizTab").then((m) => m.buildQuizTab));
const math = lazyView<MainScreenState>(() => import("../math/MathTab").then((m) => m.buildMathTab));
const runnerGame = lazyView<MainScreenState>(() =>
  import("../runner/SubwayMathGame").then(({ SubwayMathGame, runnerVoiceOf }) => (state) => (
    <SubwayMathGame
      onStarsEarned={(n) => void state.addStars(n)}
      onGameOver={(score) => void state.parents.record({ kind: "runner", score })}
      onPlaying={(on) => state.playTime?.setInGame(on)}
      platform={state.platform}
      voice={runnerVoiceOf(state)}
      child={state.kidName}
    />
  )),
);
const ranking = lazyView<MainScreenState>(() =>
  import("../profiles/RankingTab").then((m) => m.buildRankingTab),
);
const profile = lazyView<MainScreenState>(() =>
  import("../profiles/ProfileTab").then((m) => m.buildProfileTab),
);

/** The gate, then the corner with the voice switches; on the registration screen too. */
export const parents = lazyView<MainScreenState>(() =>
  import("../parents/parentsScreen").then(
    (m) => (state) => m.buildParentsScreen(state.parents, state),
  ),
);

// Tracing comes in a chunk of its own, fetched after the first view like the others.
const writing = lazyView<WritingState>(() =>
  import("../writing/TracingView").then((m) => m.buildTracingView),
);
/** The card's "Tulis ✏️"; offline before the chunk was kept, nothing happens. */
const writeCard = (state: MainScreenState) =>
  void import("../writing/TracingView").then(
    (m) => m.writeCard(state),
    () => {},
  );

const reading = lazyView<MainScreenState>(() => readingCode().then((m) => m.buildReadingSection));

const sectionBodies: Record<Section, (state: MainScreenState) => ComponentChildren> = {
  // The tracing view stands in for the study card while a glyph is open.
  Belajar: (state) =>
    state.writing?.card ? (
      <writing.View state={state.writing} />
    ) : (
      buildStudyTab(state, () => writeCard(state))
    ),
  "Teka Ria": (state) => <quiz.View state={state} />,
  Math: (state) => <math.View state={state} />,
  "Baca Ria": (state) => <reading.View state={state} />,
};

/** Whether a section's code is in: a section is drawn ahead only once it can be drawn at once. */
const sectionCode: Record<Section, () => boolean> = {
  Belajar: () => true,
  "Teka Ria": quiz.loaded,
  Math: math.loaded,
  "Baca Ria": reading.loaded,
};

/** The state as a view of it sees it, with some fields in other values; nothing is changed. */
function seenAs(state: MainScreenState, fields: Partial<MainScreenState>): MainScreenState {
  return Object.assign(Object.create(state) as MainScreenState, fields);
}

/**
 * Sections drawn once, unseen, while the app is idle, each as it stands after an answer: the
 * child's first opening of a section and first verdict then run code the engine has compiled.
 */
export const warmUps: readonly ((state: MainScreenState) => ComponentChildren)[] = [
  (state) => {
    const round = state.quizRound;
    if (!round) return null;
    const answered = { ...round, chosen: round.correct, verdict: "right" as const };
    return <quiz.View state={seenAs(state, { quizRound: answered, quizFeedback: "…" })} />;
  },
  (state) => {
    const round = state.mathRound;
    const answered = { ...round, chosen: round.correct, verdict: "right" as const };
    return <math.View state={seenAs(state, { mathRound: answered, mathFeedback: "…" })} />;
  },
];

/** The tab bar's items, in order, and what each one shows. */
export const tabs: readonly Tab[] = [
  {
    label: "Belajar & Main",
    icon: BookOpen,
    body: (state, ahead) => (
      <Hub
        state={state}
        section={(name) => sectionBodies[name](state)}
        ahead={ahead}
        ready={(name) => sectionCode[name]()}
      />
    ),
    kept: true,
  },
  {
    label: "Rirodi Ravi",
    icon: runner,
    body: (state) => <runnerGame.View state={state} />,
    kept: false,
  },
  { label: "Ranking", icon: Trophy, body: (state) => <ranking.View state={state} />, kept: true },
  {
    label: "Profil",
    icon: User,
    // The parents' gate and corner stand in for the tab's own content while open.
    body: (state) =>
      state.parents.view === "closed" ? (
        <profile.View state={state} />
      ) : (
        <parents.View state={state} />
      ),
    kept: true,
  },
];

/** An index past the end shows the last tab. */
export function tabAt(index: number): Tab {
  const tab = tabs[Math.min(Math.max(index, 0), tabs.length - 1)];
  if (!tab) throw new RangeError("no tabs");
  return tab;
}
