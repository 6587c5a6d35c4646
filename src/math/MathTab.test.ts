/*
 * Renders the sums section to an HTML string with fixed numbers and checks its strawberry picture
 * by counting and ordering markup. The callbacks do nothing, since rendering to a string presses
 * no button. Class names and the order of attributes and elements are matched literally, so
 * changing them in the view means changing the patterns here.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { newRound } from "../common/answerRound";
import { buildMathTab } from "./MathTab";
import { answerOf, type Operator } from "./makeSum";

/** The sums section's markup for one sum. */
function sumPage(num1: number, operator: Operator, num2: number): string {
  return renderToString(
    buildMathTab({
      mathNum1: num1,
      mathOperator: operator,
      mathNum2: num2,
      mathRound: newRound([1, 7, 2], answerOf(num1, operator, num2)),
      mathFeedback: "",
      answerMath: () => {},
      nextMath: () => {},
      saySum: () => {},
    }),
  );
}

/**
 * Patterns need the g flag: without it, match gives the first hit plus its capture groups, and the
 * length is no count. No match gives null, hence 0.
 */
const count = (html: string, pattern: RegExp) => html.match(pattern)?.length ?? 0;

describe("the strawberry picture", () => {
  it("shows a subtraction as one group with the taken strawberries faded and crossed", () => {
    const page = sumPage(5, "-", 3);
    expect(count(page, /class="math-group"/g)).toBe(1);
    // The closing quote right after the name leaves out "math-berry taken", so 5 - 3 counts 2 here
    // and 3 below.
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

  it("shows an addition as two groups joined by a plus", () => {
    const page = sumPage(4, "+", 3);
    const groups =
      page.match(
        /<span class="math-group">.*?<\/span><\/span>(<span class="math-plus">\+<\/span>)?/g,
      ) ?? [];
    expect(groups.map((group) => count(group, /🍓/g))).toEqual([4, 3]);
    expect(groups[0]).toContain('class="math-plus"');
    expect(page).not.toContain("taken");
    expect(page).toContain("4 + 3 = ?");
  });
});
