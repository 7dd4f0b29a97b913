import type { UrlLauncher } from "../ports/url-launcher";

type OpenWindow = (url: string, target: string) => Window | null;

/** Opens links in a new browser tab; a blocked pop-up (no window) resolves false. */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly open: OpenWindow = (url, target) => window.open(url, target)) {}

  async launch(url: string): Promise<boolean> {
    const opened = this.open(url, "_blank");
    if (opened === null) return false;
    // Not "noopener" in the features: with it the browser returns null even when the tab opened.
    opened.opener = null;
    return true;
  }
}
