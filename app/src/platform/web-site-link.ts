import { startupValue } from "../toolkit/startup-value";
import type { UrlLauncher } from "./ports/url-launcher";

/** The product web site of this build and the device's way of opening links, fixed at start-up. */
export interface WebSiteLink {
  readonly url: string;
  readonly launcher: UrlLauncher;
}

const link = startupValue<WebSiteLink>(
  "webSiteLink: the web site link is set at start-up, before any screen",
);

export const installWebSiteLink = link.install;
export const webSiteLink = link.get;
