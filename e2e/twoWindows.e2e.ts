import { expect, test } from "@playwright/test";
import { earnFiveStars, register, starChip, storedProfiles } from "./helpers";

test("two windows of the app keep both children and all their stars", async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await first.goto("/");
  await second.goto("/");
  // The window in front is the one a child uses; the other one waits in the background.
  const use = async (page: typeof first, act: (page: typeof first) => Promise<void>) => {
    await page.bringToFront();
    await act(page);
  };
  await use(first, (p) => register(p, "Tavin"));
  await use(second, (p) => register(p, "Elsu"));
  await use(first, earnFiveStars);
  await use(second, earnFiveStars);
  await use(second, earnFiveStars);
  await use(first, earnFiveStars);
  await Promise.all([first.reload(), second.reload()]);
  const expected = [
    { name: "Tavin", age: 4, stars: 25 },
    { name: "Elsu", age: 4, stars: 25 },
  ];
  expect(await storedProfiles(first)).toEqual(expected);
  // Both windows share one storage: the second window's active child is the last registered.
  await expect(second.getByRole("heading", { name: "Tamiku 🧸 - Elsu" })).toBeVisible();
  await expect(starChip(second)).toHaveText("⭐ 25 Bintang");
});
