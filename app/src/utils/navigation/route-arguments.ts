import type { FeelingType } from "../../models/enums/feeling-type";
import type { VideoModel } from "../../models/video/video-model";

// Classes rather than plain objects so the router can tell a route's record apart from anything else.

/** Arguments of "/moment_transition": a known tone, or the words to classify. */
export class ToneBasedTransitionArguments {
  readonly toneId?: string;
  readonly text?: string;
  /** Playback ids not to pick again. */
  readonly excludeVideoIds?: readonly string[];
  readonly fromAnotherQuestionnaireId?: string;
  readonly afterCare?: boolean;

  constructor(fields: {
    toneId?: string;
    text?: string;
    excludeVideoIds?: readonly string[];
    fromAnotherQuestionnaireId?: string;
    afterCare?: boolean;
  }) {
    this.toneId = fields.toneId;
    this.text = fields.text;
    this.excludeVideoIds = fields.excludeVideoIds;
    this.fromAnotherQuestionnaireId = fields.fromAnotherQuestionnaireId;
    this.afterCare = fields.afterCare;
  }
}

/** Arguments of "/care" when crisis words brought it: their tone, for the Moment it may go on to. */
export class CareScreenArguments {
  readonly toneId: string;

  constructor(fields: { toneId: string }) {
    this.toneId = fields.toneId;
  }
}

export interface MomentChainFields {
  video: VideoModel;
  /** "" when no tone is known. */
  toneId: string;
  /** Playback ids already shown in this chain. */
  excludeVideoIds?: readonly string[];
  fromAnotherQuestionnaireId?: string;
  /** The answer of the check-in that led to a replay. */
  feelingType?: FeelingType;
  /** The video's luminance, 0 to 1. */
  luminance?: number;
  /** The chain began on the care screen: its check-ins keep a way back to help. */
  afterCare?: boolean;
}

/** The fields that travel from the transition screen through the Moment to its check-in. */
abstract class MomentChainArguments {
  readonly video: VideoModel;
  readonly toneId: string;
  readonly excludeVideoIds?: readonly string[];
  readonly fromAnotherQuestionnaireId?: string;
  readonly feelingType?: FeelingType;
  readonly luminance?: number;
  readonly afterCare?: boolean;

  constructor(fields: MomentChainFields) {
    this.video = fields.video;
    this.toneId = fields.toneId;
    this.excludeVideoIds = fields.excludeVideoIds;
    this.fromAnotherQuestionnaireId = fields.fromAnotherQuestionnaireId;
    this.feelingType = fields.feelingType;
    this.luminance = fields.luminance;
    this.afterCare = fields.afterCare;
  }
}

/** Arguments of "/moment". */
export class MomentScreenArguments extends MomentChainArguments {}

/** Arguments of "/questionnaire". */
export class QuestionnaireScreenArguments extends MomentChainArguments {}
