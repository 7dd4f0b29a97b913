import { EnumMember, memberNamed } from "./enum-member";

type PermissionStatusName = "none" | "granted" | "denied";

/** The app's own record of whether it may schedule the daily reminder. JSON form: `name`. */
export class PermissionStatus extends EnumMember<PermissionStatusName> {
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
    return memberNamed(PermissionStatus.values, name);
  }

  private constructor(name: PermissionStatusName, index: number) {
    super("PermissionStatus", name, index);
  }
}
