import { CallableError, SIGN_IN_FIRST, type CallableHandler, type CallContext } from "./callable-error.ts";

/** A stored check-in's fields, as the cloud that keeps them reads them back. */
export type StoredCheckIn = Readonly<Record<string, unknown>>;

/** Where a cloud keeps a user's own data: read with server rights, always for one uid. */
export interface MyDataStore {
  /** Every check-in whose `createdByUid` is `uid`, in any order. */
  checkInsOf(uid: string): Promise<StoredCheckIn[]>;
  /**
   * Deletes the check-ins and the analytics of `uid`, then the account itself, so its sessions stop working;
   * tells how many check-ins went.
   */
  deleteAllOf(uid: string): Promise<number>;
}

/** A check-in as the user downloads it: the stored fields, with the time written as ISO 8601 text. */
export type ExportedCheckIn = Readonly<Record<string, string>>;

function callerUid(context: CallContext | undefined): string {
  if (context?.uid === undefined || context.uid === "")
    throw new CallableError("unauthenticated", SIGN_IN_FIRST);
  return context.uid;
}

/** These functions act on the caller alone, so they take nothing: no data, or an empty object. */
function checkNoArguments(name: string, data: unknown): void {
  const empty =
    data === null ||
    data === undefined ||
    (typeof data === "object" && !Array.isArray(data) && Object.keys(data).length === 0);
  if (!empty) throw new CallableError("invalid-argument", `${name} takes no arguments.`);
}

/** A Firestore Timestamp, or the local cloud's `{seconds, nanoseconds}`, as ISO 8601 text; anything else as it is. */
function exportedValue(value: unknown): string {
  if (typeof value === "object" && value !== null) {
    const { seconds, nanoseconds } = value as { seconds?: unknown; nanoseconds?: unknown };
    if (typeof seconds === "number" && typeof nanoseconds === "number")
      return new Date(seconds * 1000 + Math.floor(nanoseconds / 1e6)).toISOString();
  }
  return typeof value === "string" ? value : JSON.stringify(value);
}

export function exportedCheckIn(stored: StoredCheckIn): ExportedCheckIn {
  return Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, exportedValue(value)]));
}

/** Oldest first; check-ins written in the same millisecond keep a fixed order by id. */
function byCreation(a: ExportedCheckIn, b: ExportedCheckIn): number {
  const time = (a.createdAt ?? "").localeCompare(b.createdAt ?? "");
  return time !== 0 ? time : (a.id ?? "").localeCompare(b.id ?? "");
}

/** `exportMyData`: the caller's own check-ins, `{"checkIns": [...]}`, oldest first. */
export function createExportMyData(store: MyDataStore): CallableHandler {
  return async (data, context) => {
    const uid = callerUid(context);
    checkNoArguments("exportMyData", data);
    return { checkIns: (await store.checkInsOf(uid)).map(exportedCheckIn).sort(byCreation) };
  };
}

/** `deleteMyData`: the caller's check-ins, analytics and account deleted, `{"deletedCheckIns": n}`. */
export function createDeleteMyData(store: MyDataStore): CallableHandler {
  return async (data, context) => {
    const uid = callerUid(context);
    checkNoArguments("deleteMyData", data);
    return { deletedCheckIns: await store.deleteAllOf(uid) };
  };
}
