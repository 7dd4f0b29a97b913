import type { AnswerType } from "../../models/enums/answer-type";
import type { FeelingType } from "../../models/enums/feeling-type";
import type { LayoutStyle } from "../../models/enums/layout-style";
import type { AnalyticsClient, AnalyticsParameters } from "../../platform/ports/analytics-client";
import { logInfo } from "../../toolkit/log";
import {
  AnalyticsService,
  type CareAction,
  type CareTrigger,
  type MomentDetails,
  type VideoDetails,
  type WatchTime,
} from "../analytics-service";

const answerEvents: Readonly<Record<AnswerType["name"], string>> = {
  tryAnotherVideo: "try_another_like_this_option_selected",
  replayThisVideo: "replay_this_moment_option_selected",
  checkInAgain: "check_in_again_option_selected",
  allSetForNow: "all_set_for_now_option_selected",
};

const wholeMs = Math.trunc;

const flag = (value: boolean): string => (value ? "true" : "false");

function momentParameters(moment: MomentDetails): Record<string, string> {
  return { theme_id: moment.themeId, tone_id: moment.toneId, ...videoParameters(moment) };
}

function videoParameters(video: VideoDetails): Record<string, string> {
  return { video_id: video.videoId, video_name: video.videoName };
}

/** Watch time over duration with two decimals; "0.00" when the duration is not positive. */
function watchProgress(watchTimeMs: number, videoDurationMs: number): string {
  return videoDurationMs > 0 ? (watchTimeMs / videoDurationMs).toFixed(2) : "0.00";
}

/** The map as "{key: value, key: value}", in insertion order. */
function formatParameters(parameters: AnalyticsParameters): string {
  return `{${Object.entries(parameters)
    .map(([key, value]) => `${key}: ${value}`)
    .join(", ")}}`;
}

export class AnalyticsServiceImpl extends AnalyticsService {
  readonly #client: AnalyticsClient;

  constructor(client: AnalyticsClient) {
    super();
    this.#client = client;
  }

  themeChanged(themeId: string): Promise<void> {
    return this.#logEvent("theme_changed", { theme_id: themeId });
  }

  layoutChanged(layoutStyle: LayoutStyle): Promise<void> {
    return this.#logEvent("layout_changed", { layout_style: layoutStyle.name });
  }

  shiftSelected(feelingType: FeelingType, moment: MomentDetails): Promise<void> {
    return this.#logEvent("shift_selected", { ...momentParameters(moment), shift_type: feelingType.name });
  }

  finalAnswerOptionSelected(
    answerType: AnswerType,
    feelingType: FeelingType,
    moment: MomentDetails,
  ): Promise<void> {
    return this.#logEvent(answerEvents[answerType.name], {
      ...momentParameters(moment),
      shift_type: feelingType.name,
    });
  }

  deeperMomentHintOpened(questionnaireAvailable: boolean, moment: MomentDetails): Promise<void> {
    return this.#logEvent("deeper_moment_hint_opened", {
      ...momentParameters(moment),
      questionnaire_available: flag(questionnaireAvailable),
    });
  }

  videoPlay(positionMs: number, video: VideoDetails): Promise<void> {
    return this.#logEvent("video_play", { ...videoParameters(video), position_ms: wholeMs(positionMs) });
  }

  videoPause(positionMs: number, video: VideoDetails): Promise<void> {
    return this.#logEvent("video_pause", { ...videoParameters(video), position_ms: wholeMs(positionMs) });
  }

  videoSeek(fromPositionMs: number, toPositionMs: number, video: VideoDetails): Promise<void> {
    return this.#logEvent("video_seek", {
      ...videoParameters(video),
      from_position_ms: wholeMs(fromPositionMs),
      to_position_ms: wholeMs(toPositionMs),
    });
  }

  videoWatchTime(watch: WatchTime, moment: MomentDetails): Promise<void> {
    const watchTimeMs = wholeMs(watch.watchTimeMs);
    const videoDurationMs = wholeMs(watch.videoDurationMs);
    return this.#logEvent("video_watch_time", {
      ...momentParameters(moment),
      watch_time_ms: watchTimeMs,
      video_duration_ms: videoDurationMs,
      video_watch_progress: watchProgress(watchTimeMs, videoDurationMs),
      from_another_video: flag(watch.fromAnotherVideo),
      is_rewatch: flag(watch.isRewatch),
    });
  }

  careShown(trigger: CareTrigger, toneId: string): Promise<void> {
    return this.#logEvent("care_shown", { trigger, tone_id: toneId });
  }

  careSupportOpened(trigger: CareTrigger, toneId: string): Promise<void> {
    return this.#logEvent("care_support_opened", { trigger, tone_id: toneId });
  }

  careLineOpened(trigger: CareTrigger, toneId: string, action: CareAction, region: string): Promise<void> {
    return this.#logEvent("care_line_opened", { trigger, tone_id: toneId, action, region });
  }

  toneReadOnDevice(toneId: string): Promise<void> {
    return this.#logEvent("tone_read_on_device", { tone_id: toneId });
  }

  reminderSet(time: string): Promise<void> {
    return this.#logEvent("reminder_set", { time });
  }

  setUserProperties(uid: string): Promise<void> {
    logInfo(`AnalyticsService::setUserProperties:\nuid:${uid}`);
    return this.#client.setUserId(uid);
  }

  #logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    logInfo(`Analytics event added: name: ${name}\nparameters: ${formatParameters(parameters)}`);
    return this.#client.logEvent(name, parameters);
  }
}
