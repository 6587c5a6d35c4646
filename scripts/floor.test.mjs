/*
 * Pins down what three checks report and what they let pass. Each check returns a list of
 * messages, so a test feeds it a small snippet and expects either a message naming the feature or
 * an empty list. The script and style tests share one floor of engine versions, while the policy
 * check takes only the page's markup. The style check is asynchronous and must be awaited.
 */
import browserslist from "browserslist";
import { describe, expect, it } from "vitest";
import { floorVersions, policyBreaches, styleBreaches, syntaxBreaches } from "./floor.mjs";

const floor = floorVersions(["chrome 64", "ios_saf 12.2-12.5", "samsung 9.2", "firefox 153"]);
/**
 * Browserslist looks for the config from the working directory upwards, so the style tests depend
 * on where the run starts.
 */
const queries = browserslist.loadConfig({ path: "." });

describe("the shipped JavaScript", () => {
  it.each([
    { code: "a?.b;", feature: "optional chaining ?." },
    { code: "a ?? b;", feature: "nullish coalescing ??" },
    { code: "a ||= b;", feature: "logical assignment" },
    { code: "try { f(); } catch { g(); }", feature: "optional catch binding" },
    { code: "class A { x = 1; }", feature: "class fields" },
    { code: "class A { #m() {} }", feature: "private class members" },
    { code: "/(?<=\\$)\\d+/.test(s);", feature: "regex lookbehind" },
    // What the build makes of a literal the targets cannot parse.
    { code: "RegExp(`(?<!a)b`, ``).test(s);", feature: "regex lookbehind" },
    { code: "const n = 1_000;", feature: "numeric separators" },
  ])("names $feature", ({ code, feature }) => {
    // Exactly one breach is expected: with none, breach is undefined and toContain fails; a second
    // one lands in more.
    const [breach, ...more] = syntaxBreaches(code, { module: true, floor });
    expect(breach).toContain(feature);
    expect(breach).toContain("at 1:");
    expect(more).toEqual([]);
  });

  it("keeps what every engine of the floor has, import() and import.meta among it", () => {
    // The pieces join into a single line of source, and import.meta parses only as a module, hence
    // module: true.
    const code =
      "const { a, ...rest } = { ...o }; async function* g() { for await (const x of y) yield x; }" +
      "import('./app.js'); new URL('x', import.meta.url); /(?<year>\\d{4})/s.test(s);";
    expect(syntaxBreaches(code, { module: true, floor })).toEqual([]);
  });
});

describe("the shipped CSS", () => {
  const breaches = (css) => styleBreaches(css, { from: "test.css", floor, queries });

  // The first two rows differ only in display, yet the same gap:8px must be reported under
  // different names.
  it.each([
    { css: ".a{display:flex;gap:8px}", feature: "gap.flex_context" },
    { css: ".a{display:grid;gap:8px}", feature: "gap.grid_context" },
    { css: ".a{inset:0}", feature: "css.properties.inset" },
    { css: ".a{overflow:hidden auto}", feature: "overflow.multiple_keywords" },
    { css: ".a{overflow-wrap:anywhere}", feature: "overflow-wrap.anywhere" },
    { css: ".a{padding:calc(env(safe-area-inset-top) + 4px)}", feature: "css-env-function" },
    { css: ".a:focus-visible{outline:0}", feature: "css-focus-visible" },
    { css: ".a{width:min(100%,20px)}", feature: "css-math-functions" },
  ])("names $feature", async ({ css, feature }) => {
    // Joining lets any message carry the feature, so extra breaches pass here, unlike in the
    // script test.
    expect((await breaches(css)).join("\n")).toContain(feature);
  });

  it("lets a fallback stand for what an engine drops", async () => {
    // An engine ignores a declaration it cannot parse, so .a keeps padding:4px. It also drops a
    // whole rule whose selector it does not know, so the :focus outline stays.
    const css = [
      ".a{padding:4px;padding:calc(env(safe-area-inset-top) + 4px)}",
      ".b{word-break:break-word;overflow-wrap:anywhere}",
      ":focus{outline:3px solid}:focus:not(:focus-visible){outline:none}",
      ".c{display:grid;grid-gap:8px}",
      "@media (prefers-reduced-motion:reduce){.d{transition:none}}",
      ".e{display:grid;grid-template-rows:auto minmax(0,1fr)}",
    ].join("");
    expect(await breaches(css)).toEqual([]);
  });
});

describe("the page's policy", () => {
  it("names a directive an engine of the floor does not know", () => {
    const page = (policy) => `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
    expect(policyBreaches(page("default-src 'self'; script-src 'self'"))).toEqual([]);
    expect(policyBreaches(page("default-src 'self'; manifest-src 'self'"))).toEqual([
      "Content-Security-Policy directive manifest-src, which an engine of the floor does not know",
    ]);
  });
});
