import type { Animation, AnimationStatus } from "./animation";
import type { Curve } from "./curves";

/** The parent's value through `curve`, or through `reverseCurve` while the parent runs in reverse. */
export class CurvedAnimation implements Animation<number> {
  constructor(
    readonly parent: Animation<number>,
    readonly curve: Curve,
    readonly reverseCurve?: Curve,
  ) {}

  get value(): number {
    const curve = this.reverseCurve && this.parent.status === "reverse" ? this.reverseCurve : this.curve;
    return curve.transform(this.parent.value);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: () => void): () => void {
    return this.parent.addListener(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    return this.parent.addStatusListener(listener);
  }
}
