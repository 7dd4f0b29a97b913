import { AppLauncher, type AppLauncherPlugin } from "@capacitor/app-launcher";
import type { UrlLauncher } from "../ports/url-launcher";

/** Opens links with the phone's own handler (the browser for a web address). */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: Pick<AppLauncherPlugin, "openUrl"> = AppLauncher) {}

  async launch(url: string): Promise<boolean> {
    try {
      const { completed } = await this.plugin.openUrl({ url });
      return completed;
    } catch (failure) {
      console.error(`CapacitorUrlLauncher: could not open ${url}`, failure);
      return false;
    }
  }
}
