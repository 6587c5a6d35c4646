import {
  backupMessages,
  makeBackup,
  maxBackupBytes,
  mergeBackup,
  readBackup,
  restoreSummary,
} from "./backup";
import type { ParentsHost, RestoreMessage } from "./parentsHost";
import type { Progress } from "./progress";
import type { ProgressBook } from "./progressBook";
import { type FileServices, readChosenFile, saveJsonFile } from "./saveFile";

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
 * Reads a chosen file and, only when all of it is sound, merges it into the profile list (one
 * write) and the progress. `withBook` runs a step with the progress book in its turn.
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
  let summary = "";
  await withBook(async (book) => {
    await host.mergeProfiles((list) => {
      const merged = mergeBackup({ profiles: list, progress: book.follow() }, backup);
      summary = restoreSummary(merged);
      return merged.profiles;
    });
    await book.absorb(backup.progress);
  });
  return summary === ""
    ? { kind: "error", text: restoreFailed }
    : { kind: "summary", text: summary };
}
