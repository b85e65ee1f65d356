/** The share sheet: the system's where the browser has one, else the clipboard with a confirmation. */
import { debugLog, describeError } from "./debug_log";

export interface ShareSheet {
  share(text: string): Promise<void>;
}

export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly confirm: (message: string) => void) {}

  async share(text: string): Promise<void> {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        // The user closed the sheet: nothing to do.
        if (error instanceof DOMException && error.name === "AbortError") return;
        debugLog(`Share sheet failed (${describeError(error)}); copying instead`);
      }
    }
    await navigator.clipboard.writeText(text);
    this.confirm("Copied to clipboard");
  }
}
