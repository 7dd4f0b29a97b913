/**
 * The words of the intake in progress, in memory only: a text intake opened again in this run (back from the
 * Moment, "Try Again") shows them, a new launch starts empty, and a finished Moment lets them go.
 */
export class IntakeDraft {
  words = "";

  clear(): void {
    this.words = "";
  }
}

/** The one draft of this run. */
export const intakeDraft = new IntakeDraft();
