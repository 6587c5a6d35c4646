import { BookOpen, type LucideProps, Trophy, User } from "lucide-preact";
import type { ComponentChildren, FunctionComponent } from "preact";
import { buildStudyTab } from "../learning/StudyTab";
import { buildMathTab } from "../math/MathTab";
import { ParentsPlace } from "../parents/ParentsPlace";
import { buildProfileTab } from "../profiles/ProfileTab";
import { buildRankingTab } from "../profiles/RankingTab";
import { buildQuizTab } from "../quiz/QuizTab";
import { SubwayMathGame } from "../runner/SubwayMathGame";
import { Hub } from "./Hub";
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

const sectionBodies: Record<Section, (state: MainScreenState) => ComponentChildren> = {
  Belajar: buildStudyTab,
  "Teka Ria": buildQuizTab,
  Math: buildMathTab,
};

/** The tab bar's items, in order, and what each one shows. */
export const tabs: readonly Tab[] = [
  {
    label: "Belajar & Main",
    Icon: BookOpen,
    body: (state) => <Hub state={state} section={sectionBodies[state.activeSection](state)} />,
  },
  {
    label: "Rirodi Ravi",
    Icon: Runner,
    body: (state) => (
      <SubwayMathGame
        onStarsEarned={(n) => void state.addStars(n)}
        onGameOver={(score) => void state.parents.record({ kind: "runner", score })}
        platform={state.platform}
      />
    ),
  },
  { label: "Ranking", Icon: Trophy, body: buildRankingTab },
  {
    label: "Profil",
    Icon: User,
    // The parents' gate and corner stand in for the tab's own content while open.
    body: (state) =>
      state.parents.view === "closed" ? (
        buildProfileTab(state)
      ) : (
        <ParentsPlace parents={state.parents} />
      ),
  },
];

/** An index past the end shows the last tab. */
export function tabAt(index: number): Tab {
  const tab = tabs[Math.min(Math.max(index, 0), tabs.length - 1)];
  if (!tab) throw new RangeError("no tabs");
  return tab;
}
