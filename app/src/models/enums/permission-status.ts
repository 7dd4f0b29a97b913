/** The app's own record of whether it may schedule the daily reminder. JSON form: `name`. */
export class PermissionStatus {
  static readonly none = new PermissionStatus("none", 0);
  static readonly granted = new PermissionStatus("granted", 1);
  static readonly denied = new PermissionStatus("denied", 2);

  static readonly values: readonly PermissionStatus[] = [
    PermissionStatus.none,
    PermissionStatus.granted,
    PermissionStatus.denied,
  ];

  /** The member with that name, or undefined. */
  static byName(name: unknown): PermissionStatus | undefined {
    return PermissionStatus.values.find((status) => status.name === name);
  }

  private constructor(
    readonly name: "none" | "granted" | "denied",
    readonly index: number,
  ) {}

  toString(): string {
    return `PermissionStatus.${this.name}`;
  }
}
