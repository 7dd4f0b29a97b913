// The two clouds a rule row runs against: the local cloud over HTTP, and the Firestore emulator under
// firestore.rules through @firebase/rules-unit-testing.
import { readFileSync } from "node:fs";
import path from "node:path";
import { initializeTestEnvironment } from "@firebase/rules-unit-testing";
import {
  collection,
  doc,
  getDocs,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  Timestamp,
  where,
  type Firestore,
  type QueryConstraint,
} from "firebase/firestore";
import { openTemporaryLocalCloud } from "../temporary-local-cloud.ts";
import {
  projectId,
  repoDir,
  startFirestoreEmulator,
  type Address,
} from "../../scripts/firebase-emulators.ts";
import {
  hiddenTheme,
  RuleTimestamp,
  visibleTheme,
  type Caller,
  type RuleData,
  type RuleOperation,
} from "./rule-cases.ts";

export interface OpenTarget {
  run(caller: Caller, operation: RuleOperation): Promise<"allow" | "deny">;
  close(): Promise<void>;
}

/**
 * The local cloud on a fresh data folder, reached only through its HTTP routes. It starts with the visible
 * theme; the hidden one is published as an operator would, when the cloud is made.
 */
export async function openLocalCloud(): Promise<OpenTarget> {
  const { cloud, close } = await openTemporaryLocalCloud({}, { themes: [hiddenTheme] });

  const signIn = async () =>
    (await cloud.inject({ method: "POST", url: "/auth/anonymous" })).json() as { uid: string; token: string };
  const sessions = { owner: await signIn(), otherUser: await signIn() };

  return {
    async run(caller, operation) {
      const headers = caller === "signedOut" ? {} : { authorization: `Bearer ${sessions[caller].token}` };
      const reply =
        operation.kind === "create"
          ? await cloud.inject({
              method: "PUT",
              url: `/documents/${operation.collection}/${operation.id}`,
              headers,
              payload: operation.data(sessions.owner.uid),
            })
          : await cloud.inject({
              method: "POST",
              url: "/documents/query",
              headers,
              payload: {
                collection: operation.collection,
                where: operation.where ?? [],
                orderBy: operation.orderBy,
              },
            });
      if (reply.statusCode === 200) return "allow";
      if (reply.statusCode === 401 || reply.statusCode === 403) return "deny";
      // The local cloud answers a second create of an identical check-in "already exists" (so the app's outbox
      // knows it was delivered): refused all the same, nothing changes.
      if (reply.statusCode === 409) return "deny";
      // An id that is no id is refused as a malformed path before any rule is asked, where Firestore's rules
      // deny it: refused all the same, nothing stored.
      if (reply.statusCode === 400 && reply.json().error.message.includes("params/id must match"))
        return "deny";
      throw new Error(`The local cloud answered ${reply.statusCode}: ${reply.body}`);
    },
    close,
  };
}

function firestoreData(data: RuleData): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      value instanceof RuleTimestamp ? new Timestamp(value.seconds, value.nanoseconds) : value,
    ]),
  );
}

const uids = { owner: "owner-uid", otherUser: "other-uid" };

/** A Firestore emulator of its own (started from the jar), the real firestore.rules loaded, the themes seeded. */
export async function openFirestore(jar: string, address: Address): Promise<OpenTarget> {
  // Every refused row would otherwise print the SDK's warning about the refused write.
  setLogLevel("silent");
  const emulator = await startFirestoreEmulator(jar, address);
  try {
    const environment = await initializeTestEnvironment({
      projectId,
      firestore: { ...address, rules: readFileSync(path.join(repoDir, "firestore.rules"), "utf8") },
    });
    await environment.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore() as unknown as Firestore;
      for (const theme of [visibleTheme, hiddenTheme]) {
        await setDoc(doc(db, "themes", theme.id), firestoreData(theme.fields));
        for (const [position, image] of theme.images.entries())
          await setDoc(
            doc(db, "themes", theme.id, "images", `${theme.id}_${position}`),
            firestoreData(image),
          );
      }
    });
    const databases = {
      owner: environment.authenticatedContext(uids.owner).firestore() as unknown as Firestore,
      otherUser: environment.authenticatedContext(uids.otherUser).firestore() as unknown as Firestore,
      signedOut: environment.unauthenticatedContext().firestore() as unknown as Firestore,
    };
    return {
      async run(caller, operation) {
        const db = databases[caller];
        try {
          if (operation.kind === "create") {
            await setDoc(
              doc(db, operation.collection, operation.id),
              firestoreData(operation.data(uids.owner)),
            );
          } else {
            const constraints: QueryConstraint[] = (operation.where ?? []).map(([field, value]) =>
              where(field, "==", value),
            );
            if (operation.orderBy)
              constraints.push(orderBy(operation.orderBy.field, operation.orderBy.direction));
            await getDocs(query(collection(db, operation.collection), ...constraints));
          }
          return "allow";
        } catch (error) {
          if ((error as { code?: unknown }).code === "permission-denied") return "deny";
          throw error;
        }
      },
      async close() {
        await environment.cleanup();
        await emulator.stop();
      },
    };
  } catch (error) {
    await emulator.stop();
    throw error;
  }
}
