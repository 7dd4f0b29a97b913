import type { IntakeCubit } from "../intake/intake-cubit";
import { IntakeStatus, type IntakeState } from "../intake/intake-state";
import type { MomentCubit } from "../moment/moment-cubit";
import { MomentFailureState, type MomentState } from "../moment/moment-state";
import { backgroundThumbnailUrl } from "../../models/tone-video";
import type { AnalyticsService } from "../../services/analytics-service";
import { Cubit } from "../../toolkit/cubit/cubit";
import { MomentScreenArguments } from "../../utils/navigation/route-arguments";

export const transitionTexts = {
  somethingWentWrong: "Something went wrong",
  unableToProcess: "Unable to process your text",
  noVideo: "Unable to find a video right now",
  cannotRetry: "Unable to retry. Please go back and try again.",
} as const;

/** Which body the screen shows: the waiting message, or an error with its text. */
export class TransitionBody {
  constructor(
    readonly errorShown: boolean,
    readonly errorText: string = transitionTexts.somethingWentWrong,
    /** The classifier's plea for more words: the only way forward is back to the intake. */
    readonly isUnclassifiable: boolean = false,
  ) {}
}

export interface MomentTransitionInputs {
  toneId?: string;
  text?: string;
  excludeVideoIds?: readonly string[];
  fromAnotherQuestionnaireId?: string;
  afterCare?: boolean;
}

export interface MomentTransitionDeps {
  momentCubit: MomentCubit;
  /** Called only when there is text to classify and no tone. */
  makeIntakeCubit: () => IntakeCubit;
  precacheImage: (url: string) => void;
  toMoment: (args: MomentScreenArguments) => void;
  /** Crisis words: the care screen comes before any Moment. */
  toCare: (toneId: string) => void;
  analytics: Pick<AnalyticsService, "toneReadOnDevice">;
}

/**
 * What the transition screen does between the words and the Moment: classify when it must, pick a video, warm
 * the thumbnail during the hold, then move on once. Closing it closes the holders it made.
 */
export class MomentTransitionFlow extends Cubit<TransitionBody> {
  readonly #inputs: MomentTransitionInputs;
  readonly #deps: MomentTransitionDeps;
  readonly #intakeCubit: IntakeCubit | undefined;
  #resolvedTone: string | undefined;
  #movedOn = false;
  #started = false;

  constructor(inputs: MomentTransitionInputs, deps: MomentTransitionDeps) {
    super(new TransitionBody(false));
    this.#inputs = inputs;
    this.#deps = deps;
    this.#intakeCubit =
      inputs.toneId === undefined && inputs.text !== undefined ? deps.makeIntakeCubit() : undefined;
    this.#intakeCubit?.listen((state) => this.#onIntakeState(state));
    deps.momentCubit.listen((state) => this.#onMomentState(state));
  }

  get intakeCubit(): IntakeCubit | undefined {
    return this.#intakeCubit;
  }

  /** Starts the classification or the pick; later calls do nothing. */
  start(): void {
    if (this.#started || this.isClosed) return;
    this.#started = true;
    const { toneId, text } = this.#inputs;
    if (toneId !== undefined) {
      this.#pick(toneId);
    } else if (this.#intakeCubit && text !== undefined) {
      this.#intakeCubit.updateText(text);
      void this.#intakeCubit.classifyText();
    }
  }

  /** "Try Again" for every error but the unclassifiable one. */
  retry(): void {
    if (this.isClosed) return;
    // The holder exists only when there was text and no tone, and still holds that text.
    const classifyAgain = this.#resolvedTone === undefined && this.#intakeCubit !== undefined;
    const tone = this.#resolvedTone ?? this.#inputs.toneId;
    this.#movedOn = false;
    this.emit(new TransitionBody(false));
    if (classifyAgain) void this.#intakeCubit?.classifyText();
    else if (tone === undefined) this.#showError(transitionTexts.cannotRetry);
    else this.#pick(tone);
  }

  override close(): void {
    super.close();
    this.#deps.momentCubit.close();
    this.#intakeCubit?.close();
  }

  #pick(toneId: string): void {
    void this.#deps.momentCubit.getVideoByTone(toneId, this.#inputs.excludeVideoIds);
  }

  #onIntakeState(state: IntakeState): void {
    if (this.isClosed) return;
    if (state.status === IntakeStatus.success && state.toneId) {
      this.#resolvedTone = state.toneId;
      if (state.readOnDevice) void this.#deps.analytics.toneReadOnDevice(state.toneId);
      if (state.care) this.#deps.toCare(state.toneId);
      else this.#pick(state.toneId);
    } else if (state.status === IntakeStatus.error) {
      this.#showError(
        state.errorMessage ?? transitionTexts.unableToProcess,
        state.errorKind === "unclassifiable",
      );
    }
  }

  #onMomentState(state: MomentState): void {
    if (this.isClosed) return;
    if (state instanceof MomentFailureState) {
      this.#showError(transitionTexts.noVideo);
      return;
    }
    const video = state.video;
    if (!video) return;
    if (state.isLoading) {
      this.#deps.precacheImage(video.thumbnailUrl);
      this.#deps.precacheImage(backgroundThumbnailUrl(video.thumbnailUrl));
      return;
    }
    if (this.#movedOn) return;
    this.#movedOn = true;
    this.#deps.toMoment(
      new MomentScreenArguments({
        video,
        toneId: this.#resolvedTone ?? this.#inputs.toneId ?? "",
        excludeVideoIds: this.#inputs.excludeVideoIds,
        fromAnotherQuestionnaireId: this.#inputs.fromAnotherQuestionnaireId,
        luminance: video.luminance,
        afterCare: this.#inputs.afterCare,
      }),
    );
  }

  #showError(errorText: string, unclassifiable = false): void {
    this.emit(new TransitionBody(true, errorText, unclassifiable));
  }
}
