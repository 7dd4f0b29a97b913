import { EnumMember, memberNamed } from "./enum-member";

type PeriodName = "am" | "pm";

/** The half of the day on the 12-hour clock. JSON form: `name`. */
export class Period extends EnumMember<PeriodName> {
  static readonly am = new Period("am", 0);
  static readonly pm = new Period("pm", 1);

  static readonly values: readonly Period[] = [Period.am, Period.pm];

  /** The member with that name, or undefined. */
  static byName(name: unknown): Period | undefined {
    return memberNamed(Period.values, name);
  }

  private constructor(name: PeriodName, index: number) {
    super("Period", name, index);
  }
}
