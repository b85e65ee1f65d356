/**
 * Hands an image to the user: the system share sheet with the file where the
 * browser can share files, else a download under the given file name.
 */
import { debugLog, describeError } from "./debug_log";

export type ImageShareOutcome = "shared" | "cancelled" | "downloaded";

/** What sharing an image needs from the browser; tests pass fakes. */
export interface ImageShareHost {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
  download(blob: Blob, fileName: string): void;
}

// Long enough for the browser to have started reading the download.
const REVOKE_AFTER_MS = 10_000;

/** Saves a blob as a file through a temporary <a download> link. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

export function browserImageShareHost(): ImageShareHost {
  return {
    canShare: typeof navigator.canShare === "function" ? (data) => navigator.canShare(data) : undefined,
    share: typeof navigator.share === "function" ? (data) => navigator.share(data) : undefined,
    download: downloadBlob,
  };
}

/**
 * Shares the image as a file where the browser supports that, else downloads
 * it. A share sheet the user closes is "cancelled", not a failure; a share the
 * browser refuses for another reason (such as a lost user gesture) falls back
 * to the download.
 */
export async function shareOrDownloadImage(
  blob: Blob,
  fileName: string,
  title?: string,
  host: ImageShareHost = browserImageShareHost(),
): Promise<ImageShareOutcome> {
  const file = new File([blob], fileName, { type: blob.type || "image/png" });
  const data: ShareData = title === undefined ? { files: [file] } : { files: [file], title };
  if (host.share && host.canShare?.({ files: [file] })) {
    try {
      await host.share(data);
      return "shared";
    } catch (error) {
      // Not instanceof: a DOMException need not be an Error in every engine.
      if ((error as { name?: unknown } | null)?.name === "AbortError") return "cancelled";
      debugLog(`Share sheet refused the image (${describeError(error)}); downloading ${fileName} instead`);
    }
  }
  host.download(blob, fileName);
  return "downloaded";
}
