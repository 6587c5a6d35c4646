// The floor pages that the child's start and taps are measured against: static copies of the
// app's own views, captured from the running build with their styles, so that app and floor show
// the same markup, emoji and fonts.

/**
 * The taps of a child's walk through the app, from the hub to the runner and back. `event` is
 * the one the app acts on, and `on` where: buttons on click, the runner's lanes on touch-down
 * (whose tap also makes a click, on no button).
 */
export const tour = [
  { kind: "next card", label: "Seterusnya ▶️", target: (p) => button(p, "Seterusnya ▶️") },
  { kind: "chip", label: "🕌 Jawi", target: (p) => button(p, "🕌 Jawi") },
  { kind: "section", label: "🎯 Teka Ria", target: (p) => button(p, "🎯 Teka Ria") },
  { kind: "answer", label: "letter", target: (p) => p.locator(".quiz-option").first() },
  { kind: "section", label: "➕ Math Ria", target: (p) => button(p, "➕ Math Ria") },
  { kind: "answer", label: "sum", target: (p) => p.locator(".math-option").first() },
  { kind: "tab switch", label: "Ranking", target: (p) => tab(p, "Ranking") },
  { kind: "tab switch", label: "Profil", target: (p) => tab(p, "Profil") },
  { kind: "tab switch", label: "Rirodi Ravi", target: (p) => tab(p, "Rirodi Ravi") },
  { kind: "start", label: "Mula Bermain! 🚀", target: (p) => button(p, "Mula Bermain! 🚀") },
  { kind: "lane change", label: "top", target: (p) => p.locator(".runner-track"), lane: 0 },
  { kind: "lane change", label: "bottom", target: (p) => p.locator(".runner-track"), lane: 2 },
  { kind: "tab switch", label: "Belajar & Main", target: (p) => tab(p, "Belajar & Main") },
].map((step) =>
  step.lane === undefined
    ? { ...step, event: "click", on: "button" }
    : { ...step, event: "pointerdown", on: ".runner-track" },
);

const button = (page, name) => page.getByRole("button", { name, exact: true });
const tab = (page, name) =>
  page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name, exact: true });

/** Taps a step's target where a finger would: its middle, or the middle of the lane's band. */
export async function tapStep(page, step) {
  const target = step.target(page);
  await target.waitFor({ state: "visible", timeout: 5000 });
  await target.scrollIntoViewIfNeeded({ timeout: 5000 });
  const box = await target.boundingBox();
  if (!box) throw new Error(`No box for the ${step.kind} tap (${step.label})`);
  const y =
    step.lane === undefined ? box.y + box.height / 2 : box.y + ((step.lane + 0.5) * box.height) / 3;
  return () => page.touchscreen.tap(box.x + box.width / 2, y);
}

/** Text elements whose first paint counts as the hub's: the three section buttons. */
export const markHubScript = () => {
  const mark = () => {
    for (const b of document.querySelectorAll(".hub .section-button:not([elementtiming])"))
      b.setAttribute("elementtiming", "hub");
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  let painted;
  window.__hubPainted = new Promise((resolve) => {
    painted = resolve;
  });
  let seen = 0;
  let last = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== "hub") continue;
      seen++;
      last = Math.max(last, entry.renderTime || entry.loadTime);
    }
    // The hub is on screen once every one of its buttons has been painted.
    if (seen > 0 && seen >= document.querySelectorAll("[elementtiming=hub]").length) painted(last);
  }).observe({ type: "element", buffered: true });
};

/** The app's markup as it stands, with the runner's gates put at one place (they move). */
const snapshotScript = () => {
  const root = document.getElementById("app")?.cloneNode(true);
  if (!root) throw new Error("No #app element");
  for (const gates of root.querySelectorAll(".runner-gates"))
    gates.style.transform = "translateX(60%)";
  // The markup as a page parses it back, so that captured and rebuilt views compare equal.
  const template = document.createElement("template");
  template.innerHTML = root.innerHTML;
  return template.innerHTML;
};

/**
 * Walks the tour in the app at full speed and returns each view's markup (the hub first), the
 * styles in force, and the web fonts the app loaded.
 */
export async function captureViews(page) {
  await page.locator(".hub").waitFor({ timeout: 15_000 });
  await settled(page);
  const views = [await page.evaluate(snapshotScript)];
  for (const step of tour) {
    await (await tapStep(page, step))();
    await settled(page);
    views.push(await page.evaluate(snapshotScript));
  }
  const { css, fonts } = await page.evaluate(() => ({
    css: [...document.styleSheets]
      .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join("\n"))
      .join("\n"),
    fonts: performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith(".woff2")),
  }));
  return { views, css, fonts: [...new Set(fonts)] };
}

/** Fonts in place, no timer pending for the view's own redraws, and two frames drawn. */
async function settled(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => setTimeout(done, 300));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/**
 * The changes that turn one view into the next: attributes, texts and, where the children no
 * longer line up, a subtree's inner markup. Paths are child indices from #app. Runs in a page.
 */
export const diffScript = ([before, after]) => {
  const parse = (html) => {
    const template = document.createElement("template");
    template.innerHTML = html;
    return template.content;
  };
  const patches = [];
  const sameShape = (a, b) =>
    a.childNodes.length === b.childNodes.length &&
    [...a.childNodes].every((n, i) => n.nodeName === b.childNodes[i].nodeName);
  const inner = (node) => {
    const holder = document.createElement("div");
    holder.append(...[...node.childNodes].map((n) => n.cloneNode(true)));
    return holder.innerHTML;
  };
  const walk = (a, b, path) => {
    if (a.nodeType === Node.ELEMENT_NODE) {
      const attrs = [...b.attributes]
        .filter((x) => a.getAttribute(x.name) !== x.value)
        .map((x) => [x.name, x.value]);
      const remove = [...a.attributes].map((x) => x.name).filter((name) => !b.hasAttribute(name));
      if (attrs.length > 0 || remove.length > 0) patches.push({ path, attrs, remove });
    }
    if (!sameShape(a, b)) {
      patches.push({ path, inner: inner(b) });
      return;
    }
    [...a.childNodes].forEach((child, i) => {
      const other = b.childNodes[i];
      if (child.isEqualNode(other)) return;
      if (child.nodeType === Node.ELEMENT_NODE) walk(child, other, [...path, i]);
      else patches.push({ path: [...path, i], text: other.textContent });
    });
  };
  walk(parse(before), parse(after), []);
  return patches;
};

const head = (css, fonts) =>
  `<!doctype html>
<html lang="ms"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Tamiku</title><link rel="icon" type="image/png" href="/assets/icon/icon-192.png">
${fonts.map((f) => `<link rel="preload" href="${f}" as="font" type="font/woff2" crossorigin>`).join("\n")}
<style>${css.replaceAll("</style", "<\\/style")}</style></head>`;

/** The hub as a static page that caches itself (and its fonts) in a service worker of its own. */
export function floorHubPage({ views, css, fonts }, workerUrl) {
  return `${head(css, fonts)}
<body><div id="app">${views[0]}</div>
<script>addEventListener("load", () => navigator.serviceWorker.register(${JSON.stringify(workerUrl)}));</script>
</body></html>`;
}

/** A service worker that keeps `files` and answers from its cache, the network only for misses. */
export function floorWorker(files) {
  return `const files = ${JSON.stringify(files)};
self.addEventListener("install", (event) => {
  event.waitUntil(caches.open("floor").then((cache) => cache.addAll(files)));
});
self.addEventListener("fetch", (event) => {
  event.respondWith(caches.match(event.request).then((hit) => hit ?? fetch(event.request)));
});`;
}

/**
 * The first view as a static page whose taps apply the captured changes to the next view, one
 * step of the tour after another, on the event the app acts on.
 */
export function floorTourPage({ views, css, fonts }, steps) {
  return `${head(css, fonts)}
<body><div id="app">${views[0]}</div>
<script>
const steps = ${JSON.stringify(steps).replaceAll("</", "<\\/")};
let next = 0;
const at = (path) => path.reduce((node, i) => node.childNodes[i], document.getElementById("app"));
const apply = (patch) => {
  const node = at(patch.path);
  if ("inner" in patch) node.innerHTML = patch.inner;
  else if ("text" in patch) node.textContent = patch.text;
  else {
    for (const name of patch.remove) node.removeAttribute(name);
    for (const [name, value] of patch.attrs) node.setAttribute(name, value);
  }
};
for (const type of ["click", "pointerdown"])
  document.addEventListener(type, (event) => {
    const step = steps[next];
    if (step?.event !== type || !event.target.closest?.(step.on)) return;
    next++;
    step.patches.forEach(apply);
  }, true);
</script>
</body></html>`;
}
