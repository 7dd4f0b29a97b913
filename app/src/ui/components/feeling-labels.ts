import { FeelingType } from "../../models/enums/feeling-type";

/** The check-in's three answers as a person reads them, in the order it offers them. */
export const feelingLabels: ReadonlyMap<FeelingType, string> = new Map([
  [FeelingType.shift, "I feel a shift"],
  [FeelingType.smallShift, "A small shift"],
  [FeelingType.noShift, "No shift"],
]);
