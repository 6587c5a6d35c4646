/** The browser services that saving and reading a file use; tests pass stand-ins. */
export interface FileServices {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Makes the link that starts a download; it is clicked once and then dropped. */
  createLink(): Pick<HTMLAnchorElement, "href" | "download" | "click" | "remove">;
  later(fn: () => void): void;
}

export function webFileServices(): FileServices {
  // Called as methods of navigator: some browsers refuse them on another receiver.
  const canShare = navigator.canShare ? (data: ShareData) => navigator.canShare(data) : undefined;
  const share = navigator.share ? (data: ShareData) => navigator.share(data) : undefined;
  return {
    canShare,
    share,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    createLink: () => {
      const link = document.createElement("a");
      link.hidden = true;
      // Some engines start a download only from a link in the document.
      document.body.append(link);
      return link;
    },
    later: (fn) => void setTimeout(fn, 60_000),
  };
}

export type SaveOutcome = "shared" | "downloaded" | "cancelled";

/**
 * Hands a JSON file to the phone's share sheet where it takes files (so a parent can send it to
 * a chat or a drive), and otherwise downloads it. Closing the share sheet saves nothing.
 */
export async function saveJsonFile(
  fileName: string,
  text: string,
  services: FileServices = webFileServices(),
): Promise<SaveOutcome> {
  const type = "application/json";
  const file = new File([text], fileName, { type });
  const data: ShareData = { files: [file], title: fileName };
  let shareable = false;
  try {
    shareable = services.share !== undefined && services.canShare?.(data) === true;
  } catch {
    shareable = false;
  }
  if (shareable && services.share) {
    try {
      await services.share(data);
      return "shared";
    } catch (error) {
      if (error instanceof Error && error.name === "AbortError") return "cancelled";
      // Refused for another reason (no permission, busy): the download still gives the file.
    }
  }
  const url = services.createObjectURL(new Blob([text], { type }));
  const link = services.createLink();
  link.href = url;
  link.download = fileName;
  link.click();
  link.remove();
  // The download reads the URL after this task; give it time before letting the data go.
  services.later(() => services.revokeObjectURL(url));
  return "downloaded";
}

/** What the file chooser accepts. */
export const backupAccept = "application/json,.json";

/**
 * The text and size of a chosen file. A file over `maxBytes` is not read at all: its size alone
 * is enough to refuse it.
 */
export async function readChosenFile(
  file: Blob,
  maxBytes: number,
): Promise<{ text: string; byteLength: number }> {
  if (file.size > maxBytes) return { text: "", byteLength: file.size };
  return { text: await textOf(file), byteLength: file.size };
}

/** A file's text as UTF-8; iOS Safari before 14 has no `Blob.text()`, only `FileReader`. */
function textOf(file: Blob): Promise<string> {
  if (typeof file.text === "function") return file.text();
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => fail(reader.error);
    reader.readAsText(file, "utf-8");
  });
}
