import { Component, type ComponentChildren, render } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { showIf, useLeaving } from "../common/Replaced";
import { Unchanged } from "../common/Unchanging";
import { whenIdle } from "../platform/nextTask";
import type { Platform } from "../platform/platform";
import { foldLinkedStyleSheets } from "../platform/styleSheets";
import { Header } from "./Header";
import { lazyView, preloadViews } from "./lazyView";
import { MainScreenState } from "./mainScreenState";
import { TabBar } from "./TabBar";
import { parents, type Tab, tabAt, tabs, warmUps } from "./tabs";
import "./shell.css";

/** The one screen; `state` may come made (and already reading the store) from start-up. */
/** A returning child never needs it: start-up loads it first only when nobody is stored. */
export const registration = lazyView<MainScreenState>(() =>
  import("../profiles/RegistrationScreen").then(
    (m) => (state: MainScreenState) =>
      m.buildRegistrationScreen(state, <chooser.View state={state} />),
  ),
);

/** The children already on the phone over the form, or on an empty phone a restore below it. */
export const chooser = lazyView<MainScreenState>(() =>
  import("../profiles/ChildChooser").then((m) => m.buildChildChooser),
);

/**
 * The registration screen with the children's list, drawn once unseen while a registered child's
 * app is idle: "Adik Baru 👶" then runs code the engine has compiled.
 */
const registrationWarmUp = (state: MainScreenState) =>
  state.isRegistered ? <registration.View state={state} /> : null;

/** Stands in for the tabs' content once the day's time is used; above the Profil tab's own. */
const rest = lazyView<boolean>(() => import("../playtime/playTime").then((m) => m.buildRestView));

export function MainKidsScreen({
  platform,
  state: made,
}: {
  platform: Platform;
  state?: MainScreenState;
}) {
  const [state] = useState(() => made ?? new MainScreenState(platform));
  const [, setFrame] = useState(0);
  const [kept, setKept] = useState<ReadonlySet<Tab>>(noneKept);
  const [ahead, setAhead] = useState(false);

  // Subscribed right after the first render, not at the next frame: a tap in between (or a
  // frame that is far off) must still redraw.
  useLayoutEffect(() => {
    const unsubscribe = state.subscribe(() => setFrame((n) => n + 1));
    void state.firstShow();
    // Right after the first view, one chunk at a time when the page is idle, so that a tab or
    // section the child opens is ready; then the kept tabs are drawn, hidden, in the same way:
    // each step is a short task.
    let stopped = false;
    let stopWaiting = () => {};
    const idle = () => new Promise<void>((go) => whenIdle(go));
    const later = setTimeout(async () => {
      // A new visitor's form needs none of it until the child first touches it or types: its
      // first moments stay quiet, as a static page's are.
      await state.firstShow();
      if (stopped) return;
      if (!state.isRegistered)
        await new Promise<void>((go) => {
          stopWaiting = state.platform.page.onGesture(() => {
            stopWaiting();
            go();
          });
        });
      // The effects' synthesis first: the first verdict's sound must not wait for it.
      await idle();
      void state.sound.prepare?.();
      // With every chunk in, their sheets are folded into one; with one missing (offline, not
      // cached yet), its sheet would come later, after the fold, and the order of the rules with it.
      const allIn = await preloadViews(idle);
      await idle();
      if (stopped) return;
      if (allIn) foldLinkedStyleSheets(document);
      for (const tab of tabs.filter((each) => each.kept)) {
        await idle();
        if (stopped) return;
        setKept((drawn) => new Set(drawn).add(tab));
      }
      for (const warmUp of [...warmUps, registrationWarmUp]) {
        await idle();
        if (stopped) return;
        const unseen = document.createElement("div");
        render(warmUp(state), unseen);
        render(null, unseen);
      }
      // Last, the tabs may draw ahead what the child may open next, each at its own pace.
      await idle();
      if (!stopped) setAhead(true);
    }, 0);
    return () => {
      stopped = true;
      clearTimeout(later);
      stopWaiting();
      unsubscribe();
      state.teardown();
    };
  }, [state]);

  // A tab that is not kept (the runner) is taken down once the frame that shows the next tab is
  // on its way: ending its game is no part of what the child sees first. So are all the tabs
  // when the registration screen comes: with many children, taking down their lists is long.
  const shownNow = state.isLoading || !state.isRegistered ? undefined : tabAt(state.currentTab);
  const leaving = useLeaving<Tab | undefined, Tab | "all">(shownNow, (before, now) =>
    !before ? undefined : !now ? "all" : before.kept ? undefined : before,
  );

  return (
    <div class="screen" data-leaving={leaving === "all" ? "" : undefined}>
      {buildView(state, kept, leaving, ahead)}
    </div>
  );
}

const noneKept: ReadonlySet<Tab> = new Set();

/**
 * The screen's view; the `kept` tabs are drawn too, hidden, while another shows, and so is the
 * tab the child is `leaving` (or "all" of them, for the registration screen) until it is taken
 * down. The tabs and the screen in their place each have a slot of their own, so that neither
 * is drawn anew while the other comes or goes.
 */
export function buildView(
  state: MainScreenState,
  kept: ReadonlySet<Tab> = noneKept,
  leaving?: Tab | "all",
  ahead = false,
) {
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
  if (!state.isRegistered) {
    // The restore of a phone with no child yet goes through the gate, drawn in the screen's place.
    const other =
      state.parents.view === "closed" ? (
        <registration.View state={state} />
      ) : (
        <main class="tab-body">
          <parents.View state={state} />
        </main>
      );
    return (
      <>
        {leaving && drawnTabs}
        {other}
      </>
    );
  }
  drawnTabs = tabsView(state, kept, leaving, ahead);
  return (
    <>
      {drawnTabs}
      {null}
    </>
  );
}

/**
 * The tabs as last drawn (the page has one screen). Once they are on their way out, hidden under
 * the registration screen, the same node is given again, which the renderer passes over: drawing
 * a long list anew, unseen, would be the longest work of the tap that leaves it.
 */
let drawnTabs: ComponentChildren = null;

function tabsView(
  state: MainScreenState,
  kept: ReadonlySet<Tab>,
  leaving: Tab | "all" | undefined,
  ahead: boolean,
) {
  const shown = tabAt(state.currentTab);
  return (
    <>
      <Unchanged kidName={state.kidName} stars={state.stars} draw={Header} />
      <main class="tab-body">
        {tabs.map((tab) =>
          tab === shown || kept.has(tab) || tab === leaving ? (
            <TabPane
              key={tab.label}
              shown={tab === shown}
              draw={() => drawTab(state, tab, ahead)}
            />
          ) : null,
        )}
      </main>
      <Unchanged items={tabs} current={state.currentTab} onSelect={state.selectTab} draw={TabBar} />
    </>
  );
}

/** The Profil tab stays usable at rest: another child may be chosen, a parent may come in. */
function drawTab(state: MainScreenState, tab: Tab, ahead: boolean): ComponentChildren {
  if (!state.playTime?.resting) return tab.body(state, ahead);
  const profile = tab.label === "Profil";
  if (profile && state.parents.view !== "closed") return tab.body(state, ahead);
  return [<rest.View key="rest" state={profile} />, profile && tab.body(state, ahead)];
}

/**
 * One tab's content: drawn while it shows, then left alone, hidden. Hiding and showing it again
 * change only its own attribute, set here: the content is not drawn again for that.
 */
class TabPane extends Component<{ shown: boolean; draw: () => ComponentChildren }> {
  override shouldComponentUpdate(next: { shown: boolean }): boolean {
    showIf(this.base, next.shown);
    return next.shown;
  }

  override render(): ComponentChildren {
    return (
      <div class="tab-pane" hidden={!this.props.shown}>
        {this.props.draw()}
      </div>
    );
  }
}
