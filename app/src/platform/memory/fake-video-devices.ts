import type { VideoDevices } from "../ports/video-devices";
import type { Orientation } from "../ports/orientation";
import type { VideoController, VideoPlayer, VideoPlayerValue } from "../ports/video-player";
import type { WakeLock } from "../ports/wake-lock";

/** A controller the test drives: it settles initialisation and moves the position by hand. */
export class FakeVideoController implements VideoController {
  value: VideoPlayerValue = {
    isInitialized: false,
    isPlaying: false,
    isBuffering: false,
    positionMs: 0,
    durationMs: 0,
    size: { width: 0, height: 0 },
  };
  disposed = false;
  readonly calls: string[] = [];
  readonly #listeners = new Set<() => void>();
  #settle: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(readonly url: URL) {}

  initialize(): Promise<void> {
    this.calls.push("initialize");
    return new Promise((resolve, reject) => (this.#settle = { resolve, reject }));
  }

  /** Initialisation succeeds with this duration and size. */
  completeInitialization(durationMs = 60_000, size = { width: 720, height: 1280 }): void {
    this.set({ isInitialized: true, durationMs, size });
    this.#settle?.resolve();
  }

  failInitialization(message = "manifest not found"): void {
    this.#settle?.reject(new Error(message));
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.set({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this.set({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seekTo ${positionMs}`);
    this.set({ positionMs });
  }

  /** Changes the reported value and tells the listeners, as a real player does on its own. */
  set(changes: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...changes };
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  attachSurface(host: HTMLElement): () => void {
    const surface = document.createElement("div");
    surface.dataset.fakeVideo = this.url.href;
    host.appendChild(surface);
    return () => surface.remove();
  }

  dispose(): void {
    this.calls.push("dispose");
    this.disposed = true;
    this.#listeners.clear();
  }
}

export class FakeVideoPlayer implements VideoPlayer {
  readonly controllers: FakeVideoController[] = [];

  networkController(url: URL): FakeVideoController {
    const controller = new FakeVideoController(url);
    this.controllers.push(controller);
    return controller;
  }

  get latest(): FakeVideoController {
    const controller = this.controllers.at(-1);
    if (!controller) throw new Error("FakeVideoPlayer: no controller made yet");
    return controller;
  }
}

/** Records each call in one shared journal, so tests can check the order of set-up and tear-down. */
export class FakeWakeLock implements WakeLock {
  constructor(private readonly journal: string[]) {}

  get enabled(): boolean {
    return this.journal.filter((entry) => entry.startsWith("wakeLock")).at(-1) === "wakeLock enable";
  }

  async enable(): Promise<void> {
    this.journal.push("wakeLock enable");
  }

  async disable(): Promise<void> {
    this.journal.push("wakeLock disable");
  }
}

export class FakeOrientation implements Orientation {
  constructor(private readonly journal: string[]) {}

  async setPortraitUp(): Promise<void> {
    this.journal.push("orientation portraitUp");
  }
}

export function fakeVideoDevices(): VideoDevices & {
  videoPlayer: FakeVideoPlayer;
  wakeLock: FakeWakeLock;
  connection: { offline: boolean; isOffline(): boolean };
  journal: string[];
} {
  const journal: string[] = [];
  return {
    videoPlayer: new FakeVideoPlayer(),
    wakeLock: new FakeWakeLock(journal),
    orientation: new FakeOrientation(journal),
    connection: {
      offline: false,
      isOffline() {
        return this.offline;
      },
    },
    journal,
  };
}
