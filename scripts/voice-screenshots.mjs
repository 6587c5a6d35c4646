// Screenshots of the views that carry Cikgu's voice: the hub with its dinosaur button, the quiz
// and the sums with their listen buttons, and the Profil tab's switches with and without the
// missing-voice note. Into shots/ (not committed). Usage: node scripts/voice-screenshots.mjs
import { execSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { chromiumArgs, findChromium } from "./chromium.mjs";

const sizes = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];
const child = { name: "Elsu", age: 5, stars: 40 };
/**
 * Local storage holds only strings, hence the age as text and the list as JSON.
 */
const stored = {
  kid_name: child.name,
  kid_age: String(child.age),
  saved_profiles_list: JSON.stringify([child]),
};
const english = { lang: "en-US", name: "English", default: true };
const malay = { lang: "ms-MY", name: "Malay", default: false };

const tap = (page, name) => page.getByRole("button", { name, exact: true }).first().tap();
const toPanel = async (page) => {
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Profil" })
    .tap();
  // Waiting for this button means the panel is drawn before a caller scrolls to it or the picture
  // is taken.
  await page.getByRole("button", { name: "Uji Suara 🔊" }).waitFor();
};
const scrollToPanel = async (page) => {
  await toPanel(page);
  await page.locator(".voice-panel").evaluate((panel) => panel.scrollIntoView({ block: "end" }));
};

/**
 * Each scene starts from a freshly loaded page; one without steps shows the first view. Seven
 * scenes at two sizes give 14 pictures.
 */
const scenes = [
  { name: "voice-hub", voices: [english, malay] },
  { name: "voice-quiz", voices: [english, malay], steps: (p) => tap(p, "🎯 Teka Ria") },
  { name: "voice-math", voices: [english, malay], steps: (p) => tap(p, "➕ Math Ria") },
  {
    name: "voice-quiz-answered",
    voices: [english, malay],
    steps: async (p) => {
      await tap(p, "🎯 Teka Ria");
      await p.locator(".quiz-option").first().tap();
    },
  },
  { name: "voice-profil-top", voices: [english, malay], steps: toPanel },
  { name: "voice-profil-malay", voices: [english, malay], steps: scrollToPanel },
  { name: "voice-profil-no-malay", voices: [english], steps: scrollToPanel },
];

// An existing build is used as it stands, so changed sources show only after a new build.
if (!existsSync("dist/index.html")) execSync("npx vite build", { stdio: "inherit" });
mkdirSync("shots", { recursive: true });
/**
 * With strictPort a taken port is an error, not a quiet move to the next one.
 */
const server = await preview({
  preview: { port: 4350, host: "127.0.0.1", strictPort: true },
  logLevel: "silent",
});
const base = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:4350/";
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
for (const scene of scenes) {
  for (const size of sizes) {
    // A context per picture keeps storage from carrying over between scenes. The steps' tap()
    // calls need hasTouch.
    const context = await browser.newContext({
      viewport: size,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    // Runs before the page's own scripts, so the app finds the child and the voices at start-up.
    // The function is sent to the page as text, so it gets its data as an argument.
    await page.addInitScript(
      ({ stored, voices }) => {
        // The flag outlives a reload in the same tab, so seeding happens once and does not
        // overwrite what the app stored since.
        if (!sessionStorage.getItem("seeded")) {
          sessionStorage.setItem("seeded", "1");
          for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
        }
        // A silent engine with the scene's voices.
        const engine = {
          getVoices: () => voices,
          // Reports the end of speech after 10 ms, so code waiting for onend goes on without any
          // sound.
          speak: (u) => setTimeout(() => u.onend?.(), 10),
          cancel() {},
          addEventListener() {},
          removeEventListener() {},
        };
        // The browser's own speechSynthesis has no setter, so plain assignment would not replace
        // it.
        Object.defineProperty(window, "speechSynthesis", { value: engine, configurable: true });
      },
      { stored, voices: scene.voices },
    );
    await page.goto(base);
    // The loading view has the progressbar role; the steps can start once it is gone.
    await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
    if (scene.steps) await scene.steps(page);
    await page.waitForTimeout(300);
    const file = `shots/${scene.name}-${size.width}x${size.height}.png`;
    await page.screenshot({ path: file });
    console.log(file);
    await context.close();
  }
}
// The browser goes first, as its open connections could keep the server from closing.
await browser.close();
server.httpServer.close();
