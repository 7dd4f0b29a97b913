import { startupValue } from "../toolkit/startup-value";
import type { WebSiteLink } from "./web-site-link";

/** Where the care screen sends someone for help (a build-time setting), and the device's way of opening it. */
const link = startupValue<WebSiteLink>("supportLink: the support link is set at start-up, before any screen");

export const installSupportLink = link.install;
export const supportLink = link.get;
