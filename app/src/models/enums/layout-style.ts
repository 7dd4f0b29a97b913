import { EnumMember, memberNamed } from "./enum-member";

type LayoutStyleName = "swipe" | "grid";

/** How the user browses an image pack: one image at a time or all at once. Persisted and logged by `name`. */
export class LayoutStyle extends EnumMember<LayoutStyleName> {
  static readonly swipe = new LayoutStyle("swipe", 0);
  static readonly grid = new LayoutStyle("grid", 1);

  static readonly values: readonly LayoutStyle[] = [LayoutStyle.swipe, LayoutStyle.grid];

  /** The member with that name, or undefined. */
  static byName(name: unknown): LayoutStyle | undefined {
    return memberNamed(LayoutStyle.values, name);
  }

  private constructor(name: LayoutStyleName, index: number) {
    super("LayoutStyle", name, index);
  }
}
