import type { UrlLauncher } from "../ports/url-launcher";

type OpenWindow = (url: string, target: string) => Window | null;
type FollowLink = (url: string) => void;

/** Numbers to call or text: the phone's own app answers them, and the page stays where it is. */
const handedOff = /^(tel|sms):/i;

/** As a tapped link: a new tab would stay blank behind the dialer. */
function followLink(url: string): void {
  const link = document.createElement("a");
  link.href = url;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
}

/**
 * Opens web links in a new browser tab, where a blocked pop-up (no window) resolves false; hands numbers to call
 * or text to the device, which gives no sign of whether anything answered.
 */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: OpenWindow = (url, target) => window.open(url, target),
    private readonly follow: FollowLink = followLink,
  ) {}

  async launch(url: string): Promise<boolean> {
    if (handedOff.test(url)) {
      this.follow(url);
      return true;
    }
    const opened = this.open(url, "_blank");
    if (opened === null) return false;
    // Not "noopener" in the features: with it the browser returns null even when the tab opened.
    opened.opener = null;
    return true;
  }
}
