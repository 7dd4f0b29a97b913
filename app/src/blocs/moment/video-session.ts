import type { VideoController } from "../../platform/ports/video-player";
import type { VideoDevices } from "../../platform/ports/video-devices";
import type { AnalyticsService } from "../../services/analytics-service";
import { logError } from "../../toolkit/log";
import type { Route } from "../../toolkit/navigator/route";
import type { RouteAware } from "../../toolkit/navigator/route-observer";
import { routeObserver } from "../../utils/navigation/route-observer";

export const videoErrorTexts = {
  load: "Unable to load video",
  timeout: "Video took too long to load",
  playback: "Video playback error",
  offline:
    "Your phone is offline. Moments you have watched before still play, and your check-ins are sent once you are back online.",
} as const;

export const videoLoadLimitMs = 15_000;

/** Two successive position reports further apart than this are a seek. */
export const seekThresholdMs = 800;

/** What the Moment screen gives the video view. */
export interface VideoViewInputs {
  readonly url: string;
  readonly thumbnailUrl: string;
  readonly luminance?: number;
  readonly themeId: string;
  readonly toneId: string;
  readonly videoId: string;
  readonly videoName: string;
  readonly isFromAnotherVideo: boolean;
  readonly isRewatch: boolean;
  /** Each time the player starts playback. */
  readonly onPlay: () => void;
  readonly onBack: () => void;
  /** True when the error view comes up, false when a retry starts. */
  readonly onErrorChanged: (error: boolean) => void;
}

/** Whole milliseconds, as every analytics position is sent. */
function wholeMs(ms: number): number {
  return Math.trunc(ms);
}

/**
 * The video view's life outside of drawing: its controller (replaced on retry), the load limit, the error
 * state, seek detection, the wake lock, covering by other pages and the analytics of all of it.
 */
export class VideoSession implements RouteAware {
  inputs: VideoViewInputs;
  controller: VideoController | undefined;
  errorShown = false;
  errorText: string = videoErrorTexts.load;
  readonly #devices: VideoDevices;
  readonly #analytics: AnalyticsService;
  readonly #listeners = new Set<() => void>();
  #version = 0;
  #mounted = false;
  #loadTimer: ReturnType<typeof setTimeout> | undefined;
  #lastPositionMs: number | undefined;

  constructor(inputs: VideoViewInputs, devices: VideoDevices, analytics: AnalyticsService) {
    this.inputs = inputs;
    this.#devices = devices;
    this.#analytics = analytics;
  }

  /** The Moment screen's latest inputs; callbacks may be new at every render. */
  updateInputs(inputs: VideoViewInputs): void {
    this.inputs = inputs;
  }

  get version(): number {
    return this.#version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Set-up: keep the screen on, start loading, and listen for pages that cover `route`. */
  start(route: Route): void {
    this.#mounted = true;
    void this.#devices.wakeLock.enable();
    this.#initializeController();
    routeObserver.subscribe(this, route);
    this.#changed();
  }

  /** "Try Again": a fresh controller; the last position stays as the old one left it. */
  retry(): void {
    this.controller?.dispose();
    this.controller = undefined;
    this.#cancelLoadTimer();
    void this.#devices.wakeLock.enable();
    this.errorShown = false;
    this.errorText = videoErrorTexts.load;
    this.inputs.onErrorChanged(false);
    this.#initializeController();
    this.#changed();
  }

  /** The player started playback. */
  readonly onPlayerPlay = (): void => {
    this.inputs.onPlay();
    void this.#analytics.videoPlay(this.#positionMs(), this.#video());
  };

  readonly onPlayerPause = (): void => {
    void this.#analytics.videoPause(this.#positionMs(), this.#video());
  };

  didPushNext(): void {
    void this.#devices.wakeLock.disable();
    void this.controller?.pause();
    void this.#analytics.videoPause(this.#positionMs(), this.#video());
  }

  didPopNext(): void {
    void this.#devices.wakeLock.enable();
    void this.controller?.play();
    void this.#analytics.videoPlay(this.#positionMs(), this.#video());
  }

  /** Tear-down: the watch time once (not while the error view shows), then the controller and the wake lock. */
  dispose(): void {
    this.#cancelLoadTimer();
    const controller = this.controller;
    if (controller && !this.errorShown) {
      const { positionMs, durationMs } = controller.value;
      const { isFromAnotherVideo, isRewatch, themeId, toneId } = this.inputs;
      void this.#analytics.videoWatchTime(
        {
          fromAnotherVideo: isFromAnotherVideo,
          isRewatch,
          watchTimeMs: wholeMs(positionMs),
          videoDurationMs: wholeMs(durationMs),
        },
        { themeId, toneId, ...this.#video() },
      );
    }
    void this.#devices.orientation.setPortraitUp();
    routeObserver.unsubscribe(this);
    controller?.dispose();
    this.controller = undefined;
    void this.#devices.wakeLock.disable();
    this.#mounted = false;
    this.#listeners.clear();
  }

  #initializeController(): void {
    let controller: VideoController;
    try {
      controller = this.#devices.videoPlayer.networkController(new URL(this.inputs.url));
    } catch (error) {
      logError("VideoSession::_initializeController:", error);
      this.#setError(videoErrorTexts.load);
      return;
    }
    this.controller = controller;
    this.#loadTimer = setTimeout(() => {
      this.#loadTimer = undefined;
      if (this.#mounted && !this.controller?.value.isInitialized) this.#setError(videoErrorTexts.timeout);
    }, videoLoadLimitMs);
    controller.initialize().then(
      () => {
        if (controller !== this.controller) return;
        this.#cancelLoadTimer();
        this.#changed();
      },
      (error: unknown) => {
        if (controller !== this.controller) return;
        this.#cancelLoadTimer();
        logError("VideoSession::_initializeController:", error);
        this.#setError(videoErrorTexts.load);
      },
    );
    controller.addListener(() => this.#listenSeekEvent(controller));
    controller.addListener(() => this.#listenForRuntimeErrors(controller));
  }

  #listenSeekEvent(controller: VideoController): void {
    if (controller !== this.controller || !controller.value.isInitialized) return;
    const position = controller.value.positionMs;
    const last = this.#lastPositionMs;
    if (last !== undefined && Math.abs(position - last) > seekThresholdMs) {
      void this.#analytics.videoSeek(wholeMs(last), wholeMs(position), this.#video());
    }
    this.#lastPositionMs = position;
  }

  #listenForRuntimeErrors(controller: VideoController): void {
    if (controller !== this.controller || controller.value.errorDescription === undefined) return;
    if (this.errorShown) return;
    logError("VideoSession::_listenForRuntimeErrors:", new Error(controller.value.errorDescription));
    this.#setError(videoErrorTexts.playback);
  }

  #setError(text: string): void {
    // The first failure keeps the screen: a late failure of a stream that already timed out changes nothing.
    if (!this.#mounted || this.errorShown) return;
    void this.#devices.wakeLock.disable();
    this.errorShown = true;
    // With no connection every failure is the same one, and the user can do something about it.
    this.errorText = this.#devices.connection.isOffline() ? videoErrorTexts.offline : text;
    this.inputs.onErrorChanged(true);
    this.#changed();
  }

  #cancelLoadTimer(): void {
    clearTimeout(this.#loadTimer);
    this.#loadTimer = undefined;
  }

  #positionMs(): number {
    return this.controller ? wholeMs(this.controller.value.positionMs) : -1;
  }

  #video() {
    return { videoId: this.inputs.videoId, videoName: this.inputs.videoName };
  }

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
