/**
 * One member of a closed enumeration: a fixed `name` (the stored, persisted and logged form) and its place in the
 * enumeration's `values`. Each enumeration is a class of these with its members as static fields.
 */
export abstract class EnumMember<N extends string> {
  readonly #typeName: string;

  protected constructor(
    typeName: string,
    readonly name: N,
    readonly index: number,
  ) {
    this.#typeName = typeName;
  }

  toString(): string {
    return `${this.#typeName}.${this.name}`;
  }
}

/** The member of `values` with that name, or undefined (stored data may name a member that no longer exists). */
export function memberNamed<T extends EnumMember<string>>(
  values: readonly T[],
  name: unknown,
): T | undefined {
  return values.find((member) => member.name === name);
}
