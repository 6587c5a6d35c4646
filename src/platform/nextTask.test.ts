import { afterEach, describe, expect, it, vi } from "vitest";
import { inNextTask } from "./nextTask";

describe("inNextTask", () => {
  afterEach(() => vi.restoreAllMocks());

  it("runs each function in a task of its own, in order, sending one message at a time", async () => {
    const post = vi.spyOn(MessagePort.prototype, "postMessage");
    const seen: string[] = [];
    const all = new Promise<void>((done) => {
      for (const name of ["a", "b", "c"])
        inNextTask(() => {
          seen.push(name);
          // Runs before the next one only if that one is in a later task.
          void Promise.resolve().then(() => seen.push(`${name} after`));
          if (name === "c") setTimeout(done, 0);
        });
    });
    expect(post).toHaveBeenCalledTimes(1);
    await all;
    expect(seen).toEqual(["a", "a after", "b", "b after", "c", "c after"]);
    expect(post).toHaveBeenCalledTimes(3);
  });

  it("goes on with the rest when one of them throws", async () => {
    // The thrown error reaches the process, as it would the page's console.
    const onError = () => {};
    process.on("uncaughtException", onError);
    try {
      const ran = await new Promise<boolean>((done) => {
        inNextTask(() => {
          throw new Error("broken");
        });
        inNextTask(() => done(true));
      });
      expect(ran).toBe(true);
    } finally {
      process.off("uncaughtException", onError);
    }
  });
});
