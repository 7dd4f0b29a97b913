import type { VideoModel } from "../../models/video/video-model";

/** A pick for a Moment: loading from its start until its hold ends, with the chosen video once there is one. */
export class MomentState {
  constructor(
    readonly isLoading: boolean,
    readonly video?: VideoModel,
  ) {}

  /** Always a plain `MomentState`, also on a failure; an absent `video` keeps the current one. */
  copyWith({ isLoading, video }: { isLoading: boolean; video?: VideoModel }): MomentState {
    return new MomentState(isLoading, video ?? this.video);
  }
}

/** A pick that found no video; `message` is for the logs and tests, the screen shows its own texts. */
export class MomentFailureState extends MomentState {
  constructor(readonly message: string) {
    super(false);
  }
}
