import type { FastifyInstance } from "fastify";
import { invalid } from "./input-checks.ts";

/** Keys that would reach an object's prototype if a later merge copied them. */
function forbiddenKey(key: string, value: unknown): boolean {
  return (
    key === "__proto__" ||
    (key === "constructor" &&
      typeof value === "object" &&
      value !== null &&
      Object.hasOwn(value, "prototype"))
  );
}

/**
 * Whether a body's text could spell one of those keys, written out or with \u escapes: only then is every
 * key looked at, which makes parsing several times slower.
 */
const mayHoldForbiddenKey = /__proto__|constructor|\\u/;

/**
 * JSON is the only body the local cloud reads. A body that is not JSON, or carries a key that could reach a
 * prototype, is refused with a message that says which of the two it is.
 */
export function installJsonBody(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = body as string;
    if (text.trim() === "") return done(invalid("The body is empty: send a JSON value"), undefined);
    let refusedKey: string | null = null;
    let value: unknown;
    try {
      value = mayHoldForbiddenKey.test(text)
        ? JSON.parse(text, (key, item: unknown) => {
            if (refusedKey === null && forbiddenKey(key, item)) refusedKey = key;
            return item;
          })
        : JSON.parse(text);
    } catch (error) {
      return done(invalid(`The body is not valid JSON: ${(error as Error).message}`), undefined);
    }
    if (refusedKey !== null)
      return done(invalid(`The body has a "${refusedKey}" key, which the local cloud refuses`), undefined);
    done(null, value);
  });
}
