// Proves that the build in dist/ keeps the browser floor, the browserslist in package.json: its
// JavaScript parses on the floor's engines and calls no built-in they lack, and its CSS uses
// nothing they lack without a fallback. Names the file and the feature of each breach.
// Usage: node scripts/floor.mjs [dist]
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as acorn from "acorn";
import browserslist from "browserslist";
import doiuse from "doiuse";
import postcss from "postcss";

const require = createRequire(import.meta.url);
const bcd = require("@mdn/browser-compat-data");
const esCheck = require("es-check");

/** The newest edition whose syntax every engine of the floor parses (Chrome 64: ES2018). */
const floorEdition = 2018;

const bcdNames = {
  and_chr: "chrome_android",
  and_ff: "firefox_android",
  chrome: "chrome",
  edge: "edge",
  firefox: "firefox",
  ios_saf: "safari_ios",
  safari: "safari",
  samsung: "samsunginternet_android",
};

/** The oldest version of each browser of the floor, by its name in the compat data. */
export function floorVersions(browsers = browserslist(undefined, { path: "." })) {
  const oldest = new Map();
  for (const entry of browsers) {
    const [name = "", range = ""] = entry.split(" ");
    const bcdName = bcdNames[name];
    if (!bcdName) throw new Error(`No compat data name for "${entry}" of the browserslist`);
    const version = range.split("-")[0] ?? "";
    const known = oldest.get(bcdName);
    if (known === undefined || compareVersions(version, known) < 0) oldest.set(bcdName, version);
  }
  return oldest;
}

function compareVersions(a, b) {
  const [x, y] = [a, b].map((v) => v.split(".").map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const difference = (x[i] ?? 0) - (y[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * Whether `version` of `browser` has the feature as written (no prefix, flag or other name), and
 * since when. A partial implementation counts: where the missing part matters, it is a feature
 * of its own in the data.
 */
function support(compat, browser, version) {
  const entries = [compat.support[browser] ?? []]
    .flat()
    .filter((e) => !e.prefix && !e.alternative_name && !e.flags);
  const added = (e) => (e.version_added === true ? "0" : String(e.version_added).replace("≤", ""));
  const dated = entries.filter((e) => e.version_added && e.version_added !== "preview");
  const has = dated.some(
    (e) =>
      compareVersions(added(e), version) <= 0 &&
      (!e.version_removed || compareVersions(String(e.version_removed), version) > 0),
  );
  const since = dated.map(added).sort(compareVersions)[0];
  return { has, since };
}

/** The floor's browsers that lack the feature at `path` in the compat data, as text. */
function lacking(path, floor) {
  const compat = path.split(".").reduce((node, key) => node?.[key], bcd)?.__compat;
  if (!compat) return [];
  const out = [];
  for (const [browser, version] of floor) {
    const { has, since } = support(compat, browser, version);
    if (!has)
      out.push(`${browser} ${version} (${since === undefined ? "none" : `since ${since}`})`);
  }
  return out;
}

// ---- JavaScript -------------------------------------------------------------------------------

/** Syntax past ES2018 and the few ES2018 parts an engine of the floor may lack, by compat data. */
const syntax = [
  [
    "optional chaining ?.",
    "javascript.operators.optional_chaining",
    (n) => n.type === "ChainExpression",
  ],
  [
    "nullish coalescing ??",
    "javascript.operators.nullish_coalescing",
    (n) => n.type === "LogicalExpression" && n.operator === "??",
  ],
  [
    "logical assignment &&= ||= ??=",
    "javascript.operators.logical_and_assignment",
    (n) => n.type === "AssignmentExpression" && ["&&=", "||=", "??="].includes(n.operator),
  ],
  [
    "optional catch binding",
    "javascript.statements.try_catch.optional_catch_binding",
    (n) => n.type === "CatchClause" && !n.param,
  ],
  [
    "class fields",
    "javascript.classes.public_class_fields",
    (n) => n.type === "PropertyDefinition",
  ],
  [
    "private class members",
    "javascript.classes.private_class_fields",
    (n) => n.type === "PrivateIdentifier",
  ],
  [
    "class static blocks",
    "javascript.classes.static.initialization_blocks",
    (n) => n.type === "StaticBlock",
  ],
  ["BigInt literals", "javascript.builtins.BigInt", (n) => n.type === "Literal" && n.bigint],
  [
    "numeric separators",
    "javascript.grammar.numeric_separators",
    (n) => n.type === "Literal" && typeof n.value === "number" && n.raw.includes("_"),
  ],
  ["import()", "javascript.operators.import", (n) => n.type === "ImportExpression"],
  [
    "import.meta",
    "javascript.operators.import_meta",
    (n) => n.type === "MetaProperty" && n.meta.name === "import",
  ],
  [
    "regex lookbehind",
    "javascript.regular_expressions.lookbehind_assertion",
    (n) => /\(\?<[=!]/.test(regexOf(n)?.pattern ?? ""),
  ],
  [
    "regex named groups",
    "javascript.regular_expressions.named_capturing_group",
    (n) => /\(\?<[^=!]/.test(regexOf(n)?.pattern ?? ""),
  ],
  ["regex s flag", "javascript.builtins.RegExp.dotAll", (n) => regexOf(n)?.flags.includes("s")],
  ["regex d flag", "javascript.builtins.RegExp.hasIndices", (n) => regexOf(n)?.flags.includes("d")],
  [
    "regex v flag",
    "javascript.builtins.RegExp.unicodeSets",
    (n) => regexOf(n)?.flags.includes("v"),
  ],
  [
    "object spread and rest",
    "javascript.operators.spread.spread_in_object_literals",
    (n, parent) =>
      (n.type === "SpreadElement" && parent?.type === "ObjectExpression") ||
      (n.type === "RestElement" && parent?.type === "ObjectPattern"),
  ],
  [
    "for await",
    "javascript.statements.for_await_of",
    (n) => n.type === "ForOfStatement" && n.await,
  ],
];

/**
 * A regular expression's pattern and flags, from a literal or from a RegExp call with constant
 * arguments: the build turns a literal the targets cannot parse into such a call, which throws
 * on those engines when it runs.
 */
function regexOf(node) {
  if (node.type === "Literal" && node.regex) return node.regex;
  const isCall = node.type === "CallExpression" || node.type === "NewExpression";
  if (!isCall || node.callee.type !== "Identifier" || node.callee.name !== "RegExp") return null;
  const [pattern, flags] = node.arguments.map(constantString);
  return typeof pattern === "string" ? { pattern, flags: flags ?? "" } : null;
}

function constantString(node) {
  if (node?.type === "Literal" && typeof node.value === "string") return node.value;
  if (node?.type === "TemplateLiteral" && node.expressions.length === 0) {
    return node.quasis[0]?.value.cooked ?? undefined;
  }
  return undefined;
}

function* walk(node, parent = null) {
  yield [node, parent];
  for (const value of Object.values(node)) {
    for (const child of [value].flat()) {
      if (child && typeof child.type === "string") yield* walk(child, node);
    }
  }
}

/** Each use of syntax that an engine of the floor lacks, with where it stands. */
export function syntaxBreaches(code, { module, floor }) {
  const ast = acorn.parse(code, {
    ecmaVersion: "latest",
    sourceType: module ? "module" : "script",
    locations: true,
  });
  const breaches = [];
  const moduleParts = [];
  for (const [node, parent] of walk(ast)) {
    if (node.type === "ImportExpression" || node.type === "MetaProperty") moduleParts.push(node);
    for (const [name, path, test] of syntax) {
      if (!test(node, parent)) continue;
      const browsers = lacking(path, floor);
      if (browsers.length > 0) breaches.push(`${name} at ${at(node)}: ${browsers.join(", ")}`);
    }
  }
  if (breaches.length > 0) return breaches;
  // And the file must parse as the floor's edition. The floor has import() and import.meta
  // (checked above), which that edition lacks: `$mport(…)` and `$mport.meta` stand in for them.
  let edition = code;
  for (const node of moduleParts) {
    edition = `${edition.slice(0, node.start)}$${edition.slice(node.start + 1)}`;
  }
  try {
    acorn.parse(edition, { ecmaVersion: floorEdition, sourceType: module ? "module" : "script" });
  } catch (error) {
    const excerpt = code.slice(Math.max(0, error.pos - 30), error.pos + 30);
    breaches.push(`not ES${floorEdition}: ${error.message} near «${excerpt}»`);
  }
  return breaches;
}

const at = (node) => `${node.loc.start.line}:${node.loc.start.column + 1}`;

/** Built-ins the floor lacks (Promise.allSettled, Object.fromEntries, …), found by es-check. */
function builtInBreaches(files, { module, ignore }) {
  const result = esCheck.runChecks(
    [{ ecmaVersion: "checkBrowser", files, module, checkFeatures: true, ignore: ignore.join(",") }],
    {},
  );
  return result.errors.map(({ err, file }) => [file, err.message.split("\n")[0]]);
}

// ---- CSS --------------------------------------------------------------------------------------

/**
 * Features an engine of the floor lacks that cost nothing where they are missing; anything else
 * needs a fallback in the same rule.
 */
export const enhancements = {
  "prefers-reduced-motion": "an engine that cannot ask keeps the motion",
  "css-overscroll-behavior": "the page may bounce when pulled",
  "css.properties.overscroll-behavior": "the page may bounce when pulled",
  "css.properties.cursor": "iOS before 13.4 shows no pointer to give a cursor to",
  pointer:
    "touch-action: iOS 12 knows manipulation; the runner's track takes its touches through src/platform/press.ts",
  "css.properties.touch-action": "as pointer",
  "css.properties.touch-action.none": "as pointer",
  "css.properties.line-clamp": "-webkit-line-clamp beside it does the clamping",
  "css.properties.clip-path": "visually hidden text still sits in a 1 px box with overflow hidden",
  "css-content-visibility": "an engine without it lays out every card of a long list, as before",
  "css.properties.content-visibility": "as css-content-visibility",
  "css.properties.contain-intrinsic-size": "only sizes what content-visibility skips",
};

const isEnhancement = (feature) =>
  Object.keys(enhancements).some((key) => feature === key || feature.startsWith(`${key}.`));

/** Fallbacks by another property: a rule that has one of these needs no fallback of the same. */
const equivalents = {
  // Breaks a long word anywhere and lets the box shrink below it, like overflow-wrap: anywhere.
  "css.properties.overflow-wrap.anywhere": (rule) =>
    rule.nodes.some(
      (n) => n.type === "decl" && n.prop === "word-break" && n.value === "break-word",
    ),
};

/** doiuse findings that a closer look at the node clears. */
const misreads = {
  // doiuse finds min( and max( inside minmax(), the grid function every engine of the floor has.
  "css-math-functions": (node) => !/(?:^|[^\w-])(?:min|max|clamp)\(/.test(node.value ?? ""),
};

const unprefixed = (prop) => prop.replace(/^-(webkit|moz|ms)-/, "");

/** Compat data paths a declaration uses that the floor's engines may lack. */
function declarationFeatures(decl) {
  const prop = decl.prop.toLowerCase();
  if (prop.startsWith("--") || prop.startsWith("-")) return [];
  const paths = [`css.properties.${prop}`];
  for (const word of decl.value.toLowerCase().match(/[a-z][a-z-]*/g) ?? []) {
    if (bcd.css.properties[prop]?.[word]?.__compat) paths.push(`css.properties.${prop}.${word}`);
  }
  if (prop === "overflow" && decl.value.trim().split(/\s+/).length > 1) {
    paths.push("css.properties.overflow.multiple_keywords");
  }
  if (prop === "gap" || prop === "row-gap" || prop === "column-gap") {
    const display = decl.parent?.nodes?.find((n) => n.type === "decl" && n.prop === "display");
    const flex = /flex/.test(display?.value ?? "");
    paths.push(`css.properties.${prop}.${flex ? "flex_context" : "grid_context"}`);
  }
  return paths;
}

/** Each use in `css` of a feature the floor lacks with no fallback, as text. */
export async function styleBreaches(css, { from, floor, queries }) {
  const hits = [];
  const root = postcss.parse(css, { from });
  await postcss([
    doiuse({
      browsers: queries,
      onFeatureUsage: (usage) => {
        if (!usage.featureData.missing || misreads[usage.feature]?.(usage.usage)) return;
        hits.push({
          node: usage.usage,
          feature: usage.feature,
          browsers: usage.featureData.missing,
        });
      },
    }),
  ]).process(root, { from });
  root.walkDecls((decl) => {
    for (const path of declarationFeatures(decl)) {
      const browsers = lacking(path, floor);
      if (browsers.length > 0)
        hits.push({ node: decl, feature: path, browsers: browsers.join(", ") });
    }
  });
  const flagged = new Set(hits.map((hit) => hit.node));
  return hits
    .filter(({ node, feature }) => !isEnhancement(feature) && !hasFallback(node, feature, flagged))
    .map(
      ({ node, feature, browsers }) => `${feature} in «${String(node).slice(0, 80)}»: ${browsers}`,
    );
}

/**
 * A declaration has a fallback when the same rule sets the same property before it, and that
 * one is not flagged: an engine that drops the later value keeps the earlier. A rule whose
 * selector is unknown only inside :not() is dropped whole, leaving the plainer rule before it.
 */
function hasFallback(node, feature, flagged) {
  if (node.type === "rule")
    return /:not\([^)]*\)/.test(node.selector) && onlyInsideNot(node.selector);
  if (node.type !== "decl") return false;
  if (node.parent && equivalents[feature]?.(node.parent)) return true;
  const siblings = node.parent?.nodes ?? [];
  return siblings
    .slice(0, siblings.indexOf(node))
    .some(
      (n) => n.type === "decl" && unprefixed(n.prop) === unprefixed(node.prop) && !flagged.has(n),
    );
}

function onlyInsideNot(selector) {
  const outside = selector.replace(/:not\([^)]*\)/g, "");
  return !/:focus-visible|:is\(|:where\(|:has\(/.test(outside);
}

// ---- The page's policy -----------------------------------------------------------------------

/**
 * Directives of a policy in a meta element that every engine of the floor knows. WebKit logs an
 * error for any other on every load (manifest-src, worker-src before Safari 15.5).
 */
const knownDirectives = new Set([
  "base-uri",
  "connect-src",
  "default-src",
  "font-src",
  "form-action",
  "frame-src",
  "img-src",
  "media-src",
  "object-src",
  "script-src",
  "style-src",
]);

export function policyBreaches(html) {
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (policy === undefined) return ["no Content-Security-Policy"];
  return policy
    .split(";")
    .map((directive) => directive.trim().split(/\s+/)[0] ?? "")
    .filter((name) => name !== "" && !knownDirectives.has(name))
    .map(
      (name) =>
        `Content-Security-Policy directive ${name}, which an engine of the floor does not know`,
    );
}

// ---- The run ----------------------------------------------------------------------------------

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? "dist";
  const floor = floorVersions();
  const queries = browserslist.loadConfig({ path: "." });
  const failures = [];
  const modules = readdirSync(join(dist, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => join(dist, "assets", f));
  const workers = readdirSync(dist)
    .filter((f) => f.endsWith(".js"))
    .map((f) => join(dist, f));
  // The page's inline scripts run as classic scripts: they are checked as such, from files.
  const page = readFileSync(join(dist, "index.html"), "utf8");
  const inline = [...page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => m[1],
  );
  const inlineDir = mkdtempSync(join(tmpdir(), "floor-"));
  inline.forEach((code, i) => {
    const file = join(inlineDir, `index.html-script-${i + 1}.js`);
    writeFileSync(file, code);
    workers.push(file);
  });
  for (const [files, module] of [
    [modules, true],
    [workers, false],
  ]) {
    for (const file of files) {
      for (const breach of syntaxBreaches(readFileSync(file, "utf8"), { module, floor })) {
        failures.push(`${file}: ${breach}`);
      }
    }
  }
  // es-check knows no browser for import(): the syntax check above holds it to the floor.
  for (const [file, breach] of builtInBreaches(modules, {
    module: true,
    ignore: ["DynamicImport"],
  })) {
    failures.push(`${file}: ${breach}`);
  }
  const sw = readFileSync(join(dist, "sw.js"), "utf8");
  const polyfilled = /importScripts\("\/sw-floor\.js"\)/.test(sw) ? ["PromiseAllSettled"] : [];
  for (const [file, breach] of builtInBreaches(workers, { module: false, ignore: polyfilled })) {
    failures.push(`${file}: ${breach}`);
  }

  const html = readFileSync(join(dist, "index.html"), "utf8");
  for (const breach of policyBreaches(html))
    failures.push(`${join(dist, "index.html")}: ${breach}`);
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => [
    `${join(dist, "index.html")} <style>`,
    m[1],
  ]);
  for (const f of readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".css"))) {
    styles.push([join(dist, "assets", f), readFileSync(join(dist, "assets", f), "utf8")]);
  }
  for (const [from, css] of styles) {
    for (const breach of await styleBreaches(css, { from, floor, queries }))
      failures.push(`${from}: ${breach}`);
  }

  const names = [...floor].map(([browser, version]) => `${browser} ${version}`).join(", ");
  if (failures.length > 0) {
    console.error(`Above the floor (${names}):\n${failures.map((f) => `  ${f}`).join("\n")}`);
    process.exit(1);
  }
  console.log(
    `${modules.length + workers.length} scripts and ${styles.length} style sheets keep the floor: ${names}`,
  );
}
