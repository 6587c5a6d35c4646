/*
 * Wraps a Puppeteer page or a Selenium session on WebKitGTK in one small interface, so the same
 * walk can drive three engines. A factory starts the browser and what it needs, then returns
 * closures over that session. Calls that act on an element look its selector up afresh, so no
 * handle outlives a redraw. Page errors gather in an array for Puppeteer and in a log file for
 * WebKit. The caller must end with close(), which for WebKit also stops the helper processes and
 * deletes their folder.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, launch, type Page } from "puppeteer-core";
import { Builder, By, type WebDriver, type WebElement } from "selenium-webdriver";
import { chromiumArgs, findChromium } from "../../scripts/chromium.mjs";

export const viewport = { width: 360, height: 640 };

/** What the walk asks of a browser, the same in each engine. Clicks are real mouse clicks. */
export interface Driver {
  readonly engine: string;
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Clicks the `index`-th element matching `selector` (scrolled into view first). */
  click(selector: string, index?: number): Promise<void>;
  /** Presses at a point of the first element matching `selector`, as shares of its box. */
  pressAt(selector: string, x: number, y: number): Promise<void>;
  type(selector: string, text: string): Promise<void>;
  /** Runs `fn` in the page with `args` and returns its (JSON) result. */
  evaluate<A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<T>;
  screenshot(path: string): Promise<void>;
  /** The page's errors so far: uncaught errors and console errors. */
  errors(): string[];
  close(): Promise<void>;
}

/** Chromium over the DevTools protocol, Firefox over WebDriver BiDi: both by puppeteer-core. */
export async function puppeteerDriver(engine: "chromium" | "firefox"): Promise<Driver> {
  const browser: Browser =
    engine === "chromium"
      ? await launch({
          browser: "chrome",
          executablePath: findChromium(),
          args: [...chromiumArgs, "--no-sandbox"],
          headless: true,
          defaultViewport: viewport,
        })
      : await launch({
          browser: "firefox",
          executablePath: findFirefox(),
          headless: true,
          defaultViewport: viewport,
          extraPrefsFirefox: {
            // No outside network here: nothing of the browser's own should try to reach it.
            "app.update.enabled": false,
            "browser.safebrowsing.malware.enabled": false,
            "browser.safebrowsing.phishing.enabled": false,
            "network.captive-portal-service.enabled": false,
          },
        });
  const page: Page = await browser.newPage();
  // The listeners must be on before the first open(), or the errors of the first load would be
  // lost.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${String(error)}`));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`console.error: ${message.text()}`);
  });
  const nth = async (selector: string, index: number) => {
    const found = (await page.$$(selector))[index];
    // An index past the end lands here, and so does the -1 of an indexOf that found nothing, since
    // element -1 of an array is undefined.
    if (!found) throw new Error(`${engine}: no ${selector} #${index}`);
    return found;
  };
  return {
    engine,
    open: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    click: async (selector, index = 0) => (await nth(selector, index)).click(),
    pressAt: async (selector, x, y) => {
      const box = await (await nth(selector, 0)).boundingBox();
      if (!box) throw new Error(`${engine}: ${selector} is not drawn`);
      // Shares become viewport pixels: a box at x 20 and 320 wide, pressed at 0.5, gives 180.
      // Nothing scrolls here, so the point must already be in view.
      await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
    },
    type: async (selector, text) => (await nth(selector, 0)).type(text),
    // Only the function's source travels to the page, so `fn` can't use variables around it: what
    // it needs must come through `args`.
    evaluate: (fn, ...args) => page.evaluate(fn as never, ...(args as unknown as never[])) as never,
    screenshot: async (path) => {
      await page.screenshot({ path: path as `${string}.png` });
    },
    errors: () => [...errors],
    close: () => browser.close(),
  };
}

/** WebKitGTK through WebKitWebDriver, in a window of our own under a private X server. */
export async function webkitDriver(): Promise<Driver> {
  const work = mkdtempSync(join(tmpdir(), "tamiku-webkit-"));
  const log = join(work, "errors.log");
  // Written empty at once, because errors() reads the file and would throw if it didn't exist.
  writeFileSync(log, "");
  const processes: ChildProcess[] = [];
  const stopAll = () => {
    // Last started, first killed: the driver goes before the X server it draws on.
    for (const child of processes.reverse()) child.kill();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    // The display comes first, since the driver gets its number through the environment when it is
    // spawned.
    const display = await startXvfb(processes);
    const port = Number(process.env.WEBDRIVER_PORT) || (await freePort());
    const driverProcess = spawn(findOnPath("WebKitWebDriver"), [`--port=${port}`], {
      env: { ...process.env, DISPLAY: display },
      stdio: "ignore",
    });
    processes.push(driverProcess);
    const server = `http://127.0.0.1:${port}`;
    // spawn() returns before the driver listens, so a session asked for at once could be refused.
    await waitForServer(`${server}/status`);
    const window = join(import.meta.dirname, "webkit-window.py");
    const driver: WebDriver = await new Builder()
      .usingServer(server)
      .withCapabilities({
        browserName: "webkit-window",
        "webkitgtk:browserOptions": {
          binary: window,
          args: [`${viewport.width}x${viewport.height}`, log],
        },
      })
      .build();
    const nth = async (selector: string, index: number): Promise<WebElement> => {
      const found = (await driver.findElements(By.css(selector)))[index];
      if (!found) throw new Error(`webkit: no ${selector} #${index}`);
      return found;
    };
    return {
      engine: "webkit",
      open: (url) => driver.get(url),
      reload: () => driver.navigate().refresh(),
      click: async (selector, index = 0) => (await nth(selector, index)).click(),
      pressAt: async (selector, x, y) => {
        const element = await nth(selector, 0);
        // WebDriver moves by whole pixels: on a track 240 high, y = 5/6 gives 240 × 1/3, so 80
        // below the centre.
        const rect = await element.getRect();
        // Offsets count from the element's centre.
        const offset = {
          x: Math.round(rect.width * (x - 0.5)),
          y: Math.round(rect.height * (y - 0.5)),
        };
        await driver
          .actions()
          .move({ origin: element, ...offset })
          .press()
          .release()
          .perform();
      },
      type: async (selector, text) => (await nth(selector, 0)).sendKeys(text),
      evaluate: (fn, ...args) => driver.executeScript(fn as never, ...args),
      screenshot: async (path) => writeFileSync(path, await driver.takeScreenshot(), "base64"),
      // Each non-empty line counts as one error; the filter drops the empty piece after the last
      // newline.
      errors: () => readFileSync(log, "utf8").split("\n").filter(Boolean),
      close: async () => {
        // quit() can fail when the driver has stopped answering; the processes and the folder must
        // go even then.
        try {
          await driver.quit();
        } finally {
          stopAll();
        }
      },
    };
  } catch (error) {
    // A start that fails halfway hands no close() to the caller, so what already runs is stopped
    // here.
    stopAll();
    throw error;
  }
}

/** An X server of its own on a display number it picks, so walks never share one. */
function startXvfb(processes: ChildProcess[]): Promise<string> {
  const xvfb = spawn(
    findOnPath("Xvfb"),
    ["-displayfd", "1", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"],
    { stdio: ["ignore", "pipe", "ignore"] },
  );
  // Listed before the wait, so that stopAll also reaches a server that never reports its display.
  processes.push(xvfb);
  return new Promise((resolve, reject) => {
    xvfb.once("error", reject);
    xvfb.once("exit", (code) => reject(new Error(`Xvfb ended (${code}) before it started`)));
    // With -displayfd 1 the server prints its number on stdout: "99\n" becomes ":99". A later exit
    // then changes nothing, as a promise settles once.
    xvfb.stdout?.once("data", (data) => resolve(`:${String(data).trim()}`));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      // Port 0 let the system choose. The number is handed on only after the close, so that the
      // driver can bind it.
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

async function waitForServer(url: string): Promise<void> {
  // A hundred tries 100 ms apart give about ten seconds, plus the time of the requests. A refused
  // connection and a status that isn't ok both lead to another try.
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${url} never answered`);
}

const installHint =
  "Install the engines with `bash scripts/browser-packages.sh` (as root, or with sudo; " +
  "`npm test` runs it).";

export function findOnPath(name: string): string {
  for (const dir of (process.env.PATH ?? "").split(":")) {
    const candidate = join(dir, name);
    // The first folder in PATH order wins. Empty entries are skipped, since join() would turn them
    // into a path in the current folder.
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error(`No ${name} found for the three-engine walk. ${installHint}`);
}

/** Debian's Firefox ESR, or the FIREFOX_PATH setting. */
function findFirefox(): string {
  // Returned without a look at the disk, so a wrong path only shows when the browser is launched.
  const fromSetting = process.env.FIREFOX_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ["firefox-esr", "firefox"]) {
    try {
      return findOnPath(name);
    } catch {
      // Try the next name.
    }
  }
  throw new Error(`No Firefox found for the three-engine walk. ${installHint}`);
}
