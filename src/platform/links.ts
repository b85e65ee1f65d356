/** Opening links outside the app: mail through the location, web pages in a new tab. */

export interface LinkOpener {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const SCHEMES = new Set(["https:", "http:", "mailto:"]);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export class BrowserLinkOpener implements LinkOpener {
  /** Only the schemes a browser can hand on; anything else (javascript:, data:, bad text) is refused. */
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && SCHEMES.has(scheme) && typeof window !== "undefined";
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    if (schemeOf(url) === "mailto:") {
      window.location.assign(url);
      return true;
    }
    // With noopener the browser hands back no window, so there is nothing more to check.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
}
