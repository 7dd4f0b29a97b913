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
 *   A second create of an id is refused: with 409 ALREADY_EXISTS when the stored document has exactly the
 *   same fields (a retry of a create that was stored, so the sender may count it as delivered), with
 *   403 PERMISSION_DENIED when it differs.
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
 * (a check-in that is not exactly the allowed fields, or not the caller's own, or whose id exists already
 * with other fields; any read of "questionnaires"; a themes query without visible == true; the images of a
 * hidden theme), 429 RESOURCE_EXHAUSTED when the server's disk is full or a session has created 60 check-ins
 * within the hour.
 */
import { isDeepStrictEqual } from "node:util";
import type { FastifyInstance } from "fastify";
import type { CloudDatabase } from "./cloud-database.ts";
import { documentQuerySchema, runQuery, type DocumentQuery } from "./document-query.ts";
import { ReplyError } from "./error-replies.ts";
import { idPattern } from "./input-checks.ts";
import { checkQuestionnaireCreate, questionnaireFields } from "./questionnaire-rules.ts";
import { RateLimit } from "./rate-limit.ts";
import { checkRead, denied } from "./read-rules.ts";

/**
 * Check-ins one session may create an hour. A person makes a few; the app's outbox sends all it kept while
 * offline at once, and sends the rest again later when refused.
 */
const checkInsPerHour = 60;

const documentParamsSchema = {
  type: "object",
  required: ["collection", "id"],
  properties: {
    collection: { type: "string", pattern: idPattern.source },
    id: { type: "string", pattern: idPattern.source },
  },
} as const;

export async function documentsRoutes(
  app: FastifyInstance,
  options: { database: CloudDatabase },
): Promise<void> {
  const { database } = options;
  const creates = new RateLimit(checkInsPerHour, 60 * 60_000);

  app.put<{ Params: { collection: string; id: string }; Body: Record<string, unknown> }>(
    "/documents/:collection/:id",
    {
      bodyLimit: 16 * 1024,
      schema: {
        params: documentParamsSchema,
        body: { type: "object", maxProperties: Object.keys(questionnaireFields).length + 8 },
      },
    },
    async (request) => {
      const { collection, id } = request.params;
      if (collection !== "questionnaires") throw denied(`${collection} cannot be written`);
      checkQuestionnaireCreate(id, request.body, request.uid);
      if (!creates.take(request.uid)) {
        throw new ReplyError(
          "resource-exhausted",
          `More than ${checkInsPerHour} check-ins from this user in an hour; send the rest later`,
        );
      }
      if (!database.createDocument(collection, id, request.body)) {
        if (isDeepStrictEqual(database.documentAt(collection, id), request.body)) {
          throw new ReplyError(
            "already-exists",
            `${collection}/${id} is stored already, with these same fields`,
          );
        }
        throw denied(`${collection}/${id} exists already, and check-ins cannot be changed`);
      }
      return { id };
    },
  );

  app.post<{ Body: DocumentQuery }>(
    "/documents/query",
    { bodyLimit: 4 * 1024, schema: { body: documentQuerySchema } },
    async (request) => {
      checkRead(database, request.body);
      return { documents: runQuery(database.documentsOf(request.body.collection), request.body) };
    },
  );
}
