/*
 * Checks that the progress book keeps the children's figures right when two windows share one
 * stored text, when a write is refused and when the stored text cannot be read. Most cases open
 * two books on one fake backend, so a write by one reaches the other only when that book rereads
 * the store. That happens on the book's own next write or removal, or when the test passes on the
 * storage event by hand. Leaving that event out is how a case sets up a window that is behind.
 */
import { describe, expect, it, vi } from "vitest";
import { mapBackend } from "../platform/fakes";
import { memoryPreferences, webPreferences } from "../platform/preferences";
import { emptyChild, encodeProgress, type Progress, recordSum } from "./progress";
import { ProgressBook } from "./progressBook";

const key = "tamiku_progress";
const day = "2026-12-18";
/**
 * Months count from 0 here, so 11 is December and the book stamps its events with the same day as
 * `day`.
 */
const clock = () => new Date(2026, 11, 18, 9, 30);

/** Two windows of the app on one localStorage, each with its own store and book. */
function twoWindows(initial: Record<string, string> = {}) {
  // One backend serves both windows, and `initial` is in it before either book is built, because a
  // book reads the stored text in its constructor.
  const backend = mapBackend(initial);
  const open = () => {
    const { store } = webPreferences(() => backend);
    const book = new ProgressBook(store, clock);
    // As the app does: the book follows what the other window stores.
    book.watch(() => {});
    return { store, book };
  };
  const a = open();
  const b = open();
  /** Tells a window what the browser's storage event would: the key and its new value. */
  const tell = (window: typeof a) =>
    window.store.changedElsewhere(key, backend.data.get(key) ?? null);
  const stored = () => backend.data.get(key);
  return { a, b, tell, stored, backend };
}

const sums = (progress: Progress, name: string) => progress.get(name)?.sums;

describe("the progress book", () => {
  it("records an event under the child's name with today's date and reads it back next run", async () => {
    const { a, stored, backend } = twoWindows();
    const after = await a.book.record("Aina", { kind: "sum", right: true });
    expect(after.get("Aina")).toEqual(recordSum(emptyChild, true, day));
    expect(stored()).toBe(encodeProgress(after));
    expect(backend.data.size).toBe(1);
    // A fresh store and book on the same backend stand for the next start of the app: nothing but
    // the stored text can carry the figures over.
    const nextRun = new ProgressBook(webPreferences(() => backend).store, clock);
    expect(nextRun.progress).toEqual(after);
  });

  it.each([
    { case: "text that is not JSON", value: "tidak" },
    { case: "another program's document", value: '{"format":"other","version":1}' },
    {
      case: "a newer version",
      value: '{"format":"tamiku-progress","version":3,"children":{"Aina":{}}}',
    },
  ])("reads $case as no progress and leaves it until the first write", async ({ value }) => {
    const { a, tell, stored } = twoWindows({ [key]: value });
    expect(a.book.progress.size).toBe(0);
    tell(a);
    expect(a.book.follow().size).toBe(0);
    // No child of that name is held, so the book finds nothing changed and skips the write. The
    // unreadable value must survive this.
    await a.book.remove("Aina");
    expect(stored()).toBe(value);
    const after = await a.book.record("Aina", { kind: "runner", score: 30 });
    expect(stored()).toBe(encodeProgress(after));
    expect(after.get("Aina")?.runner).toEqual({ games: 1, best: 30 });
  });

  it.each([
    {
      case: "the storage is full",
      book: () => {
        const backend = mapBackend();
        backend.setItem = () => {
          throw new DOMException("full", "QuotaExceededError");
        };
        return new ProgressBook(webPreferences(() => backend).store, clock);
      },
    },
    {
      case: "the store refuses the write",
      book: () => {
        const { store } = memoryPreferences();
        store.setString = () => Promise.reject(new Error("refused"));
        return new ProgressBook(store, clock);
      },
    },
  ])("keeps the figures right in memory when $case", async ({ book }) => {
    // Built inside the test, so each case starts with its own failing store.
    const progressBook = book();
    await progressBook.record("Aina", { kind: "sum", right: true });
    const after = await progressBook.record("Aina", { kind: "sum", right: false });
    // The second count builds on the first, although neither reached the store.
    expect(sums(after, "Aina")).toEqual({ right: 1, wrong: 1 });
    expect(progressBook.progress).toBe(after);
  });

  it("loses nothing that either of two windows recorded", async () => {
    const { a, b, tell, stored } = twoWindows();
    await a.book.record("Aina", { kind: "card", set: "abc", index: 4 });
    await a.book.record("Aina", { kind: "sum", right: true });
    // The second window has not heard of the first's writes: its write takes them in.
    await b.book.record("Aina", { kind: "card", set: "abc", index: 7 });
    await b.book.record("Elsu", { kind: "quiz", letter: "ع", right: false });
    const both = b.book.progress;
    // Window b never held card 4; it took it from the stored text just before adding 7.
    expect(both.get("Aina")?.cards.abc).toEqual([4, 7]);
    expect(sums(both, "Aina")).toEqual({ right: 1, wrong: 0 });
    expect(stored()).toBe(encodeProgress(both));
    // Window a already holds one right sum and finds the same one in the store. Joining the two
    // must give 1, not 2.
    tell(a);
    expect(a.book.progress).toEqual(both);
  });

  it("drops a child removed in the other window instead of writing it back", async () => {
    const { a, b, tell, stored } = twoWindows();
    await a.book.record("Aina", { kind: "sum", right: true });
    await a.book.record("Elsu", { kind: "sum", right: true });
    tell(b);
    await b.book.remove("Aina");
    expect([...b.book.progress.keys()]).toEqual(["Elsu"]);
    // The first window writes before it is told: the removal still holds.
    await a.book.record("Elsu", { kind: "sum", right: false });
    expect([...a.book.progress.keys()]).toEqual(["Elsu"]);
    expect(JSON.parse(stored() ?? "{}").children).toEqual({
      Elsu: expect.objectContaining({ sums: { right: 1, wrong: 1 } }),
    });
  });

  it("reads the stored figures again only once another window has changed them", async () => {
    const { a, b } = twoWindows();
    await a.book.record("Aina", { kind: "sum", right: true });
    // The spy replaces a global function, so it sees the parsing of both windows.
    const parse = vi.spyOn(JSON, "parse");
    try {
      // Its own writes come back unchanged: nothing to read again, however many children.
      await a.book.record("Aina", { kind: "sum", right: true });
      await a.book.record("Aina", { kind: "sum", right: false });
      expect(parse).not.toHaveBeenCalled();
      await b.book.record("Elsu", { kind: "sum", right: true });
      // Window b had to parse what a stored; that call is dropped so that only a's own reading is
      // counted below.
      parse.mockClear();
      await a.book.record("Aina", { kind: "sum", right: true });
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the spy in place.
      parse.mockRestore();
    }
    expect([...a.book.progress.keys()]).toEqual(["Aina", "Elsu"]);
    // Window a had 2 right and 1 wrong, the stored copy says the same, and the last event makes it
    // 3 right.
    expect(sums(a.book.progress, "Aina")).toEqual({ right: 3, wrong: 1 });
  });

  it("keeps a child that is new in this window when the other window writes", async () => {
    const { a, b, tell } = twoWindows();
    // With its writes refused, window a's last known stored state stays empty, so Aina is new here
    // and not a child removed elsewhere.
    a.store.setString = () => Promise.reject(new Error("refused"));
    await a.book.record("Aina", { kind: "sum", right: true });
    await b.book.record("Elsu", { kind: "sum", right: true });
    tell(a);
    // Stored children come first and this window's own follow, hence Elsu before Aina.
    expect([...a.book.progress.keys()]).toEqual(["Elsu", "Aina"]);
  });

  it("tells the watcher of another window's change to progress only", async () => {
    const { a, b, tell } = twoWindows();
    const seen = vi.fn();
    a.book.watch(seen);
    await b.book.record("Aina", { kind: "sum", right: true });
    tell(a);
    a.store.changedElsewhere("kid_name", "Aina");
    a.store.changedElsewhere(null, null);
    // The progress key and the null key, which a browser sends when the whole storage is cleared,
    // each call the watcher; another key does not.
    expect(seen).toHaveBeenCalledTimes(2);
    expect(seen.mock.calls[0]?.[0]).toEqual(b.book.progress);
  });
});
