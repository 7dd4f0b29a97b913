import { EnumMember } from "./enum-member";

type FeelingTypeName = "shift" | "smallShift" | "noShift";

/** What the user felt after a Moment. The order of `values` is the order the check-in shows the answers in. */
export class FeelingType extends EnumMember<FeelingTypeName> {
  static readonly shift = new FeelingType("shift", 0);
  static readonly smallShift = new FeelingType("smallShift", 1);
  static readonly noShift = new FeelingType("noShift", 2);

  static readonly values: readonly FeelingType[] = [
    FeelingType.shift,
    FeelingType.smallShift,
    FeelingType.noShift,
  ];

  private constructor(name: FeelingTypeName, index: number) {
    super("FeelingType", name, index);
  }
}
