/*
 * Runs the writing state and its tracer against a fake screen that keeps what tracing asks of it
 * in arrays and counters. Opening a card already speaks the first instruction, so each test starts
 * with one line said. Finger input is made from the stroke tables themselves, then fed to the
 * tracer, and the tests read back its counters and the recorded lines, sounds, events and stars.
 * Opening a card again replaces the tracer, so it has to be looked up afresh after such a step.
 */
import { describe, expect, it } from "vitest";
import type { ProgressEvent } from "../parents/progressEvent";
import type { SoundEffect } from "../platform/sound";
import { type Path, type Point, resample } from "./geometry";
import { capitals, digits } from "./strokes";
import type { Tracer } from "./tracer";
import { type WritingScreen, writeCard } from "./writingState";

/** A screen with the study cards on the given position, recording what tracing asks of it. */
function screen(age: number, at: Partial<WritingScreen> = {}) {
  const said: string[] = [];
  const played: SoundEffect[] = [];
  const events: ProgressEvent[] = [];
  let stars = 0;
  let moved = 0;
  const host: WritingScreen = {
    update: (change) => change(),
    narrator: { say: async (text) => void said.push(text) },
    sound: { play: (effect) => void played.push(effect) },
    parents: { record: async (event) => void events.push(event) },
    addStars: async (n) => {
      stars += n;
    },
    kidName: "Aina",
    kidAge: age,
    // Only counts the call: the index fields stay put, so the glyph opened after it comes from the
    // open card's own index.
    nextCard: () => {
      moved++;
    },
    studyCategory: "ABC",
    abcIndex: 0,
    hijaiyahIndex: 0,
    numberIndex: 0,
    ...at,
  };
  writeCard(host);
  // A function, not a value, since changing mode, starting again and moving on each put a new
  // tracer in the writing state.
  const tracer = () => {
    const made = host.writing?.tracer;
    if (!made) throw new Error("not tracing");
    return made;
  };
  // The two counters go out as functions because a plain number would be copied here, while still
  // 0.
  return { host, said, played, events, tracer, stars: () => stars, moved: () => moved };
}

/**
 * In the easy mode one touch takes at most one dot, so the points must lie close together and run
 * in stroke order.
 */
const dense = (stroke: Path) => resample(stroke, 24);

/**
 * Reads the glyph and stroke anew on each pass, since a finished stroke moves the tracer on to the
 * next stroke or page. Nothing limits the passes: a stroke refused every time would keep the loop
 * running.
 */
function writeAll(tracer: Tracer): void {
  while (!tracer.finished) {
    const stroke = tracer.glyph.strokes[tracer.stroke];
    if (!stroke) throw new Error("no stroke");
    if (tracer.mode === "Cabar") tracer.drawn(dense(stroke));
    else for (const p of dense(stroke)) tracer.touch(p);
  }
}

describe("tracing a glyph", () => {
  // The ages sit on either side of the limit: 4 still traces dot to dot, 5 draws freely.
  it.each([
    { age: 4, mode: "Mudah", first: "Tulis huruf A." },
    { age: 5, mode: "Cabar", first: "Tulis huruf A. Mula di titik hijau." },
  ])("at age $age traces in $mode mode", ({ age, mode, first }) => {
    const { tracer, said } = screen(age);
    expect(tracer().mode).toBe(mode);
    expect(said).toEqual([first]);
  });

  it.each([
    { age: 5, name: "capital then small letter, praised once for both" },
    { age: 3, name: "dot to dot the same" },
  ])("writes the alphabet card's $name", ({ age }) => {
    const { tracer, said, events, stars, played } = screen(age, { abcIndex: 1 });
    writeAll(tracer());
    expect(said.filter((t) => t.startsWith("Tulis huruf"))).toEqual(
      age > 4
        ? ["Tulis huruf B. Mula di titik hijau.", "Tulis huruf b. Mula di titik hijau."]
        : ["Tulis huruf B.", "Tulis huruf b."],
    );
    expect(said.at(-1)).toBe("Cantik! Huruf B.");
    expect(played.at(-1)).toBe("right");
    // Five, not ten: the stars and the event come after the last page, not after each letter.
    expect(stars()).toBe(5);
    expect(events).toEqual([{ kind: "written", set: "abc", index: 1 }]);
  });

  it.each([
    {
      category: "AlifBaTa",
      field: "hijaiyahIndex",
      index: 1,
      told: "Tulis huruf Ba.",
      praise: "Cantik! Huruf Ba.",
    },
    {
      category: "1-0",
      field: "numberIndex",
      index: 3,
      told: "Tulis nombor tiga.",
      praise: "Cantik! Nombor tiga.",
    },
  ] as const)("names the $category card's glyph", ({ category, field, index, told, praise }) => {
    const { tracer, said } = screen(3, { studyCategory: category, [field]: index });
    writeAll(tracer());
    expect(said[0]).toBe(told);
    expect(said.at(-1)).toBe(praise);
  });

  it("says what to do after a miss, and after three shows the stroke drawing itself", () => {
    const { tracer, said, played, stars } = screen(6);
    const A = capitals[0]?.strokes ?? [];
    // Moved sideways by a third of the box, the right shape begins too far from its start.
    const shifted = dense(A[0] as Path).map(([x, y]) => [x + 0.33, y] as Point);
    expect(tracer().drawn(shifted)).toBe("start");
    expect(tracer().drawn(dense(A[1] as Path))).toBe("order");
    expect(tracer().shown).toBe(0);
    // The first 8 of 24 points begin in the right place but stop about a third of the way. As the
    // third miss it also sets the miss count back to 0 and raises `shown` to 1, while `refused`
    // keeps counting.
    expect(tracer().drawn(dense(A[0] as Path).slice(0, 8))).toBe("path");
    expect(said.slice(1)).toEqual([
      "Mula di titik hijau.",
      "Mula di titik hijau.",
      "Ikut anak panah.",
    ]);
    expect(played).toEqual(["wrong", "wrong", "wrong"]);
    expect(tracer().shown).toBe(1);
    expect(tracer().refused).toBe(3);
    expect(tracer().stroke).toBe(0);
    expect(stars()).toBe(0);
  });

  it("takes a dot as the finger comes near it, and nothing from far away", () => {
    const { tracer, played } = screen(3, { studyCategory: "1-0", numberIndex: 1 });
    const next = tracer().dots[0]?.[0] as Point;
    // 0.3 is beyond the reach of 0.1 and changes nothing; 0.05 is within it and takes the dot.
    tracer().touch([next[0] + 0.3, next[1]]);
    expect(tracer().reached).toBe(0);
    tracer().touch([next[0] + 0.05, next[1]]);
    expect(tracer().reached).toBe(1);
    expect(played).toEqual(["tick"]);
  });

  it("a parent's choice of mode holds for that child, and restarts the glyph", () => {
    const { host, tracer } = screen(3);
    // One dot is reached first, so that the 0 after the change of mode proves a new start.
    tracer().touch(tracer().dots[0]?.[0] as Point);
    host.writing?.setMode("Cabar");
    expect(tracer().mode).toBe("Cabar");
    expect(tracer().reached).toBe(0);
    // Closing drops the card and the tracer but keeps the chosen mode, which the next opening
    // picks up.
    host.writing?.close();
    expect(host.writing?.card).toBeNull();
    writeCard(host);
    expect(tracer().mode).toBe("Cabar");
    // Another child, logged in meanwhile, finds the cards, and traces as the age picks.
    Object.assign(host, { kidName: "Tavin" });
    // Nothing was closed here: the card and the choice are each kept with a child's name and stop
    // counting once the name differs. The age is still 3, hence the easy mode.
    expect(host.writing?.card).toBeNull();
    expect(host.writing?.mode).toBe("Mudah");
  });

  it("Seterusnya moves the study card on and opens its glyph; Tulis Lagi starts again", () => {
    const { host, tracer, moved } = screen(5, { studyCategory: "1-0", numberIndex: 9 });
    writeAll(tracer());
    host.writing?.again();
    expect(tracer().finished).toBe(false);
    expect(tracer().glyph.char).toBe("9");
    // Position 9 is the last of the ten digits, so (9 + 1) % 10 wraps round to position 0.
    host.writing?.next();
    expect(moved()).toBe(1);
    expect(tracer().glyph.char).toBe(digits[0]?.char);
  });
});
