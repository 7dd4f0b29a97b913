export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What a controller reports. Times are in milliseconds and may carry fractions. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  /** True from `play` until `pause` or the end of the video. */
  readonly isPlaying: boolean;
  /** Playing, but waiting for the stream: too little has arrived to show the next frames. */
  readonly isBuffering: boolean;
  readonly positionMs: number;
  /** 0 until initialised. */
  readonly durationMs: number;
  /** 0 × 0 until initialised. */
  readonly size: VideoSize;
  /** Set when playback has failed. */
  readonly errorDescription?: string;
}

/** One network video stream: no extra headers, no looping. */
export interface VideoController {
  readonly value: VideoPlayerValue;
  /** Resolves once the stream's size and duration are known; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  /** May be called before initialisation completes: playback then starts as soon as it can. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Told after every change of `value`. */
  addListener(listener: () => void): () => void;
  /** Draws the picture inside `host`, filling it; returns the way to take it out again. */
  attachSurface(host: HTMLElement): () => void;
  /** Stops all loading and playback; the controller is not used again. */
  dispose(): void;
}

/** Makes the controllers of the video view. */
export interface VideoPlayer {
  networkController(url: URL): VideoController;
}
