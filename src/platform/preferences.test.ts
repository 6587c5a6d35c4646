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
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/^preferences: .*SecurityError/);
  });

  it("keeps the new value for the run when a write throws", async () => {
    const backend = mapBackend({ kid_name: "Elsu" });
    backend.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const store = await webPreferences(() => backend).open();
    await expect(store.setString("kid_name", "Tavin")).resolves.toBe("full");
    expect(store.getString("kid_name")).toBe("Tavin");
  });

  it.each(["lima", "5.5", "", " 5", "1e3", "99999999999999999"])(
    "reads a whole number stored as %j as absent",
    async (text) => {
      const store = await webPreferences(() => mapBackend({ kid_age: text })).open();
      expect(store.getInt("kid_age")).toBeUndefined();
    },
  );
});
