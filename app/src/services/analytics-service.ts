import type { AnswerType } from "../models/enums/answer-type";
import type { FeelingType } from "../models/enums/feeling-type";
import type { LayoutStyle } from "../models/enums/layout-style";

/** The video an event is about: its Mux playback id and its title. */
export interface VideoDetails {
  readonly videoId: string;
  readonly videoName: string;
}

/** The Moment an event is about: the selected theme, the classified tone and the video. */
export interface MomentDetails extends VideoDetails {
  readonly themeId: string;
  readonly toneId: string;
}

/** How much of a video was watched when its view closed; positions in milliseconds. */
export interface WatchTime {
  readonly fromAnotherVideo: boolean;
  readonly isRewatch: boolean;
  readonly watchTimeMs: number;
  readonly videoDurationMs: number;
}

/** What opened the care screen: crisis words in the intake, or the user's own "Get help" link. */
export type CareTrigger = "words" | "help_link";

/** Which of the care screen's numbers was tapped: the crisis line by call or text, or the emergency number. */
export type CareAction = "call" | "text" | "emergency";

/**
 * The only place analytics events are named and shaped. Every operation sends one event and writes one log line;
 * the returned promise settles when the analytics client has accepted the call. Callers fire and forget, except
 * sign-in, which waits for `setUserProperties`. Millisecond arguments may carry fractions; they are cut off.
 */
export abstract class AnalyticsService {
  abstract themeChanged(themeId: string): Promise<void>;

  abstract layoutChanged(layoutStyle: LayoutStyle): Promise<void>;

  abstract shiftSelected(feelingType: FeelingType, moment: MomentDetails): Promise<void>;

  /** One of four events, chosen by the answer; `feelingType` is the shift answer picked before it. */
  abstract finalAnswerOptionSelected(
    answerType: AnswerType,
    feelingType: FeelingType,
    moment: MomentDetails,
  ): Promise<void>;

  abstract deeperMomentHintOpened(questionnaireAvailable: boolean, moment: MomentDetails): Promise<void>;

  /** `positionMs` is -1 when there is no player yet. */
  abstract videoPlay(positionMs: number, video: VideoDetails): Promise<void>;

  /** `positionMs` is -1 when there is no player yet. */
  abstract videoPause(positionMs: number, video: VideoDetails): Promise<void>;

  abstract videoSeek(fromPositionMs: number, toPositionMs: number, video: VideoDetails): Promise<void>;

  abstract videoWatchTime(watch: WatchTime, moment: MomentDetails): Promise<void>;

  /** The care screen was shown; `toneId` is "" when it was opened without words. Never the words themselves. */
  abstract careShown(trigger: CareTrigger, toneId: string): Promise<void>;

  /** The care screen's support resource was opened. */
  abstract careSupportOpened(trigger: CareTrigger, toneId: string): Promise<void>;

  /** One of the care screen's numbers was tapped; `region` is the country code of the lines shown. */
  abstract careLineOpened(
    trigger: CareTrigger,
    toneId: string,
    action: CareAction,
    region: string,
  ): Promise<void>;

  /** The cloud could not be reached, so the device read the words' tone. Never the words themselves. */
  abstract toneReadOnDevice(toneId: string): Promise<void>;

  /** `time` is the scheduled hour and minute without leading zeros, such as "21:5". */
  abstract reminderSet(time: string): Promise<void>;

  /** Sets the analytics user id to the signed-in user's uid. */
  abstract setUserProperties(uid: string): Promise<void>;
}
