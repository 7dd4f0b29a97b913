import { App } from "@capacitor/app";
import type { NavigatorState } from "../../toolkit/navigator/navigator-state";

/** Android's back button goes through `maybePop`; with nothing left to pop it leaves the app. */
export function connectHardwareBack(navigator: NavigatorState): () => void {
  const listener = App.addListener("backButton", () => {
    void navigator.maybePop().then((handled) => {
      if (!handled) void App.exitApp();
    });
  });
  return () => void listener.then((handle) => handle.remove());
}
