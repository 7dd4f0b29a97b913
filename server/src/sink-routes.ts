import type { FastifyInstance } from "fastify";
import { CallableError } from "@velmira/functions/callable-error";
import type { AnalyticsEvent, CloudDatabase, CrashRecord } from "./cloud-database.ts";
import { RateLimit } from "./rate-limit.ts";

/** Analytics names and parameter keys, within the analytics back end's own limits. */
const eventNamePattern = "^[A-Za-z][A-Za-z0-9_]{0,39}$";
const maxEventsPerBatch = 100;
/** One event as stored (its name and parameters as JSON) is at most this long. */
const maxEventBytes = 2048;

/** What one user may send each minute, and what all users together may add to the database each minute. */
const sinkLimits = { eventsPerMinute: 600, crashesPerMinute: 30, bytesPerMinute: 16 * 1024 * 1024 };

const eventSchema = {
  type: "object",
  required: ["name"],
  additionalProperties: false,
  properties: {
    name: { type: "string", pattern: eventNamePattern },
    params: {
      type: "object",
      maxProperties: 25,
      propertyNames: { pattern: eventNamePattern },
      additionalProperties: { anyOf: [{ type: "number" }, { type: "string", maxLength: 500 }] },
    },
  },
} as const;

const eventsBodySchema = {
  type: "object",
  if: { required: ["events"] },
  then: {
    type: "object",
    additionalProperties: false,
    properties: {
      events: { type: "array", minItems: 1, maxItems: maxEventsPerBatch, items: eventSchema },
    },
  },
  else: eventSchema,
} as const;

const crashBodySchema = {
  type: "object",
  required: ["reason", "error"],
  additionalProperties: false,
  properties: {
    reason: { type: "string", maxLength: 1000 },
    error: { type: "string", maxLength: 10_000 },
    stack: { type: ["string", "null"], maxLength: 50_000 },
    customKeys: {
      type: "object",
      maxProperties: 64,
      propertyNames: { maxLength: 64 },
      additionalProperties: {
        anyOf: [{ type: "boolean" }, { type: "number" }, { type: "string", maxLength: 1000 }],
      },
    },
  },
} as const;

type EventBody = Omit<AnalyticsEvent, "uid"> | { events: Omit<AnalyticsEvent, "uid">[] };
type CrashBody = Omit<CrashRecord, "uid" | "stack" | "customKeys"> &
  Partial<Pick<CrashRecord, "stack" | "customKeys">>;

/** What a row of these texts adds to the database, in UTF-8 as SQLite stores it. */
function storedBytes(...texts: (string | null)[]): number {
  return texts.reduce((sum, text) => sum + (text === null ? 0 : Buffer.byteLength(text)), 0);
}

function tooMuch(what: string): CallableError {
  return new CallableError("resource-exhausted", `${what}; wait a minute before sending more`);
}

/**
 * Where the app's analytics and crash reporter adapters send what they record, as the signed-in user
 * (the stored uid is the session's):
 * - `POST /analytics/events` with one event `{"name", "params"?}` or a batch `{"events": [event, …]}`
 *   (at most 100, each at most 2 KB) → `200 {"stored": <count>}`; a batch with one bad event stores none of it;
 * - `POST /crashes` with a non-fatal record `{"reason", "error", "stack"?, "customKeys"?}` → `200 {"stored": 1}`.
 * Each user may send 600 events and 30 records a minute, all users together 16 MB a minute (every byte that
 * is stored counts, in UTF-8); past that the answer is 429 RESOURCE_EXHAUSTED and nothing is stored.
 */
export async function sinkRoutes(app: FastifyInstance, options: { database: CloudDatabase }): Promise<void> {
  const { database } = options;
  const events = new RateLimit(sinkLimits.eventsPerMinute, 60_000);
  const crashes = new RateLimit(sinkLimits.crashesPerMinute, 60_000);
  const bytes = new RateLimit(sinkLimits.bytesPerMinute, 60_000);

  app.post<{ Body: EventBody }>(
    "/analytics/events",
    { bodyLimit: 64 * 1024, schema: { body: eventsBodySchema } },
    async (request) => {
      const batch = "events" in request.body ? request.body.events : [request.body];
      const rows = batch.map((event) => ({ name: event.name, params: event.params ?? {}, uid: request.uid }));
      let size = 0;
      for (const [index, row] of rows.entries()) {
        const eventBytes = storedBytes(row.name, JSON.stringify(row.params));
        if (eventBytes > maxEventBytes) {
          throw new CallableError("invalid-argument", `Event ${index} is larger than ${maxEventBytes} bytes`);
        }
        size += eventBytes + storedBytes(row.uid);
      }
      if (!events.take(request.uid, batch.length)) throw tooMuch("Too many analytics events from this user");
      if (!bytes.take("all", size)) throw tooMuch("The analytics sink is taking no more this minute");
      database.addEvents(rows);
      return { stored: batch.length };
    },
  );

  app.post<{ Body: CrashBody }>(
    "/crashes",
    { bodyLimit: 96 * 1024, schema: { body: crashBodySchema } },
    async (request) => {
      const crash = {
        reason: request.body.reason,
        error: request.body.error,
        stack: request.body.stack ?? null,
        customKeys: request.body.customKeys ?? {},
        uid: request.uid,
      };
      if (!crashes.take(request.uid)) throw tooMuch("Too many crash records from this user");
      const size = storedBytes(
        crash.reason,
        crash.error,
        crash.stack,
        JSON.stringify(crash.customKeys),
        crash.uid,
      );
      if (!bytes.take("all", size)) throw tooMuch("The crash sink is taking no more this minute");
      database.addCrash(crash);
      return { stored: 1 };
    },
  );
}
