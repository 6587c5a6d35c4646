/*
 * Follows a view from an empty drawing to one that finds its code in. Rendering to a string runs
 * no effects, so drawing starts no load here; the tests call `preload` or `preloadViews`
 * themselves.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { lazyView, preloadViews } from "./lazyView";

describe("a view loaded after the first one", () => {
  it("draws nothing until its code is in, then draws at once", async () => {
    const view = lazyView<string>(async () => (name) => <p>{name}</p>);
    expect(renderToString(<view.View state="Aina" />)).toBe("");
    await view.preload();
    expect(renderToString(<view.View state="Aina" />)).toBe("<p>Aina</p>");
  });

  it("tries again after a load that failed, as when the phone was offline", async () => {
    let tries = 0;
    const view = lazyView<string>(async () => {
      tries++;
      if (tries === 1) throw new Error("offline");
      return (name) => <p>{name}</p>;
    });
    await expect(view.preload()).rejects.toThrow("offline");
    await view.preload();
    expect(tries).toBe(2);
    expect(renderToString(<view.View state="Aina" />)).toBe("<p>Aina</p>");
  });

  it("tells whether every view's code came in, one at a time or all together", async () => {
    let offline = true;
    lazyView<string>(async () => {
      if (offline) throw new Error("offline");
      return (name) => <p>{name}</p>;
    });
    // `preloadViews` goes through every view made so far in this module, including those of the
    // tests above. Those load, so this one alone decides the result.
    expect(await preloadViews(async () => {})).toBe(false);
    expect(await preloadViews()).toBe(false);
    offline = false;
    expect(await preloadViews(async () => {})).toBe(true);
  });
});
