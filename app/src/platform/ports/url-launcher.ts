export interface UrlLauncher {
  /** Opens the URL outside the app; resolves false when it cannot. */
  launch(url: string): Promise<boolean>;
}
