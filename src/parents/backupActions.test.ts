/*
 * Runs saveBackup against a stub host and stub file services, and checks the message for the
 * parent. Which way the file goes depends on whether the services offer sharing; a closed share
 * sheet must give null, not an error.
 */
import { describe, expect, it, vi } from "vitest";
import { seededRandom } from "../platform/random";
import { Profile } from "../profiles/profileRecord";
import { saveBackup } from "./backupActions";
import type { ParentsHost } from "./parentsHost";
import type { FileServices } from "./saveFile";

/**
 * Holds what saveBackup calls. It catches whatever is thrown, so a missing method would show up as
 * an error message, not a crash.
 */
const host = {
  profiles: () => [Profile.create("Aina", 5)],
  activeChild: () => "Aina",
  random: seededRandom(1),
} as unknown as ParentsHost;

/**
 * Without an argument, canShare and share are both undefined, which leads to the download.
 */
function files(share?: () => Promise<void>): FileServices {
  return {
    canShare: share && (() => true),
    share,
    createObjectURL: () => "blob:tamiku/1",
    revokeObjectURL: vi.fn(),
    createLink: () => ({ href: "", download: "", click: vi.fn(), remove: vi.fn() }),
    later: () => {},
  };
}

describe("what a parent is told after a save", () => {
  it.each([
    {
      case: "a download",
      services: files(),
      text: "Disimpan dalam folder Muat Turun (Downloads): tamiku-2026-12-20.json",
    },
    {
      case: "the share sheet",
      services: files(async () => {}),
      text: "Dihantar melalui menu Kongsi: tamiku-2026-12-20.json",
    },
  ])("names where $case put the file", async ({ services, text }) => {
    const date = new Date(2026, 11, 20, 9, 0);
    expect(await saveBackup(host, new Map(), date, services)).toEqual({ kind: "summary", text });
  });

  it("says nothing when the share sheet was closed", async () => {
    const closed = files(() => Promise.reject(new DOMException("closed", "AbortError")));
    expect(await saveBackup(host, new Map(), new Date(2026, 11, 20), closed)).toBeNull();
  });
});
