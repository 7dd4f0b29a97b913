export interface UrlLauncher {
  /** Opens the URL outside the app; resolves false when it cannot. */
  launch(url: string): Promise<boolean>;
}

/** An address fixed by the build (the web site, the helpline directory) and the device's way of opening it. */
export interface WebSiteLink {
  readonly url: string;
  readonly launcher: UrlLauncher;
}
