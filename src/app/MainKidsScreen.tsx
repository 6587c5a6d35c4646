import { useEffect, useState } from "preact/hooks";
import { buildStudyTab } from "../learning/StudyTab";
import { buildMathTab } from "../math/MathTab";
import type { Platform } from "../platform/platform";
import { buildProfileTab } from "../profiles/ProfileTab";
import { buildRankingTab } from "../profiles/RankingTab";
import { buildRegistrationScreen } from "../profiles/RegistrationScreen";
import { buildQuizTab } from "../quiz/QuizTab";
import { SubwayMathGame } from "../runner/SubwayMathGame";
import { Header } from "./Header";
import { Hub } from "./Hub";
import { MainScreenState } from "./mainScreenState";
import { TabBar } from "./TabBar";
import "./shell.css";

export function MainKidsScreen({ platform }: { platform: Platform }) {
  const [state] = useState(() => new MainScreenState(platform));
  const [, setFrame] = useState(0);

  useEffect(() => {
    const unsubscribe = state.subscribe(() => setFrame((n) => n + 1));
    state.firstShow();
    // A page kept in the back-forward cache may come back: then only the speech stops.
    const onPageHide = (event: PageTransitionEvent) =>
      event.persisted ? void state.tts.stop() : state.teardown();
    window.addEventListener("pagehide", onPageHide);
    return () => {
      window.removeEventListener("pagehide", onPageHide);
      unsubscribe();
      state.teardown();
    };
  }, [state]);

  return <div class="screen">{buildView(state)}</div>;
}

export function buildView(state: MainScreenState) {
  if (state.isLoading) {
    return (
      <div class="loading" role="progressbar" aria-label="Memuatkan">
        <div class="spinner">
          <span class="spinner-bear" aria-hidden="true">
            🧸
          </span>
        </div>
      </div>
    );
  }
  if (!state.isRegistered) return buildRegistrationScreen(state);
  return (
    <>
      <Header kidName={state.kidName} stars={state.stars} />
      <main class="tab-body">{buildTabBody(state)}</main>
      <TabBar current={state.currentTab} onSelect={state.selectTab} />
    </>
  );
}

function buildTabBody(state: MainScreenState) {
  switch (state.currentTab) {
    case 0:
      return <Hub state={state} section={buildSection(state)} />;
    case 1:
      return (
        <SubwayMathGame onStarsEarned={(n) => void state.addStars(n)} platform={state.platform} />
      );
    case 2:
      return buildRankingTab(state);
    default:
      return buildProfileTab(state);
  }
}

function buildSection(state: MainScreenState) {
  if (state.activeSection === "Belajar") return buildStudyTab(state);
  if (state.activeSection === "Teka Ria") return buildQuizTab(state);
  return buildMathTab(state);
}
