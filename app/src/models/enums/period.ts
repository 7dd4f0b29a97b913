/** The half of the day on the 12-hour clock. JSON form: `name`. */
export class Period {
  static readonly am = new Period("am", 0);
  static readonly pm = new Period("pm", 1);

  static readonly values: readonly Period[] = [Period.am, Period.pm];

  /** The member with that name, or undefined. */
  static byName(name: unknown): Period | undefined {
    return Period.values.find((period) => period.name === name);
  }

  private constructor(
    readonly name: "am" | "pm",
    readonly index: number,
  ) {}

  toString(): string {
    return `Period.${this.name}`;
  }
}
