/*
 * Exercises webPreferences over a map-backed storage, checking both sides of each write: what the
 * store reads back from memory and what reached the backend's data. Failures are staged by a reach
 * function that throws, or by replacing the backend's write methods. The result of a write tells
 * these cases apart, while reads go on working from memory in all of them.
 */
import { describe, expect, it, vi } from "vitest";
import { mapBackend } from "./fakes";
import { webPreferences } from "./preferences";

describe("preferences over localStorage", () => {
  it("reads what is stored and writes through", async () => {
    const backend = mapBackend({ kid_name: "Elsu", kid_age: "5" });
    const store = await webPreferences(() => backend).open();
    expect(store.getString("kid_name")).toBe("Elsu");
    expect(store.getInt("kid_age")).toBe(5);
    await store.setInt("kid_age", 6);
    await store.remove("kid_name");
    // Looks at the map itself, since reading through the store would only show its memory. The
    // number 6 has arrived as the text "6", and the removed name is gone.
    expect([...backend.data]).toEqual([["kid_age", "6"]]);
  });

  it("runs on memory and logs one line when the storage cannot be reached", async () => {
    const log = vi.fn();
    const preferences = webPreferences(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    }, log);
    const store = await preferences.open();
    await store.setString("kid_name", "Elsu");
    expect(store.getString("kid_name")).toBe("Elsu");
    // The line is logged while webPreferences is being called, so neither open nor the later write
    // adds another.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/^preferences: .*SecurityError/);
  });

  it("keeps the new value for the run when a write throws", async () => {
    const backend = mapBackend({ kid_name: "Elsu" });
    // Only writing fails here: reaching the storage and loading its entries use the read methods,
    // so the store still has a backend and answers "full", not "unavailable".
    backend.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const store = await webPreferences(() => backend).open();
    await expect(store.setString("kid_name", "Tavin")).resolves.toBe("full");
    expect(store.getString("kid_name")).toBe("Tavin");
  });

  // All but the last fail the pattern of an optional minus and digits, though Number would accept
  // "5.5", " 5", "1e3" and even "" (as 0). The long run of nines is beyond the safe integers, so
  // it would not survive as an exact number.
  it.each(["lima", "5.5", "", " 5", "1e3", "99999999999999999"])(
    "reads a whole number stored as %j as absent",
    async (text) => {
      const store = await webPreferences(() => mapBackend({ kid_age: text })).open();
      expect(store.getInt("kid_age")).toBeUndefined();
    },
  );
});

describe("a write the browser refuses", () => {
  /** A backend whose writes throw `error` while `failing` is set. */
  function refusing(error: unknown) {
    const backend = mapBackend({ kid_name: "Elsu" });
    // An object rather than a bare boolean, so that a test can switch failing off after the
    // replaced methods have closed over it.
    const control = { failing: true };
    // The working methods are taken before being replaced; they close over the map and need no
    // `this`, so they can be called bare.
    const write = backend.setItem;
    const remove = backend.removeItem;
    backend.setItem = (key, value) => {
      if (control.failing) throw error;
      write(key, value);
    };
    backend.removeItem = (key) => {
      if (control.failing) throw error;
      remove(key);
    };
    return { backend, control };
  }

  // The Firefox case is a plain object, not an Error: its name is not one isQuota compares, so the
  // code 1014 alone makes it "full".
  it.each([
    { case: "quota", error: new DOMException("full", "QuotaExceededError"), result: "full" },
    {
      case: "Firefox's quota",
      error: { name: "NS_ERROR_DOM_QUOTA_REACHED", code: 1014 },
      result: "full",
    },
    { case: "security", error: new DOMException("blocked", "SecurityError"), result: "refused" },
    { case: "anything else", error: new Error("gone"), result: "refused" },
  ])(
    "is told to the caller ($case), and memory keeps the value for the run",
    async ({ error, result }) => {
      const { backend } = refusing(error);
      const store = await webPreferences(() => backend).open();
      await expect(store.setString("kid_name", "Tavin")).resolves.toBe(result);
      await expect(store.remove("kid_name")).resolves.toBe(result);
      await expect(store.setInt("kid_age", 5)).resolves.toBe(result);
      expect(store.getInt("kid_age")).toBe(5);
      // The backend still holds its first entry, although memory has by now dropped kid_name and
      // gained kid_age.
      expect([...backend.data]).toEqual([["kid_name", "Elsu"]]);
    },
  );

  it("leaves the key following the store and other windows", async () => {
    const { backend, control } = refusing(new DOMException("full", "QuotaExceededError"));
    const { store } = webPreferences(() => backend);
    await store.setString("kid_name", "Tavin");
    // Another window stores the key, and this one hears of it.
    backend.data.set("kid_name", "Halvi");
    // changedElsewhere takes the value it is handed without asking the backend, which is why the
    // test sets both.
    store.changedElsewhere("kid_name", "Halvi");
    expect(store.getString("kid_name")).toBe("Halvi");
    backend.data.set("kid_name", "Amrel");
    // No event announced "Amrel", so memory still says "Halvi" until reread fetches the key.
    expect(store.reread("kid_name")).toBe("Amrel");
    control.failing = false;
    // An earlier "full" leaves no mark on the key: the next write tries the backend again.
    await expect(store.setString("kid_name", "Tavin")).resolves.toBe("stored");
    expect(backend.data.get("kid_name")).toBe("Tavin");
  });

  it("says every write is memory only where the storage cannot be reached", async () => {
    const store = await webPreferences(
      () => {
        throw new DOMException("blocked", "SecurityError");
      },
      () => {},
    ).open();
    expect(store.usable).toBe(false);
    // A store from memoryPreferences has no backend either but would answer "stored"; the unusable
    // flag makes the difference.
    await expect(store.setString("kid_name", "Elsu")).resolves.toBe("unavailable");
    expect(store.getString("kid_name")).toBe("Elsu");
  });
});
