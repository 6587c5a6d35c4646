import { isKept, type WriteResult } from "../platform/preferences";
import { maxChildren } from "../profiles/profileRecord";
import {
  backupMessages,
  makeBackup,
  maxBackupBytes,
  mergeBackup,
  readBackup,
  restoreSummary,
} from "./backup";
import { forgetSettings } from "./forgetSettings";
import type { CornerParts, ParentsHost, RestoreMessage } from "./parentsHost";
import type { Progress } from "./progress";
import type { ProgressBook } from "./progressBook";
import { type FileServices, readChosenFile, saveJsonFile } from "./saveFile";

/** What the parent reads when a change could not be stored; each says nothing was changed. */
export function unstoredMessage(written: WriteResult): string {
  switch (written) {
    case "full":
      return "Storan telefon penuh. Tiada data diubah.";
    case "unavailable":
      return "Storan tidak dapat digunakan. Tiada data diubah.";
    default:
      return "Data tidak dapat disimpan. Tiada data diubah.";
  }
}

const saveFailed = "Salinan tidak dapat disimpan. Cuba lagi.";
const restoreFailed = "Salinan tidak dapat dipulihkan. Cuba lagi.";

/** Where the file went, so that a parent can find it again on the new phone. */
const savedWhere = {
  downloaded: (fileName: string) => `Disimpan dalam folder Muat Turun (Downloads): ${fileName}`,
  shared: (fileName: string) => `Dihantar melalui menu Kongsi: ${fileName}`,
};

/** Writes the backup file; what the parent is told after, or null when the share was closed. */
export async function saveBackup(
  host: ParentsHost,
  progress: Progress,
  date: Date,
  services?: FileServices,
): Promise<RestoreMessage | null> {
  try {
    const { fileName, text } = makeBackup({
      profiles: host.profiles(),
      progress,
      activeChild: host.activeChild(),
      date,
    });
    const outcome = await saveJsonFile(fileName, text, services);
    if (outcome === "cancelled") return null;
    return { kind: "summary", text: savedWhere[outcome](fileName) };
  } catch {
    return { kind: "error", text: saveFailed };
  }
}

/**
 * Reads a chosen file and, only when all of it is sound, merges it into the progress and then
 * the profile list (one write each). Either write refused leaves both as they were. `withBook`
 * runs a step with the progress book in its turn.
 */
export async function restoreFile(
  file: Blob,
  host: ParentsHost,
  withBook: (step: (book: ProgressBook) => Promise<unknown>) => Promise<void>,
): Promise<RestoreMessage> {
  let reading: ReturnType<typeof readBackup>;
  try {
    const { text, byteLength } = await readChosenFile(file, maxBackupBytes);
    reading = readBackup(text, byteLength);
  } catch {
    reading = { ok: false, problem: "notJson", message: backupMessages.notJson };
  }
  if (!reading.ok) return { kind: "error", text: reading.message };
  const { backup } = reading;
  if (!(await host.preferences.open()).usable) {
    return { kind: "error", text: unstoredMessage("unavailable") };
  }
  let message: RestoreMessage = { kind: "error", text: restoreFailed };
  await withBook(async (book) => {
    const planned = mergeBackup({ profiles: host.profiles(), progress: book.follow() }, backup);
    if (planned.restored > 0 && planned.profiles.length > maxChildren) {
      message = { kind: "error", text: backupMessages.tooMany };
      return;
    }
    const progress = await book.absorb(planned.progress);
    if (!isKept(progress.written)) {
      message = { kind: "error", text: unstoredMessage(progress.written) };
      return;
    }
    const written = await host.mergeProfiles(
      (list) => mergeBackup({ profiles: list, progress: book.progress }, backup).profiles,
    );
    if (!isKept(written)) {
      await progress.undo();
      message = { kind: "error", text: unstoredMessage(written) };
      return;
    }
    message = { kind: "summary", text: restoreSummary(planned) };
  });
  return message;
}

/**
 * Removes a child: the progress first and the record after; when either write is refused, both
 * stay as they were, and the card says so.
 */
export async function confirmRemoval(parents: CornerParts, name: string): Promise<void> {
  // Stays refused when a step fails outright.
  let written: WriteResult = "refused";
  await parents.withBook(async (book) => {
    const progress = await book.remove(name);
    written = progress.written;
    if (!isKept(written)) return;
    written = await parents.host.removeChild(name);
    if (!isKept(written)) await progress.undo();
    else await forgetSettings(parents.host.preferences, name);
  });
  parents.host.update(() => {
    if (parents.removalAsked === name) parents.removalAsked = null;
    parents.removalProblem = isKept(written) ? null : { name, text: unstoredMessage(written) };
  });
}

export async function saveFromCorner(parents: CornerParts): Promise<void> {
  let progress: Progress = new Map();
  await parents.withBook(async (book) => {
    progress = book.follow();
  });
  parents.tell(await saveBackup(parents.host, progress, parents.clock()));
}

export async function restoreFromCorner(parents: CornerParts, file: Blob): Promise<void> {
  parents.tell(await restoreFile(file, parents.host, (step) => parents.withBook(step)));
}
