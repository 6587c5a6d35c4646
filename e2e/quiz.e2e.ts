/*
 * Plays the letter quiz and the sums as a child does and checks messages, stars, locked options
 * and stored profiles. The questions are random, so two helpers ask for new ones until the wanted
 * kind shows, work out the answer from the screen and return it with one wrong option. Each test
 * then taps one of the two and follows what comes of it. A right answer is worth 5 stars once, and
 * a wrong one changes no stars. The last tests cover how long a question lives: it survives a
 * change of bottom tab, and the hub's buttons replace it.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { sumPraise } from "../src/voice/numberWords";
import { expectNoSeriousAxeViolations, openAsChild, storedProfiles, tab } from "./helpers";

const elsu = { name: "Elsu", age: 5, stars: 40 };

const quizCard = (page: Page) => page.getByRole("region", { name: "Teka Ria" });
const mathCard = (page: Page) => page.getByRole("region", { name: "Math Ria" });
const bubble = (page: Page) => page.locator(".bubble-message");
const stars = (page: Page) => page.locator(".star-chip");

/** Asks for new letter questions until an alphabet one shows; the coin is fair. */
async function alphabetQuestion(page: Page): Promise<{ right: string; wrong: string }> {
  // With even odds, 40 tries all miss about once in a million million runs, so reaching the throw
  // points to a real fault.
  for (let i = 0; i < 40; i++) {
    await page.getByRole("button", { name: "🎯 Teka Ria" }).tap();
    const prompt = (await quizCard(page).locator(".quiz-prompt").textContent()) ?? "";
    // Only the alphabet question has this wording; for another kind exec gives null, word is
    // undefined and the loop asks again. The group takes the word in the closing brackets, whose
    // first letter is the answer.
    const word = /^Huruf awalan untuk gambar .+ \((.+)\)\?$/u.exec(prompt)?.[1];
    if (word === undefined) continue;
    // The options are capitals, so the first letter is raised before it is looked up among them.
    const right = word.charAt(0).toUpperCase();
    const options = await quizCard(page).locator(".quiz-option").allTextContents();
    expect(options).toContain(right);
    return { right, wrong: options.find((option) => option !== right) ?? "" };
  }
  throw new Error("no alphabet question came up");
}

/** Works the answer out from the strawberries, checking them against the sum line. */
async function sumShown(
  page: Page,
  operator: "+" | "-",
): Promise<{ right: number; wrong: number }> {
  for (let i = 0; i < 40; i++) {
    await page.getByRole("button", { name: "➕ Math Ria" }).tap();
    const sum = (await mathCard(page).locator(".math-sum").textContent()) ?? "";
    // When the text does not match, the empty array leaves op undefined, which equals neither
    // operator, so the loop moves on to another sum.
    const [, a, op, b] = /^(\d) ([+-]) (\d) = \?$/.exec(sum) ?? [];
    if (op !== operator) continue;
    const groups = mathCard(page).locator(".math-group");
    let right: number;
    if (operator === "+") {
      // An addition draws each number as its own group, so the berries are counted per group and
      // compared with the printed digits before they are added.
      await expect(groups).toHaveCount(2);
      const first = await groups.nth(0).locator(".math-berry").count();
      const second = await groups.nth(1).locator(".math-berry").count();
      expect([first, second]).toEqual([Number(a), Number(b)]);
      await expect(mathCard(page).locator(".math-plus")).toHaveText("+");
      right = first + second;
    } else {
      await expect(groups).toHaveCount(1);
      // A subtraction draws one group with the berries taken away marked in it. For 7 - 3 that is
      // 7 berries with 3 of them taken, which leaves 4.
      const taken = await groups.locator(".math-berry.taken").count();
      const all = await groups.locator(".math-berry").count();
      expect([all, taken]).toEqual([Number(a), Number(b)]);
      right = all - taken;
    }
    const options = (await mathCard(page).locator(".math-option").allTextContents()).map(Number);
    expect(options).toContain(right);
    // The first option that differs from the answer will do as the wrong one, since the answer is
    // known to be among them.
    return { right, wrong: options.find((option) => option !== right) ?? 0 };
  }
  throw new Error(`no "${operator}" sum came up`);
}

async function expectLocked(options: Locator): Promise<void> {
  for (const option of await options.all()) {
    await expect(option).toBeDisabled();
    // force skips Playwright's wait for the button to become enabled, which would end in a timeout
    // here. The callers compare the stars afterwards to see that these taps had no effect.
    await option.tap({ force: true });
  }
}

test("a right letter earns 5 stars once, also after more taps and a reload", async ({ page }) => {
  await openAsChild(page, elsu);
  const { right } = await alphabetQuestion(page);
  // The button for the next question is not there until an answer has been given.
  await expect(quizCard(page).getByText("Soalan Seterusnya 🧸")).toHaveCount(0);
  await expectNoSeriousAxeViolations(page);

  // Exact, because a single letter as a plain string would also match inside longer button names.
  await quizCard(page).getByRole("button", { name: right, exact: true }).tap();
  await expect(quizCard(page).getByRole("status")).toHaveText("BETUL! Hebat adik Elsu! 🎉");
  await expect(bubble(page)).toHaveText('"Sangat bijak anak pandai! Teruskan ya."');
  await expect(stars(page)).toHaveText("⭐ 45 Bintang");
  await expectLocked(quizCard(page).locator(".quiz-option"));
  // Asked a second time on purpose: the forced taps lie between the two checks, and a second award
  // would show 50.
  await expect(stars(page)).toHaveText("⭐ 45 Bintang");
  expect(await storedProfiles(page)).toEqual([{ ...elsu, stars: 45 }]);
  await expectNoSeriousAxeViolations(page);

  await page.reload();
  await expect(stars(page)).toHaveText("⭐ 45 Bintang");
});

test("a wrong letter leaves the stars, marks only the chosen one and locks", async ({ page }) => {
  await openAsChild(page, elsu);
  const { wrong } = await alphabetQuestion(page);
  const options = quizCard(page).locator(".quiz-option");
  await quizCard(page).getByRole("button", { name: wrong, exact: true }).tap();
  await expect(quizCard(page).getByRole("status")).toHaveText("SALAH. Cuba lagi sayang! 💪");
  await expect(bubble(page)).toHaveText('"Emm, takpe! Jom cuba sikit lagi kawan."');
  // and keeps only elements that match both locators. A list of one text also demands exactly one
  // such element, so no other option may be marked.
  await expect(options.and(page.locator(".wrong"))).toHaveText([wrong]);
  // After a wrong choice the right option is not given away.
  await expect(options.and(page.locator(".right"))).toHaveCount(0);
  await expectLocked(options);
  await expect(stars(page)).toHaveText("⭐ 40 Bintang");
  await expectNoSeriousAxeViolations(page);

  await quizCard(page).getByRole("button", { name: "Soalan Seterusnya 🧸" }).tap();
  await expect(quizCard(page).getByRole("status")).toHaveText("");
  for (const option of await options.all()) await expect(option).toBeEnabled();
  // The mascot's words belong to the last answer and stay when the next question comes, while the
  // card's own status is cleared.
  await expect(bubble(page)).toHaveText('"Emm, takpe! Jom cuba sikit lagi kawan."');
  expect(await storedProfiles(page)).toEqual([elsu]);
});

// as const keeps the two signs as literal types, which sumShown and sumPraise can take as an
// operator.
for (const operator of ["+", "-"] as const) {
  test(`a right "${operator}" sum earns 5 stars once, kept after a reload`, async ({ page }) => {
    await openAsChild(page, elsu);
    const { right } = await sumShown(page, operator);
    await expectNoSeriousAxeViolations(page);
    // Exact, so that an answer of 1 cannot match a button reading 10.
    await mathCard(page)
      .getByRole("button", { name: String(right), exact: true })
      .tap();
    await expect(mathCard(page).getByRole("status")).toHaveText("Syabas! Betul! 🍓");
    // The praise states the sum that was answered.
    const [a, , b] = ((await mathCard(page).locator(".math-sum").textContent()) ?? "").split(" ");
    // The expected text comes from the app's own sumPraise, so this checks that the praise is
    // given the numbers of this sum, not how it is worded.
    await expect(bubble(page)).toHaveText(`"${sumPraise(Number(a), operator, Number(b))}"`);
    await expect(stars(page)).toHaveText("⭐ 45 Bintang");
    await expectLocked(mathCard(page).locator(".math-option"));
    expect(await storedProfiles(page)).toEqual([{ ...elsu, stars: 45 }]);
    await expectNoSeriousAxeViolations(page);
    await page.reload();
    await expect(stars(page)).toHaveText("⭐ 45 Bintang");
  });
}

test("a wrong sum leaves the stars and asks again with Kira Lagi", async ({ page }) => {
  await openAsChild(page, elsu);
  // Subtraction here, so the wrong path is walked with the sum whose berries are partly marked as
  // taken.
  const { wrong } = await sumShown(page, "-");
  const options = mathCard(page).locator(".math-option");
  await mathCard(page)
    .getByRole("button", { name: String(wrong), exact: true })
    .tap();
  await expect(mathCard(page).getByRole("status")).toHaveText(
    "Belum betul lagi. Jom kira sama-sama! ✨",
  );
  await expect(bubble(page)).toHaveText('"Oh, cuba kira semula ulas strawberi itu sayang."');
  await expect(options.and(page.locator(".wrong"))).toHaveText([String(wrong)]);
  await expect(options.and(page.locator(".right"))).toHaveCount(0);
  await expectLocked(options);
  await expect(stars(page)).toHaveText("⭐ 40 Bintang");
  await expectNoSeriousAxeViolations(page);

  await mathCard(page).getByRole("button", { name: "Kira Lagi! ➕" }).tap();
  await expect(mathCard(page).getByRole("status")).toHaveText("");
  for (const option of await options.all()) await expect(option).toBeEnabled();
  expect(await storedProfiles(page)).toEqual([elsu]);
});

test("another bottom tab and back shows the same question in the same state", async ({ page }) => {
  await openAsChild(page, elsu);
  const { wrong } = await alphabetQuestion(page);
  await quizCard(page).getByRole("button", { name: wrong, exact: true }).tap();
  // The card's whole text is kept, so question, options and message are compared in one go after
  // the return.
  const before = await quizCard(page).innerText();
  await tab(page, "Ranking").tap();
  // The card is really gone from the document in between, so its state has to be held somewhere
  // that outlives it.
  await expect(quizCard(page)).toHaveCount(0);
  await tab(page, "Belajar & Main").tap();
  expect(await quizCard(page).innerText()).toBe(before);
  // The mark on the chosen option is a class and does not show in the text, so it is checked
  // apart.
  await expect(quizCard(page).locator(".quiz-option.wrong")).toHaveText(wrong);

  await page.getByRole("button", { name: "➕ Math Ria" }).tap();
  // This sum has not been answered, so an open question is covered as well as an answered one.
  const sum = await mathCard(page).innerText();
  await tab(page, "Profil").tap();
  await tab(page, "Belajar & Main").tap();
  expect(await mathCard(page).innerText()).toBe(sum);
});

test("the hub buttons replace an answered question and sum", async ({ page }) => {
  await openAsChild(page, elsu);
  const { right } = await alphabetQuestion(page);
  await quizCard(page).getByRole("button", { name: right, exact: true }).tap();
  await expect(stars(page)).toHaveText("⭐ 45 Bintang");
  // The same button that opens the quiz also asks anew: an empty status and enabled options show
  // that the answered question was replaced.
  await page.getByRole("button", { name: "🎯 Teka Ria" }).tap();
  await expect(quizCard(page).getByRole("status")).toHaveText("");
  for (const option of await quizCard(page).locator(".quiz-option").all()) {
    await expect(option).toBeEnabled();
  }

  const { right: sum } = await sumShown(page, "+");
  await mathCard(page)
    .getByRole("button", { name: String(sum), exact: true })
    .tap();
  // The 5 stars for the sum come on top of the 45 from the quiz, so both games add to one total.
  await expect(stars(page)).toHaveText("⭐ 50 Bintang");
  await page.getByRole("button", { name: "➕ Math Ria" }).tap();
  await expect(mathCard(page).getByRole("status")).toHaveText("");
  for (const option of await mathCard(page).locator(".math-option").all()) {
    await expect(option).toBeEnabled();
  }
  // The mascot keeps the hub's greeting: a new question does not change it.
  await expect(bubble(page)).toHaveText('"Kira buah-buahan comel bersama Devez Uvuv!"');
});
