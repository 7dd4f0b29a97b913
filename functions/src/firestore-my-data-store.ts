import type { Auth } from "firebase-admin/auth";
import type { Firestore } from "firebase-admin/firestore";
import type { MyDataStore } from "./my-data.ts";

/** A batch holds at most 500 writes. */
const batchSize = 500;

function isUserNotFound(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "auth/user-not-found";
}

/**
 * The caller's data in Firestore and Firebase Auth, through the Admin SDK (which the rules do not bind).
 * Analytics events live in Google Analytics, out of the Admin SDK's reach: nothing of them is stored here.
 */
export function firestoreMyDataStore(db: Firestore, auth: Auth): MyDataStore {
  const checkIns = (uid: string) => db.collection("questionnaires").where("createdByUid", "==", uid);
  return {
    async checkInsOf(uid) {
      return (await checkIns(uid).get()).docs.map((doc) => doc.data());
    },
    async deleteAllOf(uid) {
      let deleted = 0;
      for (;;) {
        const page = await checkIns(uid).limit(batchSize).get();
        if (page.empty) break;
        const batch = db.batch();
        for (const doc of page.docs) batch.delete(doc.ref);
        await batch.commit();
        deleted += page.size;
      }
      // The account goes last, so a failure above leaves a caller who can try again.
      try {
        await auth.deleteUser(uid);
      } catch (error) {
        if (!isUserNotFound(error)) throw error;
      }
      return deleted;
    },
  };
}
