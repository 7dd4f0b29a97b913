/**
 * The documents API of the local cloud: the few Firestore operations the app's DocumentStore uses.
 *
 * Every call carries `Authorization: Bearer <token>` from `POST /auth/anonymous` (see auth-routes.ts);
 * bodies are JSON (`Content-Type: application/json`). Timestamps travel as
 * `{"seconds": <integer>, "nanoseconds": <integer 0…999999999>}` (exactly those two keys), both ways.
 * Document ids and collection ids match `^[A-Za-z0-9_-]{1,128}$`; the app makes its own document ids.
 *
 * Set a document by id (create only: the same rules as firestore.rules):
 *   PUT /documents/{collection}/{id}
 *   body: the document's fields, e.g. {"id": "…", "createdByUid": "…", …, "createdAt": {"seconds": 1767225600, "nanoseconds": 0}}
 *   → 200 {"id": "<id>"}
 *
 * Query a collection or a subcollection, with equality conditions and one order:
 *   POST /documents/query
 *   body: {"collection": "themes", "where": [["visible", true]], "orderBy": {"field": "createdAt", "direction": "desc"}}
 *         {"collection": "themes/<themeId>/images", "orderBy": {"field": "position", "direction": "asc"}}
 *   "where" (a list of [field, value] pairs, all of which must hold; values string, number, boolean or null)
 *   and "orderBy" are optional; documents without the
 *   order field are left out, as Firestore does; without "orderBy" documents come in the order they were written.
 *   → 200 {"documents": [{"id": "<document id>", "data": {…fields…}}, …]}
 *
 * Errors are `{"error": {"status": "<CODE>", "message": "<why>"}}`: 400 INVALID_ARGUMENT for a malformed
 * request, 401 UNAUTHENTICATED for a missing or bad token, 403 PERMISSION_DENIED for what the rules refuse
 * (a check-in that is not exactly the allowed fields, or not the caller's own, or whose id exists already;
 * any read of "questionnaires"; a themes query without visible == true; the images of a hidden theme).
 */
import type { FastifyInstance } from "fastify";
import { CallableError } from "../../functions/src/callable-error.ts";
import { signedInUid } from "./auth-routes.ts";
import type { CloudDatabase, StoredDocument } from "./cloud-database.ts";
import { idPattern, invalid, isPlainObject, requireId, requireObject } from "./input-checks.ts";
import { checkQuestionnaireCreate, isTimestamp } from "./questionnaire-rules.ts";
import type { SessionTokens } from "./session-tokens.ts";

type Primitive = string | number | boolean | null;

interface Query {
  collection: string;
  where: { field: string; equals: Primitive }[];
  orderBy: { field: string; direction: "asc" | "desc" } | null;
}

const fieldPattern = /^[A-Za-z_][A-Za-z0-9_]{0,127}$/;

function denied(message: string): CallableError {
  return new CallableError("permission-denied", `Missing or insufficient permissions: ${message}`);
}

function requireField(value: unknown, what: string): string {
  if (typeof value !== "string" || !fieldPattern.test(value))
    throw invalid(`${what} must match ${fieldPattern.source}`);
  return value;
}

function parseQuery(body: unknown): Query {
  const { collection, where = [], orderBy, ...rest } = requireObject(body, "The query");
  if (Object.keys(rest).length > 0) throw invalid(`Unknown query keys: ${Object.keys(rest).join(", ")}`);
  if (typeof collection !== "string" || collection.length > 400)
    throw invalid("collection must be a collection path");
  const segments = collection.split("/");
  if (segments.length % 2 === 0 || !segments.every((segment) => idPattern.test(segment))) {
    throw invalid("collection must be a collection path such as themes or themes/<id>/images");
  }
  if (!Array.isArray(where) || where.length > 8)
    throw invalid("where must be a list of at most 8 conditions");
  const conditions = where.map((condition: unknown, index) => {
    if (!Array.isArray(condition) || condition.length !== 2)
      throw invalid(`where[${index}] must be [field, value]`);
    const [field, equals] = condition as unknown[];
    if (equals !== null && !["string", "number", "boolean"].includes(typeof equals)) {
      throw invalid(`where[${index}]'s value must be a string, number, boolean or null`);
    }
    return { field: requireField(field, `where[${index}]'s field`), equals: equals as Primitive };
  });
  let order: Query["orderBy"] = null;
  if (orderBy !== undefined) {
    const { field, direction } = requireObject(orderBy, "orderBy");
    if (direction !== "asc" && direction !== "desc")
      throw invalid('orderBy.direction must be "asc" or "desc"');
    order = { field: requireField(field, "orderBy.field"), direction };
  }
  return { collection, where: conditions, orderBy: order };
}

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

function runQuery(documents: StoredDocument[], query: Query): StoredDocument[] {
  const matching = documents.filter((document) =>
    query.where.every(
      ({ field, equals }) => Object.hasOwn(document.data, field) && document.data[field] === equals,
    ),
  );
  const order = query.orderBy;
  if (order === null) return matching;
  const sign = order.direction === "asc" ? 1 : -1;
  return matching
    .filter((document) => Object.hasOwn(document.data, order.field))
    .sort((a, b) => sign * compareValues(a.data[order.field], b.data[order.field]));
}

/** The read rules of firestore.rules: only visible themes and the images of a visible theme. */
function checkRead(database: CloudDatabase, query: Query): void {
  const segments = query.collection.split("/");
  if (query.collection === "themes") {
    if (!query.where.some(({ field, equals }) => field === "visible" && equals === true)) {
      throw denied("themes can only be queried with visible == true");
    }
    return;
  }
  if (segments.length === 3 && segments[0] === "themes" && segments[2] === "images") {
    const theme = database.documentsOf("themes").find((document) => document.id === segments[1]);
    if (theme?.data.visible !== true) throw denied(`themes/${segments[1]} is not a visible theme`);
    return;
  }
  throw denied(`${query.collection} cannot be read`);
}

export async function documentsRoutes(
  app: FastifyInstance,
  database: CloudDatabase,
  tokens: SessionTokens,
): Promise<void> {
  app.put<{ Params: { collection: string; id: string } }>(
    "/documents/:collection/:id",
    { bodyLimit: 16 * 1024 },
    async (request) => {
      const uid = signedInUid(request, tokens);
      const collection = requireId(request.params.collection, "The collection id");
      const id = requireId(request.params.id, "The document id");
      if (collection !== "questionnaires") throw denied(`${collection} cannot be written`);
      if (!isPlainObject(request.body)) throw invalid("The body must be the document as a JSON object");
      checkQuestionnaireCreate(id, request.body, uid);
      if (!database.createDocument(collection, id, request.body)) {
        throw denied(`${collection}/${id} exists already, and check-ins cannot be changed`);
      }
      return { id };
    },
  );

  app.post("/documents/query", { bodyLimit: 4 * 1024 }, async (request) => {
    signedInUid(request, tokens);
    const query = parseQuery(request.body);
    checkRead(database, query);
    return { documents: runQuery(database.documentsOf(query.collection), query) };
  });
}
