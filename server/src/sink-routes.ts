import type { FastifyInstance } from "fastify";
import type { AnalyticsEvent, CloudDatabase, CrashRecord } from "./cloud-database.ts";
import { idPattern, invalid, optionalText, requireObject, requireText } from "./input-checks.ts";

/** Analytics names and parameter keys, within the analytics back end's own limits. */
const eventNamePattern = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const maxEventsPerBatch = 100;
const maxParams = 25;
const maxCustomKeys = 64;

function onlyKeys(value: Record<string, unknown>, allowed: readonly string[], what: string): void {
  const unknown = Object.keys(value).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) throw invalid(`${what} has unknown keys: ${unknown.join(", ").slice(0, 200)}`);
}

function optionalUid(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string" || !idPattern.test(value))
    throw invalid(`${what} must match ${idPattern.source}`);
  return value;
}

function parseEvent(value: unknown, what: string): AnalyticsEvent {
  const event = requireObject(value, what);
  onlyKeys(event, ["name", "params", "uid"], what);
  if (typeof event.name !== "string" || !eventNamePattern.test(event.name)) {
    throw invalid(`${what}.name must match ${eventNamePattern.source}`);
  }
  const params = event.params === undefined ? {} : requireObject(event.params, `${what}.params`);
  const entries = Object.entries(params);
  if (entries.length > maxParams) throw invalid(`${what}.params has more than ${maxParams} entries`);
  for (const [key, param] of entries) {
    if (!eventNamePattern.test(key))
      throw invalid(`${what}.params keys must match ${eventNamePattern.source}`);
    if (
      typeof param === "number" ? !Number.isFinite(param) : typeof param !== "string" || param.length > 500
    ) {
      throw invalid(`${what}.params.${key} must be a finite number or a string of at most 500 characters`);
    }
  }
  return {
    name: event.name,
    params: params as AnalyticsEvent["params"],
    uid: optionalUid(event.uid, `${what}.uid`),
  };
}

function parseCrash(body: unknown): CrashRecord {
  const crash = requireObject(body, "The crash record");
  onlyKeys(crash, ["reason", "error", "stack", "customKeys", "uid"], "The crash record");
  const customKeys = crash.customKeys === undefined ? {} : requireObject(crash.customKeys, "customKeys");
  const entries = Object.entries(customKeys);
  if (entries.length > maxCustomKeys) throw invalid(`customKeys has more than ${maxCustomKeys} entries`);
  for (const [key, value] of entries) {
    if (key.length > 64) throw invalid("customKeys keys must be at most 64 characters");
    const ok =
      typeof value === "boolean" ||
      (typeof value === "number" && Number.isFinite(value)) ||
      (typeof value === "string" && value.length <= 1000);
    if (!ok)
      throw invalid(
        `customKeys.${key.slice(0, 64)} must be a boolean, a finite number or a string of at most 1000 characters`,
      );
  }
  return {
    reason: requireText(crash.reason, "reason", 1000),
    error: requireText(crash.error, "error", 10_000),
    stack: optionalText(crash.stack, "stack", 50_000),
    customKeys: customKeys as CrashRecord["customKeys"],
    uid: optionalUid(crash.uid, "uid"),
  };
}

/**
 * Where the app's analytics and crash reporter adapters send what they record:
 * - `POST /analytics/events` with one event `{"name", "params"?, "uid"?}` or a batch `{"events": [event, …]}`
 *   (at most 100) → `200 {"stored": <count>}`; a batch with one bad event stores none of it;
 * - `POST /crashes` with a non-fatal record `{"reason", "error", "stack"?, "customKeys"?, "uid"?}` → `200 {"stored": 1}`.
 */
export async function sinkRoutes(app: FastifyInstance, database: CloudDatabase): Promise<void> {
  app.post("/analytics/events", { bodyLimit: 256 * 1024 }, async (request) => {
    const body = requireObject(request.body, "The body");
    let events: AnalyticsEvent[];
    if (Object.hasOwn(body, "events")) {
      onlyKeys(body, ["events"], "The batch");
      if (!Array.isArray(body.events) || body.events.length === 0 || body.events.length > maxEventsPerBatch) {
        throw invalid(`events must be a list of 1 to ${maxEventsPerBatch} events`);
      }
      events = body.events.map((event, index) => parseEvent(event, `events[${index}]`));
    } else {
      events = [parseEvent(body, "The event")];
    }
    database.addEvents(events);
    return { stored: events.length };
  });

  app.post("/crashes", { bodyLimit: 128 * 1024 }, async (request) => {
    database.addCrash(parseCrash(request.body));
    return { stored: 1 };
  });
}
