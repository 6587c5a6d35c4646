/*
 * Plays the app second by second on clocks the test controls and checks how play time is counted,
 * stored and brought to an end. `openWindow` starts one window with its own timers; windows given
 * the same wall object read one time, and those given the same backend share one store. The `play`
 * and `show` it returns move time or visibility and then wait for the writes, so the store can be
 * read straight after them. Expected times are in seconds, by child and by the date the phone's
 * clock shows.
 */
import { describe, expect, it, vi } from "vitest";
import { type FakePlatform, fakePlatform, mapBackend } from "../platform/fakes";
import { inNextTask } from "../platform/nextTask";
import { type Preferences, webPreferences } from "../platform/preferences";
import { leaseMs } from "../playtime/lease";
import { warningText } from "../playtime/playTime";
import { restText } from "../playtime/RestView";
import { Profile } from "../profiles/profileRecord";
import { keyIn, settle, shownState } from "./testing";

const hour = 3_600_000;
const day = 24 * hour;
/** Monday 14 December 2026, 10:00 on the phone's clock. */
const monday = new Date(2026, 11, 14, 10, 0).getTime();
const aina = { name: "Aina", age: 5, stars: 40 };
const elsu = { name: "Elsu", age: 4, stars: 30 };
/**
 * Aina is active and Elsu is only in the list, ready for a switch.
 */
const stored = {
  kid_name: "Aina",
  kid_age: "5",
  saved_profiles_list: JSON.stringify([aina, elsu]),
};
/**
 * Meant to be spread over `stored`. Only Aina gets a limit, so Elsu can play on without one.
 */
const limited = (minutes: number) => ({
  tamiku_playtime: JSON.stringify({ v: 1, children: { Aina: { limit: minutes } } }),
});

/** The phone's clock, which every window of a test reads: `shift` is a parent moving it. */
const wallAt = (start = monday) => ({ now: start, shift: 0 });

/** A window of the app with its own timers, on the wall's clock. */
async function openWindow(
  data: Record<string, string> = stored,
  preferences?: Preferences,
  wall = wallAt(),
) {
  // Given preferences take the place of the seeded store. A window opened with them reads what is
  // already stored there, whatever `data` says.
  const platform: FakePlatform = {
    ...fakePlatform(data),
    ...(preferences ? { preferences } : {}),
  } as FakePlatform;
  // Worked out at each call, so a test can move `now` or `shift` later and the running window sees
  // it.
  platform.clock = () => new Date(wall.now + wall.shift);
  const { state, html, redraws } = await shownState(data, platform);
  // The play time is not there yet when the first view is shown, so the test polls until it is.
  await vi.waitFor(() => expect(state.playTime).toBeDefined());
  await state.parents.settled();
  await settle();
  const playTime = state.playTime;
  if (!playTime) throw new Error("no play time");
  /** Seconds in front of the app, one tick each; then every write has landed. */
  const play = async (seconds: number, clockToo = true) => {
    for (let i = 0; i < seconds; i++) {
      // The wall moves before the timers, so a tick reads the time at the end of its second. Where
      // two windows share a wall, one of them passes false for `clockToo`, or each second would
      // count twice on the clock.
      if (clockToo) wall.now += 1000;
      platform.timers.advance(1000);
    }
    await state.parents.settled();
    await settle();
  };
  const show = async (visible: boolean) => {
    platform.visibility.show(visible);
    await state.parents.settled();
    await settle();
  };
  // Matches the whole text, so a similar sentence is not counted.
  const spoken = (text: string) => platform.speech.calls.filter((c) => c === `speak ${text}`);
  return { state, platform, playTime, html, play, show, wall, spoken, redraws };
}

/** Each child's seconds per day, as stored. */
function storedSeconds(text: string | undefined): Record<string, Record<string, number>> {
  const children = JSON.parse(text ?? "{}").children ?? {};
  const seconds: Record<string, Record<string, number>> = {};
  for (const [name, child] of Object.entries<{ days?: Record<string, { seconds: number }> }>(
    children,
  )) {
    // A day can be stored with stars and no time. Such days are dropped, and children left without
    // a day too, so the expected objects list only time really played.
    const played = Object.entries(child.days ?? {}).filter(([, figures]) => figures.seconds > 0);
    if (played.length > 0)
      seconds[name] = Object.fromEntries(played.map(([date, f]) => [date, f.seconds]));
  }
  return seconds;
}

/**
 * A `clock` step sets the whole shift from the true time and does not add to the last one: 0 puts
 * the clock right again. The step "parents" opens the gate or leaves it, depending on what is
 * open.
 */
type Step = { play: number } | { show: boolean } | { clock: number } | "logout" | "parents";

describe("time counted for the active child", () => {
  // In the midnight case play starts at 23:59:50 and lasts 25 s. The tenth tick falls exactly on
  // midnight and still counts for the old day, giving 10 and 15. With the clock set back a day,
  // the 10 s go to the 13th, and the 14th resumes at 60 and ends at 65.
  it.each<{ case: string; start?: number; steps: Step[]; seconds: object }>([
    {
      case: "only while the page is in front",
      steps: [{ play: 10 }, { show: false }, { play: 30 }, { show: true }, { play: 7 }],
      seconds: { Aina: { "2026-12-14": 17 } },
    },
    {
      case: "from 0 on a new day, at local midnight",
      start: new Date(2026, 11, 14, 23, 59, 50).getTime(),
      steps: [{ play: 25 }],
      seconds: { Aina: { "2026-12-14": 10, "2026-12-15": 15 } },
    },
    {
      case: "on the day the clock shows, so a clock set back keeps the used day",
      steps: [{ play: 60 }, { clock: -day }, { play: 10 }, { clock: 0 }, { play: 5 }],
      seconds: { Aina: { "2026-12-13": 10, "2026-12-14": 65 } },
    },
    {
      case: "with no time added by a clock moved forward: today only ends early",
      steps: [{ play: 30 }, { clock: 3 * hour }, { play: 3 }, { clock: day }, { play: 20 }],
      seconds: { Aina: { "2026-12-14": 33, "2026-12-15": 20 } },
    },
    {
      case: "not while a parent is at the gate or in the corner",
      steps: [{ play: 3 }, "parents", { play: 30 }, "parents", { play: 2 }],
      seconds: { Aina: { "2026-12-14": 5 } },
    },
    {
      case: "not at all once no child is registered",
      steps: [{ play: 4 }, "logout", { play: 30 }],
      seconds: { Aina: { "2026-12-14": 4 } },
    },
  ])("is counted $case", async ({ start, steps, seconds }) => {
    // A case without a start passes undefined, which makes `wallAt` fall back to Monday at 10:00.
    const w = await openWindow(stored, undefined, wallAt(start));
    for (const step of steps) {
      // The text steps are sorted out first, because `in` throws on a string.
      if (step === "logout") await w.state.logoutKid();
      else if (step === "parents") {
        if (w.state.parents.view === "closed") await w.state.openParents();
        else w.state.parents.leaveParents();
      } else if ("play" in step) await w.play(step.play);
      else if ("show" in step) await w.show(step.show);
      else w.wall.shift = step.clock;
    }
    // Hiding the page stores the seconds counted since the last regular write; a total such as 17
    // would otherwise come out too low.
    await w.show(false);
    // A switch of child stores the time before it in the task after.
    await new Promise<void>((done) => inNextTask(done));
    await w.state.parents.settled();
    expect(storedSeconds(w.platform.preferences.store.getString("tamiku_progress"))).toEqual(
      seconds,
    );
  });

  it("is stored every few seconds, so a window that dies loses no more, and redraws nothing", async () => {
    const w = await openWindow();
    // Taken after the window has finished starting, so the draws of the start are not counted.
    const before = w.redraws();
    await w.play(12);
    expect(w.redraws()).toBe(before);
    // Of the 12 seconds played, 10 are stored and 2 are held in memory only. `usedSeconds`
    // includes those two, so the limit works on the full 12.
    expect(storedSeconds(w.platform.preferences.store.getString("tamiku_progress"))).toEqual({
      Aina: { "2026-12-14": 10 },
    });
    expect(w.playTime.usedSeconds("Aina", "2026-12-14")).toBe(12);
  });

  it("is counted once by two windows showing the child, and handed over when one goes", async () => {
    const backend = mapBackend(stored);
    const wall = wallAt();
    const a = await openWindow(
      stored,
      webPreferences(() => backend),
      wall,
    );
    const b = await openWindow(
      stored,
      webPreferences(() => backend),
      wall,
    );
    // Reads the shared store, not either window's memory, so it shows what the two have written
    // together.
    const counted = () => storedSeconds(backend.data.get("tamiku_progress")).Aina?.["2026-12-14"];
    const both = async (seconds: number) => {
      for (let i = 0; i < seconds; i++) {
        // The first window moves the shared wall and the second moves only its own timers: 20
        // rounds are 20 seconds for both.
        await a.play(1);
        await b.play(1, false);
      }
    };
    await both(20);
    await a.show(false);
    await b.play(10);
    // No time passes here; it is one more wait for writes to land.
    await b.play(0);
    // 20 seconds side by side and 10 in the second window alone make 30. Counting in both windows
    // would have given 50.
    expect(counted()).toBe(30);
    // The other window stops without a word (a crash): this one counts once its lease runs out.
    await a.show(true);
    // The second window gets no more ticks, as if it had died holding its lease. The first plays
    // for one full lease and 10 seconds beyond it.
    await a.play(leaseMs / 1000 + 10);
    await a.show(false);
    expect(counted()).toBeGreaterThanOrEqual(30 + 10);
    // The seconds spent waiting for the lease are not added afterwards: about 10 are added to the
    // 30, with up to 5 more allowed.
    expect(counted()).toBeLessThanOrEqual(30 + 10 + 5);
  });
});

describe("the end of the day's time", () => {
  const restSpoken = "Masa bermain hari ini sudah habis. Jumpa esok!";

  it("warns once a minute before the end, then rests every tab, said once", async () => {
    const w = await openWindow({ ...stored, ...limited(15) });
    // Browsers can hold back sound until the page has been touched, so the test makes a gesture
    // before it expects speech.
    w.platform.page.gesture();
    // 14 minutes less a second is 839 s, with 61 s of the 900 left. The next second leaves exactly
    // 60, and the warning comes.
    await w.play(14 * 60 - 1);
    expect(w.spoken(warningText)).toEqual([]);
    await w.play(1);
    expect(w.spoken(warningText)).toHaveLength(1);
    expect(w.platform.sound.calls).toContain("play chime");
    // Now 899 s are used, one short of the limit; the second after this brings the rest.
    await w.play(59);
    expect(w.playTime.resting).toBe(false);
    await w.play(1);
    expect(w.playTime.resting).toBe(true);
    await w.play(30);
    // The 30 seconds played since the rest began must repeat neither sentence.
    expect(w.spoken(warningText)).toHaveLength(1);
    expect(w.spoken(restSpoken)).toHaveLength(1);
    for (const tab of [0, 1, 2]) {
      w.state.selectTab(tab);
      expect(w.html()).toContain(restText);
    }
    expect(w.html()).toContain("⭐ 40 Bintang");
    // The Profil tab stays itself: another child can be chosen, a parent can come in.
    w.state.selectTab(3);
    expect(w.html()).toContain("Untuk Ibu Bapa 🔒");
    // Resting is not playing.
    expect(w.playTime.usedSeconds("Aina", "2026-12-14")).toBe(15 * 60);
  });

  it("lets a runner game under way end first, with no warning in it, keeping its stars", async () => {
    const w = await openWindow({ ...stored, ...limited(15) });
    w.platform.page.gesture();
    await w.play(13 * 60);
    // The game starts at 780 s, before the warning is due at 840. The three minutes in it reach
    // 960 s, past both the warning and the end at 900.
    w.playTime.setInGame(true);
    await w.play(3 * 60);
    await w.state.addStars(5);
    expect(w.playTime.resting).toBe(false);
    expect(w.spoken(warningText)).toEqual([]);
    // The rest begins with this call itself, without waiting for another tick.
    w.playTime.setInGame(false);
    expect(w.playTime.resting).toBe(true);
    expect(w.state.stars).toBe(45);
  });

  it("shows the rest view at once after a reload, and gives another child their own time", async () => {
    const first = await openWindow({ ...stored, ...limited(15) });
    await first.play(15 * 60);
    await first.show(false);
    // The empty data does not matter, as the first window's preferences are handed on. The new
    // wall starts on the same Monday, so the stored 900 s count as today's.
    const again = await openWindow({}, first.platform.preferences);
    expect(again.playTime.resting).toBe(true);
    expect(again.html()).toContain(restText);
    await again.state.switchKid(Profile.create("Elsu", 4));
    expect(again.playTime.resting).toBe(false);
    await again.play(20);
    await again.state.switchKid(Profile.create("Aina", 5));
    expect(again.playTime.resting).toBe(true);
    // Elsu's last seconds may not be stored yet; hiding the page writes them before the store is
    // read.
    await again.show(false);
    const seconds = storedSeconds(again.platform.preferences.store.getString("tamiku_progress"));
    expect(seconds).toEqual({ Aina: { "2026-12-14": 900 }, Elsu: { "2026-12-14": 20 } });
  });

  it("reads a bad or foreign limit as none, and leaves it stored until the parent chooses", async () => {
    // Another version, text that is no JSON, and the right version with a limit of 7, which is not
    // accepted. Taken at its word, each limit in here would bring the rest well within the 61
    // minutes played.
    for (const text of [
      '{"v":2,"children":{"Aina":{"limit":1}}}',
      "not json",
      '{"v":1,"children":{"Aina":{"limit":7}}}',
    ]) {
      const w = await openWindow({ ...stored, tamiku_playtime: text });
      await w.play(61 * 60);
      expect(w.playTime.resting).toBe(false);
      // Play is stored elsewhere, so an hour of it must leave this text untouched.
      expect(w.platform.preferences.store.getString("tamiku_playtime")).toBe(text);
    }
  });

  it("gives 15 minutes more for today only, from the corner behind the gate", async () => {
    const w = await openWindow({ ...stored, ...limited(15) });
    await w.play(15 * 60);
    w.state.selectTab(3);
    // The Profil tab alone does not offer the extra time; the button appears only after the gate's
    // right answer.
    expect(w.html()).not.toContain("Tambah 15 minit");
    await w.state.openParents();
    await keyIn(w.state);
    expect(w.html()).toContain("Tambah 15 minit");
    w.playTime.addTime("Aina");
    w.state.parents.leaveParents();
    await settle();
    expect(w.playTime.resting).toBe(false);
    // The limit of 15 and the 15 added make 30 for today. With 15 minutes used, the rest is lifted
    // and comes back after 15 more.
    expect(w.playTime.allowedToday("Aina")).toBe(30);
    await w.play(15 * 60);
    expect(w.playTime.resting).toBe(true);
    w.wall.shift = day;
    // One tick lets the window notice the new date. The used time starts again there, and the
    // extra minutes are gone, leaving the usual 15.
    await w.play(1);
    expect(w.playTime).toMatchObject({ resting: false });
    expect(w.playTime.allowedToday("Aina")).toBe(15);
  });
});
