/**
 * The query engine of the documents API: equality conditions and one order over one collection's
 * documents, with Firestore's ordering across value types.
 */
import type { StoredDocument } from "./cloud-database.ts";
import { isTimestamp } from "./questionnaire-rules.ts";

type Primitive = string | number | boolean | null;

export interface DocumentQuery {
  collection: string;
  where?: [field: string, equals: Primitive][];
  orderBy?: { field: string; direction: "asc" | "desc" };
}

const idSource = "[A-Za-z0-9_-]{1,128}";
const fieldSource = "^[A-Za-z_][A-Za-z0-9_]{0,127}$";

/** A collection or subcollection: an odd number of id segments ("themes", "themes/<id>/images"). */
export const collectionPathSource = `^${idSource}(/${idSource}/${idSource}){0,3}$`;

/** The request body of `POST /documents/query`, as Fastify validates it. */
export const documentQuerySchema = {
  type: "object",
  required: ["collection"],
  additionalProperties: false,
  properties: {
    collection: { type: "string", maxLength: 400, pattern: collectionPathSource },
    where: {
      type: "array",
      maxItems: 8,
      items: {
        type: "array",
        minItems: 2,
        maxItems: 2,
        items: [
          { type: "string", pattern: fieldSource },
          { type: ["string", "number", "boolean", "null"], maxLength: 1000 },
        ],
        additionalItems: false,
      },
    },
    orderBy: {
      type: "object",
      required: ["field", "direction"],
      additionalProperties: false,
      properties: {
        field: { type: "string", pattern: fieldSource },
        direction: { enum: ["asc", "desc"] },
      },
    },
  },
} as const;

/** Firestore's order across value types, then within one type. */
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === "boolean") return 1;
  if (typeof value === "number") return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === "string") return 4;
  return 5;
}

function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (isTimestamp(a) && isTimestamp(b)) return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "boolean" && typeof b === "boolean") return Number(a) - Number(b);
  return 0;
}

/** The documents that meet every condition, in the query's order; without the order field a document is left out. */
export function runQuery(documents: StoredDocument[], query: DocumentQuery): StoredDocument[] {
  const matching = documents.filter((document) =>
    (query.where ?? []).every(
      ([field, equals]) => Object.hasOwn(document.data, field) && document.data[field] === equals,
    ),
  );
  const order = query.orderBy;
  if (order === undefined) return matching;
  const sign = order.direction === "asc" ? 1 : -1;
  return matching
    .filter((document) => Object.hasOwn(document.data, order.field))
    .sort((a, b) => sign * compareValues(a.data[order.field], b.data[order.field]));
}
