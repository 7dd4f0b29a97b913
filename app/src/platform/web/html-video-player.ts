import type { VideoController, VideoPlayer, VideoPlayerValue } from "../ports/video-player";

type HlsModule = typeof import("hls.js");

const hlsMime = "application/vnd.apple.mpegurl";

// The element events after which the reported value may differ.
const changeEvents = [
  "loadedmetadata",
  "durationchange",
  "resize",
  "timeupdate",
  "seeking",
  "seeked",
  "play",
  "pause",
  "playing",
  "waiting",
  "canplay",
  "ended",
  "error",
] as const;

/**
 * One HLS stream in a `<video>` element: hls.js where Media Source Extensions carry it (loaded on first use),
 * the element's own HLS where only that exists (Safari, iOS). Loading starts at `initialize`, so the manifest
 * and the first segments arrive while the view still shows its thumbnail.
 */
export class HtmlVideoController implements VideoController {
  readonly #url: URL;
  readonly #loadHls: () => Promise<HlsModule>;
  readonly #video: HTMLVideoElement;
  readonly #listeners = new Set<() => void>();
  #hls: { destroy(): void } | undefined;
  #initialized = false;
  #attached: Promise<void> | undefined;
  #errorDescription: string | undefined;
  #disposed = false;

  constructor(url: URL, loadHls: () => Promise<HlsModule>) {
    this.#url = url;
    this.#loadHls = loadHls;
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.loop = false;
    this.#video = video;
    for (const name of changeEvents) video.addEventListener(name, this.#onChange);
  }

  get value(): VideoPlayerValue {
    const video = this.#video;
    const durationMs = this.#initialized && Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    const isPlaying = !video.paused && !video.ended;
    return {
      isInitialized: this.#initialized,
      isPlaying,
      isBuffering: isPlaying && video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
      // The element may stop a hair short of its duration; at the end the position is the duration.
      positionMs: video.ended ? durationMs : video.currentTime * 1000,
      durationMs,
      size: this.#initialized
        ? { width: video.videoWidth, height: video.videoHeight }
        : { width: 0, height: 0 },
      errorDescription: this.#errorDescription,
    };
  }

  initialize(): Promise<void> {
    const video = this.#video;
    const ready = new Promise<void>((resolve, reject) => {
      const onMetadata = () => {
        this.#initialized = true;
        resolve();
        this.#onChange();
      };
      video.addEventListener("loadedmetadata", onMetadata, { once: true });
      this.#failInitialization = (description) => {
        video.removeEventListener("loadedmetadata", onMetadata);
        reject(new Error(description));
      };
    });
    this.#attached = this.#attach();
    this.#attached.catch((error: unknown) => this.#fail(String(error)));
    return ready;
  }

  async play(): Promise<void> {
    await this.#attached;
    if (this.#disposed) return;
    try {
      await this.#video.play();
    } catch (error) {
      // A browser that refuses sound without a fresh gesture still plays the picture.
      if (!(error instanceof DOMException) || error.name !== "NotAllowedError" || this.#disposed) return;
      this.#video.muted = true;
      await this.#video.play().catch(() => {});
    }
  }

  async pause(): Promise<void> {
    this.#video.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.#video.currentTime = Math.max(0, positionMs) / 1000;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  attachSurface(host: HTMLElement): () => void {
    host.appendChild(this.#video);
    return () => {
      if (this.#video.parentElement === host) host.removeChild(this.#video);
    };
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#listeners.clear();
    for (const name of changeEvents) this.#video.removeEventListener(name, this.#onChange);
    this.#hls?.destroy();
    this.#hls = undefined;
    this.#video.pause();
    this.#video.removeAttribute("src");
    this.#video.load();
    this.#video.remove();
  }

  #failInitialization: (description: string) => void = () => {};

  async #attach(): Promise<void> {
    const video = this.#video;
    const { default: Hls } = await this.#loadHls();
    if (this.#disposed) return;
    if (!Hls.isSupported() && video.canPlayType(hlsMime) !== "") {
      video.src = this.#url.href;
      return;
    }
    const hls = new Hls();
    this.#hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) this.#fail(`${data.type}: ${data.details}`);
    });
    hls.loadSource(this.#url.href);
    hls.attachMedia(video);
  }

  #fail(description: string): void {
    if (this.#disposed) return;
    if (!this.#initialized) {
      this.#failInitialization(description);
      return;
    }
    this.#errorDescription = description;
    this.#onChange();
  }

  readonly #onChange = () => {
    const error = this.#video.error;
    if (error && this.#errorDescription === undefined) {
      this.#fail(error.message || `media error ${error.code}`);
      return;
    }
    for (const listener of [...this.#listeners]) listener();
  };
}

export class HtmlVideoPlayer implements VideoPlayer {
  readonly #loadHls: () => Promise<HlsModule>;

  constructor(loadHls: () => Promise<HlsModule> = () => import("hls.js")) {
    this.#loadHls = loadHls;
  }

  networkController(url: URL): VideoController {
    return new HtmlVideoController(url, this.#loadHls);
  }
}
