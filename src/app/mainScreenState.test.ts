import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { fakePlatform } from "../platform/fakes";
import { buildView } from "./MainKidsScreen";
import { MainScreenState } from "./mainScreenState";
import { settle, shownState } from "./testing";

const registered = {
  kid_name: "Elsu",
  kid_age: "5",
  saved_profiles_list: '[{"name":"Elsu","age":5,"stars":40}]',
};

describe("choosing the view", () => {
  it("shows only the progress indicator while loading, then registration when nobody is stored", async () => {
    const state = new MainScreenState(fakePlatform());
    const { html } = await shownState();
    const loading = renderToString(buildView(state));
    expect(loading).toContain('role="progressbar"');
    expect(loading).not.toContain("<button");
    expect(html()).not.toContain('role="progressbar"');
    expect(html()).not.toContain("Bintang");
  });

  it("shows the header, the hub and the tab bar for a stored child", async () => {
    const { html } = await shownState(registered);
    const page = html();
    expect(page).toContain("Tamiku 🧸 - Elsu");
    expect(page).toContain("⭐ 40 Bintang");
    expect(page).toContain(`&quot;Hai kawan comel! Mari belajar bersama Cikgu hari ini! 🌟&quot;`);
    for (const label of ["Belajar &amp; Main", "Rirodi Ravi", "Ranking", "Profil"]) {
      expect(page).toContain(label);
    }
  });

  it("highlights exactly the section that is shown", async () => {
    const { state, html } = await shownState(registered);
    state.showQuiz();
    const pressed = [...html().matchAll(/aria-pressed="true"[^>]*>([^<]+)</g)].map((m) => m[1]);
    expect(pressed).toEqual(["🎯 Teka Ria"]);
  });
});

describe("the hub's handlers", () => {
  it.each([
    { action: "showStudy", section: "Belajar", message: "Mula belajar abjad, Jawi, dan Nombor!" },
    { action: "showQuiz", section: "Teka Ria", message: "Mari uji kecekapan anak kognitif anda!" },
    { action: "showMath", section: "Math", message: "Kira buah-buahan comel bersama Devez Uvuv!" },
  ] as const)("$action shows $section with its message", async ({ action, section, message }) => {
    const { state } = await shownState(registered);
    state[action]();
    expect(state.activeSection).toBe(section);
    expect(state.mascotMessage).toBe(message);
  });

  it("changes only the tab when a tab is chosen", async () => {
    const { state } = await shownState(registered);
    state.showMath();
    state.selectTab(2);
    state.selectTab(0);
    expect(state).toMatchObject({ currentTab: 0, activeSection: "Math" });
  });

  it("makes a question and a sum at first show, before the stored child is read", () => {
    const state = new MainScreenState(fakePlatform(registered));
    const order: string[] = [];
    state.loadKidData = async () => void order.push("load");
    state.generateQuiz = () => void order.push("quiz");
    state.generateMath = () => void order.push("math");
    state.firstShow();
    state.firstShow();
    expect(order).toEqual(["load", "quiz", "math"]);
  });

  it("stops speech at teardown", async () => {
    const platform = fakePlatform(registered);
    const { state } = await shownState(registered, platform);
    state.teardown();
    await settle();
    expect(platform.speech.calls).toEqual(["stop"]);
  });
});
