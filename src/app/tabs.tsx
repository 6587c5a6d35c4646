import { BookOpen, type LucideProps, Trophy, User } from "lucide-preact";
import type { ComponentChildren, FunctionComponent } from "preact";
import { buildStudyTab } from "../learning/StudyTab";
import { Hub } from "./Hub";
import { lazyView } from "./lazyView";
import type { MainScreenState, Section } from "./mainScreenState";

/** A running figure; the icon set has none. */
function Runner({ size = 26 }: LucideProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      <circle cx="14.5" cy="4" r="2" />
      <path d="M13 8l-3 5 4 2 -1 6" />
      <path d="M10 13l-4 1" />
      <path d="M13 8l4 3 3-1" />
      <path d="M14 15l4 1 1 4" />
    </svg>
  );
}

export interface Tab {
  readonly label: string;
  readonly Icon: FunctionComponent<LucideProps>;
  body(state: MainScreenState): ComponentChildren;
}

// The first view is the hub with a study card: everything else comes in chunks of its own.
const quiz = lazyView<MainScreenState>(() => import("../quiz/QuizTab").then((m) => m.buildQuizTab));
const math = lazyView<MainScreenState>(() => import("../math/MathTab").then((m) => m.buildMathTab));
const runner = lazyView<MainScreenState>(() =>
  import("../runner/SubwayMathGame").then(({ SubwayMathGame }) => (state) => (
    <SubwayMathGame
      onStarsEarned={(n) => void state.addStars(n)}
      platform={state.platform}
      voice={state.runnerVoice}
    />
  )),
);
const ranking = lazyView<MainScreenState>(() =>
  import("../profiles/RankingTab").then((m) => m.buildRankingTab),
);
const profile = lazyView<MainScreenState>(() =>
  Promise.all([import("../profiles/ProfileTab"), import("../voice/VoiceSettingsPanel")]).then(
    ([tab, voice]) =>
      (state) =>
        tab.buildProfileTab(state, voice.buildVoiceSettingsPanel(state)),
  ),
);

const sectionBodies: Record<Section, (state: MainScreenState) => ComponentChildren> = {
  Belajar: buildStudyTab,
  "Teka Ria": (state) => <quiz.View state={state} />,
  Math: (state) => <math.View state={state} />,
};

/** The tab bar's items, in order, and what each one shows. */
export const tabs: readonly Tab[] = [
  {
    label: "Belajar & Main",
    Icon: BookOpen,
    body: (state) => <Hub state={state} section={sectionBodies[state.activeSection](state)} />,
  },
  { label: "Rirodi Ravi", Icon: Runner, body: (state) => <runner.View state={state} /> },
  { label: "Ranking", Icon: Trophy, body: (state) => <ranking.View state={state} /> },
  { label: "Profil", Icon: User, body: (state) => <profile.View state={state} /> },
];

/** An index past the end shows the last tab. */
export function tabAt(index: number): Tab {
  const tab = tabs[Math.min(Math.max(index, 0), tabs.length - 1)];
  if (!tab) throw new RangeError("no tabs");
  return tab;
}
