import type { FirebaseApp } from "firebase/app";
import type { Firestore, QueryConstraint } from "firebase/firestore";
import type {
  DocumentData,
  DocumentQuery,
  DocumentQueryResult,
  DocumentStore,
} from "../ports/document-store";
import { randomDocumentId } from "../web/random-document-id";
import { fromFirestoreData, toFirestoreData, toFirestoreValue } from "./firestore-values";

type FirestoreSdk = typeof import("firebase/firestore");

/**
 * Cloud Firestore with its local cache. The SDK is loaded on the first read or write, not with the first
 * screen; ids are made on the device in Firestore's own form, so `newId` needs no SDK.
 */
export class FirestoreDocumentStore implements DocumentStore {
  #opening: Promise<{ sdk: FirestoreSdk; db: Firestore }> | undefined;

  /** `emulator` points it at the Firestore emulator. */
  constructor(
    private readonly app: FirebaseApp,
    private readonly emulator?: { host: string; port: number },
  ) {}

  newId(): string {
    return randomDocumentId();
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    const { sdk, db } = await this.#open();
    await sdk.setDoc(sdk.doc(db, collection, id), toFirestoreData(data, sdk.Timestamp));
  }

  /** Firestore answers from its cache when the server cannot be reached, without an error: `fromCache` says so. */
  async query(collection: string, query: DocumentQuery = {}): Promise<DocumentQueryResult> {
    const { sdk, db } = await this.#open();
    const constraints: QueryConstraint[] = (query.where ?? []).map(([field, value]) =>
      sdk.where(field, "==", toFirestoreValue(value, sdk.Timestamp)),
    );
    if (query.orderBy) constraints.push(sdk.orderBy(query.orderBy.field, query.orderBy.direction));
    const snapshot = await sdk.getDocs(sdk.query(sdk.collection(db, collection), ...constraints));
    return {
      documents: snapshot.docs.map((document) => ({
        id: document.id,
        data: fromFirestoreData(document.data(), sdk.Timestamp),
      })),
      fromCache: snapshot.metadata.fromCache,
    };
  }

  /** Firestore's cache in IndexedDB can only be cleared with the client stopped, which it then stays. */
  async clearDeviceCache(): Promise<void> {
    const { sdk, db } = await this.#open();
    await sdk.terminate(db);
    await sdk.clearIndexedDbPersistence(db);
  }

  #open(): Promise<{ sdk: FirestoreSdk; db: Firestore }> {
    this.#opening ??= import("firebase/firestore").then(
      (sdk) => {
        const db = sdk.initializeFirestore(this.app, { localCache: sdk.persistentLocalCache() });
        if (this.emulator) sdk.connectFirestoreEmulator(db, this.emulator.host, this.emulator.port);
        return { sdk, db };
      },
      (failure: unknown) => {
        // A failed chunk load may succeed on the next call.
        this.#opening = undefined;
        throw failure;
      },
    );
    return this.#opening;
  }
}
