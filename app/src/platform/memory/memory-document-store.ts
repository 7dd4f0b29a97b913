import type {
  DocumentData,
  DocumentQuery,
  DocumentQueryResult,
  DocumentStore,
  DocumentValue,
} from "../ports/document-store";

/** Documents kept in maps, per collection path; ids count up so tests can predict them. */
export class MemoryDocumentStore implements DocumentStore {
  readonly collections = new Map<string, Map<string, DocumentData>>();
  #nextId = 1;
  /** When true, queries answer as a database cut off from its server: from the (here empty) device cache. */
  offline = false;
  /** When set, `set` waits for it before storing (or rejects with its error). */
  pendingWrite: Promise<void> | undefined;

  newId(collection: string): string {
    return `${collection.replaceAll("/", "-")}-${this.#nextId++}`;
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    if (this.pendingWrite) await this.pendingWrite;
    let documents = this.collections.get(collection);
    if (!documents) this.collections.set(collection, (documents = new Map()));
    documents.set(id, data);
  }

  async clearDeviceCache(): Promise<void> {
    this.collections.clear();
  }

  async query(collection: string, query: DocumentQuery = {}): Promise<DocumentQueryResult> {
    if (this.offline) return { documents: [], fromCache: true };
    const snapshots = [...(this.collections.get(collection) ?? new Map<string, DocumentData>())]
      .map(([id, data]) => ({ id, data }))
      .filter(({ data }) => (query.where ?? []).every(([field, value]) => data[field] === value));
    const order = query.orderBy;
    if (order) {
      const sign = order.direction === "asc" ? 1 : -1;
      snapshots.sort((a, b) => sign * compare(a.data[order.field], b.data[order.field]));
    }
    return { documents: snapshots, fromCache: false };
  }
}

function sortKey(value: DocumentValue | undefined): number | string {
  if (typeof value === "number" || typeof value === "string") return value;
  if (value && typeof value === "object" && "seconds" in value && "nanoseconds" in value) {
    return Number(value.seconds) * 1e9 + Number(value.nanoseconds);
  }
  return String(value);
}

function compare(a: DocumentValue | undefined, b: DocumentValue | undefined): number {
  const [x, y] = [sortKey(a), sortKey(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}
