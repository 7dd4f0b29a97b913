import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { Orientation } from "../ports/orientation";

export class CapacitorOrientation implements Orientation {
  async setPortraitUp(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait-primary" }).catch(() => {});
  }
}
