/*
 * Checks the study cards: moving through them, what each shows and what it says aloud. `study`
 * builds a state for a registered child on a fake platform and picks a category. The tests then
 * move the state directly, or push the listen button through its handler in the element tree,
 * without a DOM. Results are read from the tab's HTML, drawn afresh at each `tab()` call, or from
 * the list of calls the fake speech engine has recorded.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { buildCardFrame, buildStudyTab } from "../learning/StudyTab";
import type { StudyCategory } from "../learning/studyCategories";
import { fakePlatform, recordingSpeech } from "../platform/fakes";
import type { Speech } from "../platform/speech";
import { registered, settle, shownState } from "./testing";

async function study(category: StudyCategory = "ABC", speech?: Speech) {
  const platform = fakePlatform(registered);
  // Put in before the state is built, since the state is given the platform at its construction.
  if (speech) platform.speech = speech as typeof platform.speech;
  const shown = await shownState(registered, platform);
  shown.state.selectStudyCategory(category);
  // A function, not a string: each call draws the state as it is then, so HTML wanted for a
  // comparison must be kept before the next step.
  return { ...shown, tab: () => renderToString(buildStudyTab(shown.state)) };
}

/** Pushes the listen button of the card on show; settles once its sequence is done. */
async function listen(state: Awaited<ReturnType<typeof study>>["state"]): Promise<void> {
  // The card is taken by its place, the second child of the tab's root; an element added before it
  // would break this lookup.
  const card = buildStudyTab(state).props.children[1];
  const button = findButton(card, "learning-listen");
  // Awaiting works only because the handler returns the promise of its sequence; one that returned
  // nothing would let the test go on too early.
  await button.props.onClick();
}

type Node = { props: { class?: string; children?: unknown; onClick?: () => unknown } };
/**
 * Searches the elements as built, without running components, so a button that a nested component
 * draws is not found. The class must match whole, and the handler must be there. The stack takes
 * the last child first, so among several matches the last one wins.
 */
function findButton(node: unknown, cls: string): Node & { props: { onClick: () => unknown } } {
  const stack = [node];
  while (stack.length > 0) {
    const next = stack.pop();
    // Children may be an array, nested arrays, one element or plain text; text, null and false
    // fall through and are dropped.
    if (Array.isArray(next)) stack.push(...next);
    else if (next && typeof next === "object" && "props" in next) {
      const n = next as Node;
      if (n.props.class === cls && n.props.onClick) return n as never;
      stack.push(n.props.children);
    }
  }
  // Fails with the class in the message, where returning undefined would only give an obscure
  // error at the click.
  throw new Error(`no ${cls}`);
}

describe("leafing through the cards", () => {
  // `last` is the number of cards less one: 26 letters end at 25, 29 at 28 and ten digits at 9.
  it.each([
    { category: "ABC", field: "abcIndex", last: 25 },
    { category: "AlifBaTa", field: "hijaiyahIndex", last: 28 },
    { category: "1-0", field: "numberIndex", last: 9 },
  ] as const)(
    "$category wraps from $last to 0 going on and from 0 to $last going back",
    async ({ category, field, last }) => {
      const { state } = await study(category);
      // Each category starts at 0, so going back is the first wrap, to `last`, and going on from
      // there is the second.
      state.previousCard();
      expect(state[field]).toBe(last);
      state.nextCard();
      expect(state[field]).toBe(0);
      state.nextCard();
      expect(state[field]).toBe(1);
      state.previousCard();
      expect(state[field]).toBe(0);
    },
  );

  it("keeps each category's position across chip changes and moves only the chosen one", async () => {
    const { state, tab } = await study("ABC");
    for (let i = 0; i < 5; i++) state.nextCard();
    state.selectStudyCategory("AlifBaTa");
    state.previousCard();
    state.selectStudyCategory("ABC");
    // Five steps on from 0 give 5, the letter F; one step back from 0 gives 28; the numbers were
    // not touched.
    expect(state).toMatchObject({ abcIndex: 5, hijaiyahIndex: 28, numberIndex: 0 });
    expect(tab()).toContain("F is for Fish!");
  });

  it("leaves everything as it was when the selected chip is tapped again", async () => {
    const { state, tab } = await study("AlifBaTa");
    // Moves off card 0 first, so that a tap which reset the position would show in the HTML.
    state.nextCard();
    const before = tab();
    state.selectStudyCategory("AlifBaTa");
    expect(tab()).toBe(before);
    // Collects the label of every pressed chip, so it also fails when two are pressed at once.
    expect([...before.matchAll(/aria-pressed="true"[^>]*>([^<]+)</g)].map((m) => m[1])).toEqual([
      "🕌 Jawi",
    ]);
  });

  it("keeps the positions when the child logs out and another registers", async () => {
    const { state } = await study("1-0");
    state.previousCard();
    await state.logoutKid();
    await state.saveKidData("Dara", 4);
    // Category and position belong to the screen's state, not to the child: 9 is where one step
    // back from 0 had left it.
    expect(state).toMatchObject({ studyCategory: "1-0", numberIndex: 9 });
  });
});

describe("what a card shows", () => {
  it("shows an alphabet card with its English word marked and the Malay word below", async () => {
    const { state, tab } = await study("ABC");
    // A is 0, so fifteen steps lead to P.
    for (let i = 0; i < 15; i++) state.nextCard();
    const html = tab();
    expect(html).toContain('<div class="learning-word" lang="en">Panda</div>');
    expect(html).toContain("Melayu: Panda");
    expect(html).toContain('<span lang="en">P is for Panda!</span> Panda suka makan daun buluh.');
    expect(html).toContain("untuk");
    expect(html).not.toContain("learning-count");
  });

  it("marks Hijaiyah row 26 as Arabic, right to left, with both code points", async () => {
    const { state, tab } = await study("AlifBaTa");
    // Back from 0 through 28 and 27 to 26.
    for (let i = 0; i < 3; i++) state.previousCard();
    const html = tab();
    // U+0640 is the joining stroke: after the letter U+0647 it makes the font draw the form used
    // at the start of a word. Losing it would show the letter standing alone.
    expect(html).toContain('lang="ar" dir="rtl">\u0647\u0640</span>');
    expect(html).toContain('<div class="learning-word">Ha</div>');
    expect(html).toContain("Contoh: Hirrah");
    expect(html).toContain("Huruf");
  });

  it("counts nine balloons on card 9 and shows no counting row or sub-line on card 0", async () => {
    const { state, tab } = await study("1-0");
    const zero = tab();
    expect(zero).not.toContain("learning-count");
    expect(zero).not.toContain("learning-sub");
    expect(zero).toContain('<span class="learning-letter">0</span>');
    expect(zero).toContain("Kosong");
    expect(zero).toContain("Angka");
    expect(zero).toContain("Kotak ajaib kosong!");
    // One step back from 0 wraps to 9, the card with the longest row.
    state.previousCard();
    // Stops at the first closing div, which holds as long as the row contains only spans. Without
    // a row the text is empty and the comparison fails plainly.
    const row = /<div class="learning-count">(.*?)<\/div>/.exec(tab())?.[1] ?? "";
    expect(row).toBe("<span>🎈</span>".repeat(9));
  });

  it("ignores a negative or fractional count", () => {
    const card = (itemCount: number) =>
      renderToString(
        buildCardFrame(
          {
            colours: ["red", "blue"],
            desc: "d",
            emoji: "🎈",
            mainText: "1",
            subLine: "",
            tag: "t",
            wordLine: "w",
            itemCount,
          },
          () => {},
        ),
      );
    // A negative length makes `repeat` and `new Array` throw, so a count below zero has to be
    // caught before the row is built.
    expect(card(-3)).not.toContain("learning-count");
    // The pattern runs over the whole card, so a balloon drawn outside the counting row is counted
    // too.
    expect(card(2.7).match(/🎈/g)).toHaveLength(3);
  });
});

describe("listening to a card", () => {
  // `steps` leads from card 0 to the card wanted: one step gives Satu, none gives Kosong, whose
  // text has no count to read out.
  it.each([
    { category: "ABC", spoken: "A. Apple. A is for Apple! Epal merah harum manis.", steps: 0 },
    { category: "AlifBaTa", spoken: "Alif. Ah-lif! Bunyi huruf permulaan nama Arnab.", steps: 0 },
    { category: "1-0", spoken: "Satu. Satu ekor singa yang comel!", steps: 1 },
    { category: "1-0", spoken: "Kosong. Kotak ajaib kosong!", steps: 0 },
  ] as const)(
    "$category sends the settings, then says “$spoken”",
    async ({ category, spoken, steps }) => {
      const { state, platform } = await study(category);
      for (let i = 0; i < steps; i++) state.nextCard();
      await listen(state);
      // The whole list is compared, so an extra request or another order fails as well; the
      // settings must reach the engine before the words they apply to.
      expect(platform.speech.calls).toEqual([
        "setLanguage ms-MY",
        "setSpeechRate 0.45",
        "setVolume 1",
        `speak ${spoken}`,
      ]);
    },
  );

  it("starts a second sequence beside the first when pressed twice quickly", async () => {
    const { state, platform } = await study("ABC");
    // Both presses happen before either sequence can finish. Nothing holds the second back, so
    // each sends its own settings and its own words; how the two interleave is left open.
    await Promise.all([listen(state), listen(state)]);
    expect(platform.speech.calls.filter((c) => c.startsWith("speak "))).toHaveLength(2);
    expect(platform.speech.calls.filter((c) => c.startsWith("setLanguage"))).toHaveLength(2);
  });

  it("waits for each request before sending the next", async () => {
    const speech = recordingSpeech();
    const gates: (() => void)[] = [];
    // Records the call at once but stays pending until its gate is opened, which shows whether the
    // next request waits.
    const held = (name: string) => (value?: unknown) =>
      new Promise<void>((resolve) => {
        speech.calls.push(`${name} ${String(value)}`);
        gates.push(resolve);
      });
    // Only the first two requests are held; the volume and the speaking answer by themselves.
    speech.setLanguage = held("setLanguage");
    speech.setSpeechRate = held("setSpeechRate");
    const { state } = await study("ABC", speech);
    let done = false;
    // Not awaited, since the promise cannot settle before the gates below are opened.
    void state.speakText("Satu.").then(() => {
      done = true;
    });
    await settle();
    expect(speech.calls).toEqual(["setLanguage ms-MY"]);
    // Opens the oldest gate, that of the language; only then may the rate be sent.
    gates.shift()?.();
    await settle();
    expect(speech.calls).toEqual(["setLanguage ms-MY", "setSpeechRate 0.45"]);
    expect(done).toBe(false);
    gates.shift()?.();
    await settle();
    // With the second gate open nothing is held any more, so the rest of the sequence runs to its
    // end within one `settle`.
    expect(speech.calls.at(-1)).toBe("speak Satu.");
    expect(done).toBe(true);
  });

  it.each(["setLanguage", "setSpeechRate", "setVolume", "speak"] as const)(
    "ends the sequence quietly when %s fails",
    async (failing) => {
      const speech = recordingSpeech();
      // Kept before the method is replaced, so that the replacement can still record the call.
      const record = speech[failing];
      speech[failing] = async (value: never) => {
        // Recorded before the throw, which makes the failing request the last entry if the
        // sequence stops there. When the rate fails, for example, neither the volume nor the words
        // may follow it.
        await record(value);
        throw new Error("engine gone");
      };
      const { state, tab } = await study("ABC", speech);
      // The failure must not reach the caller: a rejected promise would fail here.
      await expect(state.speakText("A.")).resolves.toBeUndefined();
      expect(speech.calls.at(-1)?.startsWith(failing)).toBe(true);
      expect(tab()).toContain("Dengar Sebutan 🔊");
    },
  );
});
