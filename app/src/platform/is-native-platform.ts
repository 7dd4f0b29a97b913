import { Capacitor } from "@capacitor/core";

/** Whether the app runs in the phone shells rather than a browser; the one question about the shell asked outside this folder. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
