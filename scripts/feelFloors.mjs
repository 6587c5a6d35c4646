// The floor pages that the child's start and taps are measured against: static copies of the
// app's own views, captured from the running build with their styles, so that app and floor show
// the same markup, emoji and fonts.

const menu = "nav[aria-label=Menu] button";

/**
 * The taps of a child's walk through the app, from the hub to the runner and back: the element
 * (the first that matches `selector` and, where given, has the text `label`), and the event the
 * app acts on, and `on` where: buttons on click, the runner's lanes on touch-down (whose tap also
 * makes a click, on no button).
 */
export const tour = [
  { kind: "next card", selector: "button", label: "Seterusnya ▶️" },
  { kind: "chip", selector: "button", label: "🕌 Jawi" },
  { kind: "section", selector: "button", label: "🔤 Baca Ria" },
  { kind: "section", selector: ".reading-step", name: "reading step 1" },
  { kind: "tile", selector: ".reading-tiles button", name: "syllable" },
  { kind: "section", selector: "button", label: "🎯 Teka Ria" },
  { kind: "answer", selector: ".quiz-option", name: "letter" },
  { kind: "section", selector: "button", label: "➕ Math Ria" },
  { kind: "answer", selector: ".math-option", name: "sum" },
  { kind: "tab switch", selector: menu, label: "Ranking" },
  { kind: "tab switch", selector: menu, label: "Profil" },
  { kind: "tab switch", selector: menu, label: "Rirodi Ravi" },
  { kind: "start", selector: "button", label: "Mula Bermain! 🚀" },
  { kind: "lane change", selector: ".runner-track", name: "top lane", lane: 0 },
  { kind: "lane change", selector: ".runner-track", name: "bottom lane", lane: 2 },
  { kind: "tab switch", selector: menu, label: "Belajar & Main" },
].map((step) => ({
  ...step,
  name: step.name ?? step.label,
  ...(step.lane === undefined
    ? { event: "click", on: "button" }
    : { event: "pointerdown", on: ".runner-track" }),
}));

/**
 * Finds a step's target (within 5 s), brings it into view and returns a tap where a finger would
 * go: its middle, or the middle of the lane's band. One call into the page, so that the driver
 * costs the slowed page little.
 */
export async function tapStep(page, step) {
  const end = Date.now() + 5000;
  for (;;) {
    const box = await page.evaluate(
      ([selector, label]) => {
        const found = [...document.querySelectorAll(selector)].find(
          (e) => label === undefined || e.textContent?.trim() === label,
        );
        if (!found || found.disabled) return null;
        found.scrollIntoView({ block: "nearest" });
        const { x, y, width, height } = found.getBoundingClientRect();
        return width > 0 && height > 0 ? { x, y, width, height } : null;
      },
      [step.selector, step.label],
    );
    if (box) {
      const y =
        step.lane === undefined
          ? box.y + box.height / 2
          : box.y + ((step.lane + 0.5) * box.height) / 3;
      return () => page.touchscreen.tap(box.x + box.width / 2, y);
    }
    if (Date.now() > end) throw new Error(`No target for the ${step.kind} tap (${step.name})`);
    await page.waitForTimeout(100);
  }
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
  let gateSpeed;
  for (const step of tour) {
    await (await tapStep(page, step))();
    await settled(page);
    gateSpeed ??= await page.evaluate(gateSpeedScript);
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
  return { views, css, fonts: [...new Set(fonts)], gateSpeed };
}

/** How fast the runner's gates glide, in their own widths per millisecond (none off the runner). */
const gateSpeedScript = async () => {
  const gates = document.querySelector(".runner-gates");
  if (!gates) return undefined;
  const at = () => new DOMMatrix(getComputedStyle(gates).transform).m41 / gates.offsetWidth;
  const [start, from] = [performance.now(), at()];
  await new Promise((done) => setTimeout(done, 200));
  return (from - at()) / (performance.now() - start);
};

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
  return floorPage({ markup: views[0], css, fonts }, workerUrl);
}

/** A captured view as a static page that caches itself in a service worker of its own. */
export function floorPage({ markup, css, fonts }, workerUrl) {
  return `${head(css, fonts)}
<body><div id="app">${markup}</div>
<script>addEventListener("load", () => navigator.serviceWorker.register(${JSON.stringify(workerUrl)}));</script>
</body></html>`;
}

/**
 * The text whose first paint counts as the registration form's: the name field's label, which is
 * painted in the same frame as the field.
 */
export const markFormScript = () => {
  const mark = () => {
    for (const label of document.querySelectorAll("label[for=profiles-name]:not([elementtiming])"))
      label.setAttribute("elementtiming", "form");
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  let painted;
  window.__formPainted = new Promise((resolve) => {
    painted = resolve;
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === "form") painted(entry.renderTime || entry.loadTime);
  }).observe({ type: "element", buffered: true });
};

/**
 * A new visitor's registration form (or the view that `shown` finds) as the app draws it: its
 * markup, the styles in force, and the fonts and pictures it loaded.
 */
export async function captureForm(page, shown = "#profiles-name") {
  await page.locator(shown).first().waitFor({ timeout: 15_000 });
  await settled(page);
  const markup = await page.evaluate(snapshotScript);
  const { css, files } = await page.evaluate(() => ({
    css: [...document.styleSheets]
      .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join("\n"))
      .join("\n"),
    files: performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(woff2|png|webp|svg)$/.test(path)),
  }));
  const unique = [...new Set(files)];
  return { markup, css, fonts: unique.filter((f) => f.endsWith(".woff2")), files: unique };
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
export function floorTourPage({ views, css, fonts, gateSpeed }, steps) {
  if (!(gateSpeed > 0)) throw new Error("No glide of the runner's gates was seen in the app");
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
// The app's runner glides its gates in one transition off the main thread, and a tap on a
// moving view waits for frames that move; the copy's gates glide the same way, at the app's
// speed, by an animation that leaves the markup the views are compared by alone.
const gateSpeed = ${gateSpeed};
const glide = () => {
  for (const gates of document.querySelectorAll(".runner-gates")) {
    if (gates.getAnimations().length > 0) continue;
    const from = Number(/-?[0-9.]+/.exec(gates.style.transform)?.[0]) / 100;
    const frames = [{ transform: gates.style.transform }, { transform: "translateX(-100%)" }];
    gates.animate(frames, { duration: (from + 1) / gateSpeed, iterations: Infinity });
  }
};
for (const type of ["click", "pointerdown"])
  document.addEventListener(type, (event) => {
    const step = steps[next];
    if (step?.event !== type || !event.target.closest?.(step.on)) return;
    next++;
    step.patches.forEach(apply);
    glide();
  }, true);
</script>
</body></html>`;
}
