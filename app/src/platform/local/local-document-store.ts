import {
  DocumentTimestamp,
  type DocumentData,
  type DocumentQuery,
  type DocumentQueryResult,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentValue,
} from "../ports/document-store";
import type { PersistedStateStore } from "../../toolkit/cubit/persisted-state-store";
import { randomDocumentId } from "../web/random-document-id";
import type { LocalAuthClient } from "./local-auth-client";
import { LocalCloudError, type LocalCloudClient } from "./local-cloud-client";
import { LocalOutbox } from "./local-outbox";
import { isObject } from "../../utils/is-object";

type WireValue = string | number | boolean | null | WireValue[] | { [key: string]: WireValue };

/** Timestamps travel as exactly `{"seconds", "nanoseconds"}`, both whole numbers. */
function isWireTimestamp(value: Record<string, unknown>): boolean {
  const keys = Object.keys(value);
  return (
    keys.length === 2 &&
    Number.isSafeInteger(value.seconds) &&
    Number.isSafeInteger(value.nanoseconds) &&
    keys.includes("seconds") &&
    keys.includes("nanoseconds")
  );
}

export function toWire(value: DocumentValue): WireValue {
  if (value instanceof DocumentTimestamp) return { seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(toWire);
  if (isObject(value))
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, toWire(item as DocumentValue)]),
    );
  return value as string | number | boolean | null;
}

export function fromWire(value: unknown): DocumentValue {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (Array.isArray(value)) return value.map(fromWire);
  if (isObject(value)) {
    if (isWireTimestamp(value))
      return new DocumentTimestamp(value.seconds as number, value.nanoseconds as number);
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromWire(item)]));
  }
  throw new TypeError(`Not a document value: ${String(value)}`);
}

function toSnapshot(value: unknown): DocumentSnapshot {
  if (!isObject(value) || typeof value.id !== "string" || !isObject(value.data)) {
    throw new LocalCloudError("internal", "POST /documents/query answered a document without an id and data");
  }
  return { id: value.id, data: fromWire(value.data) as DocumentData };
}

/**
 * Documents in the local cloud's SQLite, over its documents API, as the signed-in user. Creates go through
 * an outbox in the persisted state store, so one made while the cloud is away is sent when it is back, as
 * Firestore's client keeps its offline writes.
 */
export class LocalDocumentStore implements DocumentStore {
  readonly outbox: LocalOutbox;

  constructor(
    private readonly cloud: LocalCloudClient,
    private readonly auth: Pick<LocalAuthClient, "signedInToken">,
    store: PersistedStateStore,
  ) {
    this.outbox = new LocalOutbox(store, async ({ collection, id, data }) => {
      const path = `/documents/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
      await this.cloud.request("PUT", path, { body: data, token: await this.auth.signedInToken() });
    });
    cloud.onAnswered(() => void this.outbox.flush());
  }

  newId(): string {
    return randomDocumentId();
  }

  /** Resolves once the cloud has the document, which may be after the cloud comes back; rejects when it refuses it. */
  set(collection: string, id: string, data: DocumentData): Promise<void> {
    return this.outbox.add({ collection, id, data: toWire(data) as Record<string, unknown> });
  }

  /** Its only device data, the outbox, lives in the persisted state store, which is cleared on its own. */
  async clearDeviceCache(): Promise<void> {}

  /** The local cloud keeps no cache on the device: every answer is the server's. */
  async query(collection: string, query: DocumentQuery = {}): Promise<DocumentQueryResult> {
    const body = {
      collection,
      where: query.where?.map(([field, value]) => [field, toWire(value)]),
      orderBy: query.orderBy,
    };
    const reply = await this.cloud.request("POST", "/documents/query", {
      body,
      token: await this.auth.signedInToken(),
    });
    const documents = isObject(reply) ? reply.documents : undefined;
    if (!Array.isArray(documents))
      throw new LocalCloudError("internal", "POST /documents/query answered without documents");
    return { documents: documents.map(toSnapshot), fromCache: false };
  }
}
