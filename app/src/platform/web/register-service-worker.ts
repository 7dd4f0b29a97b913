import type { VideoHost } from "../../models/video/video-host";
import { logInfo } from "../../toolkit/log";

/**
 * Registers the offline worker of the web build once the page has loaded, so its own downloads never delay the
 * first frame, telling it the video host's bases, whose Moments it keeps. Best effort: without it the app
 * streams as before.
 */
export function registerServiceWorker(page: Window, videoHost: VideoHost): void {
  const container = page.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (container === undefined) return;
  const query = new URLSearchParams({ image: videoHost.imageBaseUrl, stream: videoHost.streamBaseUrl });
  const register = () => {
    container.register(`/sw.js?${query}`, { scope: "/" }).catch((error: unknown) => {
      logInfo(`registerServiceWorker: the app streams without an offline cache: ${String(error)}`);
    });
  };
  if (page.document.readyState === "complete") register();
  else page.addEventListener("load", register, { once: true });
}
