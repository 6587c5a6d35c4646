/*
 * Checks which way a backup file leaves the app, by share sheet or by download, and how a chosen
 * file is read back under a size limit. The saving cases run on fake browser services that record
 * their calls and hold delayed work until the test releases it. The reading cases use real blobs,
 * with `text()` hidden or spied on where the path taken matters.
 */
import { describe, expect, it, vi } from "vitest";
import { type FileServices, readChosenFile, saveJsonFile } from "./saveFile";

/**
 * Without `share`, both sharing functions are undefined, as in a browser that has no share sheet.
 */
function services(share?: (data: ShareData) => Promise<void>, canShare = true) {
  const link = { href: "", download: "", click: vi.fn(), remove: vi.fn() };
  const pending: (() => void)[] = [];
  const fake = {
    canShare: share ? vi.fn(() => canShare) : undefined,
    share: share ? vi.fn(share) : undefined,
    createObjectURL: vi.fn(() => "blob:tamiku/1"),
    revokeObjectURL: vi.fn(),
    createLink: () => link,
    later: (fn: () => void) => void pending.push(fn),
  } satisfies FileServices;
  return {
    fake,
    link,
    // Runs what was put off, in place of waiting for the real timer; emptying the list first means
    // nothing runs twice.
    runLater: () => {
      for (const fn of pending.splice(0)) fn();
    },
  };
}

/**
 * The error's name decides the outcome: AbortError ends the save as cancelled, while any other
 * falls through to the download.
 */
const abort = () => Promise.reject(new DOMException("closed", "AbortError"));
const refuse = () => Promise.reject(new DOMException("no", "NotAllowedError"));

describe("saving the backup file", () => {
  it("hands the file to the share sheet where it takes files", async () => {
    const { fake, link } = services(async () => {});
    expect(await saveJsonFile("tamiku-2026-12-18.json", '{"a":1}', fake)).toBe("shared");
    const data = fake.share?.mock.calls[0]?.[0];
    const file = data?.files?.[0];
    expect(file?.name).toBe("tamiku-2026-12-18.json");
    expect(file?.type).toBe("application/json");
    expect(await file?.text()).toBe('{"a":1}');
    expect(link.click).not.toHaveBeenCalled();
  });

  it.each([
    { case: "there is no share sheet", share: undefined, canShare: true },
    { case: "the share sheet takes no files", share: async () => {}, canShare: false },
    { case: "sharing is refused", share: refuse, canShare: true },
  ])("downloads it when $case", async ({ share, canShare }) => {
    const { fake, link, runLater } = services(share, canShare);
    expect(await saveJsonFile("tamiku-2026-12-18.json", "{}", fake)).toBe("downloaded");
    expect(link).toMatchObject({ href: "blob:tamiku/1", download: "tamiku-2026-12-18.json" });
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(link.remove).toHaveBeenCalledTimes(1);
    // The URL must outlive the click, since the browser reads it only afterwards; it is let go
    // when the delayed work runs.
    expect(fake.revokeObjectURL).not.toHaveBeenCalled();
    runLater();
    expect(fake.revokeObjectURL).toHaveBeenCalledWith("blob:tamiku/1");
  });

  it("saves nothing when the parent closes the share sheet", async () => {
    const { fake, link } = services(abort);
    expect(await saveJsonFile("tamiku-2026-12-18.json", "{}", fake)).toBe("cancelled");
    expect(link.click).not.toHaveBeenCalled();
  });
});

describe("reading the chosen file", () => {
  it("gives its text and size in bytes", async () => {
    const file = new Blob(['{"nama":"Aina ع"}']);
    // The text has 17 characters, but the Arabic letter takes two bytes in UTF-8, so the size is
    // 18.
    expect(await readChosenFile(file, 1024)).toEqual({ text: '{"nama":"Aina ع"}', byteLength: 18 });
  });

  it("reads through FileReader where a file has no text() (iOS Safari before 14)", async () => {
    const file = new Blob(['{"nama":"Aina"}']);
    // An own property hides the method that blobs inherit, which sends the reading down the
    // `FileReader` path.
    Object.defineProperty(file, "text", { value: undefined });
    class Reader {
      result: string | null = null;
      error = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsText(blob: Blob, encoding: string) {
        expect([blob, encoding]).toEqual([file, "utf-8"]);
        void blob.arrayBuffer().then((bytes) => {
          // The result has to be set before `onload` is called, because the handler takes the text
          // from it.
          this.result = new TextDecoder().decode(bytes);
          this.onload?.();
        });
      }
    }
    vi.stubGlobal("FileReader", Reader);
    try {
      expect(await readChosenFile(file, 1024)).toEqual({ text: '{"nama":"Aina"}', byteLength: 15 });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("does not read a file over the limit", async () => {
    const file = new Blob(["x".repeat(11)]);
    const text = vi.spyOn(file, "text");
    // 11 bytes are over the limit of 10: the true size comes back with an empty text, so a caller
    // can tell the file was too large.
    expect(await readChosenFile(file, 10)).toEqual({ text: "", byteLength: 11 });
    expect(text).not.toHaveBeenCalled();
  });
});
