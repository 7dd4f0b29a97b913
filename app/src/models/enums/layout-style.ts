/** How the user browses an image pack: one image at a time or all at once. Persisted and logged by `name`. */
export class LayoutStyle {
  static readonly swipe = new LayoutStyle("swipe", 0);
  static readonly grid = new LayoutStyle("grid", 1);

  static readonly values: readonly LayoutStyle[] = [LayoutStyle.swipe, LayoutStyle.grid];

  /** The member with that name, or undefined. */
  static byName(name: unknown): LayoutStyle | undefined {
    return LayoutStyle.values.find((style) => style.name === name);
  }

  private constructor(
    readonly name: "swipe" | "grid",
    readonly index: number,
  ) {}

  toString(): string {
    return `LayoutStyle.${this.name}`;
  }
}
