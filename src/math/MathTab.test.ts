import { describe, expect, it } from "vitest";
import type { MainScreenState } from "../app/mainScreenState";
import { settle, shownState, storedList } from "../app/testing";

const registered = {
  kid_name: "Elsu",
  kid_age: "5",
  saved_profiles_list: '[{"name":"Elsu","age":5,"stars":40}]',
};

async function mathShown() {
  const shown = await shownState(registered);
  shown.state.showMath();
  return shown;
}

function setSum(state: MainScreenState, num1: number, operator: string, num2: number) {
  state.update(() => {
    state.mathNum1 = num1;
    state.mathOperator = operator;
    state.mathNum2 = num2;
    state.mathOptions = [1, 7, 2];
  });
}

const count = (html: string, pattern: RegExp) => html.match(pattern)?.length ?? 0;

describe("the strawberry picture", () => {
  it("shows a subtraction as one group with the taken strawberries faded and crossed", async () => {
    const { state, html } = await mathShown();
    setSum(state, 5, "-", 3);
    const page = html();
    expect(count(page, /class="math-group"/g)).toBe(1);
    expect(count(page, /class="math-berry"/g)).toBe(2);
    expect(
      count(
        page,
        /class="math-berry taken"><span class="math-fruit">🍓<\/span><span class="math-cross">❌/g,
      ),
    ).toBe(3);
    expect(page.indexOf('class="math-berry taken"')).toBeGreaterThan(
      page.lastIndexOf('class="math-berry"'),
    );
    expect(page).not.toContain('class="math-plus"');
    expect(page).toContain("5 - 3 = ?");
  });

  it("shows an addition as two groups joined by a plus", async () => {
    const { state, html } = await mathShown();
    setSum(state, 4, "+", 3);
    const groups =
      html().match(
        /<span class="math-group">.*?<\/span><\/span>(<span class="math-plus">\+<\/span>)?/g,
      ) ?? [];
    expect(groups.map((group) => count(group, /🍓/g))).toEqual([4, 3]);
    expect(groups[0]).toContain('class="math-plus"');
    expect(html()).not.toContain("taken");
    expect(html()).toContain("4 + 3 = ?");
  });
});

describe("answering a sum", () => {
  it("shows three enabled answers and no verdict before any choice", async () => {
    const { html } = await mathShown();
    expect(count(html(), /class="math-option"/g)).toBe(3);
    expect(html()).not.toMatch(/<button[^>]*disabled/);
    expect(html()).not.toContain("Kira Lagi! ➕");
  });

  it.each([
    {
      answer: "right",
      choice: 7,
      feedback: "Syabas! Betul! 🍓",
      mascot: "Dua tambah tiga jadi lima! Anak bijak Matematik.",
      stars: 45,
    },
    {
      answer: "wrong",
      choice: 2,
      feedback: "Belum betul lagi. Jom kira sama-sama! ✨",
      mascot: "Oh, cuba kira semula ulas strawberi itu sayang.",
      stars: 40,
    },
  ] as const)("a $answer choice locks the sum and gives $stars stars", async (row) => {
    const { state, platform, html } = await mathShown();
    setSum(state, 4, "+", 3);
    state.answerMath(row.choice);
    for (const option of state.mathOptions) state.answerMath(option);
    await settle();
    expect(state).toMatchObject({
      mathSelected: row.choice,
      mathFeedback: row.feedback,
      mascotMessage: row.mascot,
      stars: row.stars,
    });
    expect(storedList(platform)).toEqual([{ name: "Elsu", age: 5, stars: row.stars }]);
    const page = html();
    expect(count(page, /<button[^>]*class="math-option[^"]*"[^>]*disabled/g)).toBe(3);
    expect(count(page, /class="math-option (right|wrong)"/g)).toBe(1);
    expect(page).toContain(`class="math-option ${row.answer}"`);
    expect(page).toContain(`class="math-feedback ${row.answer}"`);
    expect(page).toContain("Kira Lagi! ➕");
  });

  it("judges a subtraction by its difference", async () => {
    const { state } = await mathShown();
    setSum(state, 4, "-", 2);
    state.answerMath(2);
    expect(state.mathFeedback).toBe("Syabas! Betul! 🍓");
  });

  it("a new sum clears the choice and keeps the mascot's line", async () => {
    const { state, html } = await mathShown();
    setSum(state, 4, "+", 3);
    state.answerMath(2);
    state.generateMath();
    expect(state).toMatchObject({
      mathSelected: null,
      mathFeedback: "",
      mascotMessage: "Oh, cuba kira semula ulas strawberi itu sayang.",
    });
    expect(html()).not.toContain("Kira Lagi! ➕");
  });
});
