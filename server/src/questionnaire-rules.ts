import { CallableError } from "@velmira/functions/callable-error";
import { idPattern, isPlainObject } from "./input-checks.ts";

export interface FieldRule {
  type: "string" | "timestamp";
  required: boolean;
  maxLength?: number;
  pattern?: RegExp;
  oneOf?: readonly string[];
  /** The field must equal the signed-in uid, or the id of the document being created. */
  equals?: "uid" | "documentId";
}

/**
 * The one description of a check-in document: the local cloud enforces it on every create, and
 * `firestore.rules` is rendered from it (see firestore-rules.ts), so both clouds accept the same documents.
 */
export const questionnaireFields: Readonly<Record<string, FieldRule>> = {
  id: { type: "string", required: false, equals: "documentId" },
  createdByUid: { type: "string", required: true, equals: "uid" },
  selectedThemeId: { type: "string", required: true, pattern: idPattern },
  selectedToneId: { type: "string", required: true, maxLength: 16 },
  videoId: { type: "string", required: true, pattern: idPattern },
  feelingType: { type: "string", required: true, oneOf: ["shift", "smallShift", "noShift"] },
  createdAt: { type: "timestamp", required: true },
  fromAnotherQuestionnaireId: { type: "string", required: false, pattern: idPattern },
};

/** The range Firestore accepts for a Timestamp: 0001-01-01 to 9999-12-31. */
const minSeconds = -62_135_596_800;
const maxSeconds = 253_402_300_799;

/** A Firestore Timestamp as JSON: exactly `{"seconds": integer, "nanoseconds": 0…999999999}`. */
export function isTimestamp(value: unknown): value is { seconds: number; nanoseconds: number } {
  if (!isPlainObject(value) || Object.keys(value).length !== 2) return false;
  const { seconds, nanoseconds } = value;
  return (
    Number.isSafeInteger(seconds) &&
    Number.isSafeInteger(nanoseconds) &&
    (seconds as number) >= minSeconds &&
    (seconds as number) <= maxSeconds &&
    (nanoseconds as number) >= 0 &&
    (nanoseconds as number) <= 999_999_999
  );
}

function fieldProblem(
  name: string,
  rule: FieldRule,
  value: unknown,
  documentId: string,
  uid: string,
): string | null {
  if (rule.type === "timestamp")
    return isTimestamp(value) ? null : `${name} must be a timestamp {seconds, nanoseconds}`;
  if (typeof value !== "string") return `${name} must be a string`;
  if (rule.maxLength !== undefined && value.length > rule.maxLength)
    return `${name} is longer than ${rule.maxLength} characters`;
  if (rule.pattern !== undefined && !rule.pattern.test(value))
    return `${name} must match ${rule.pattern.source}`;
  if (rule.oneOf !== undefined && !rule.oneOf.includes(value))
    return `${name} must be one of ${rule.oneOf.join(", ")}`;
  if (rule.equals === "uid" && value !== uid) return `${name} must be the signed-in user's uid`;
  if (rule.equals === "documentId" && value !== documentId) return `${name} must equal the document id`;
  return null;
}

/** Refuses (permission-denied, saying why) any check-in document the rules do not allow `uid` to create. */
export function checkQuestionnaireCreate(
  documentId: string,
  data: Record<string, unknown>,
  uid: string,
): void {
  const problems: string[] = [];
  for (const key of Object.keys(data)) {
    if (!Object.hasOwn(questionnaireFields, key)) problems.push(`${key} is not a field of a questionnaire`);
  }
  for (const [name, rule] of Object.entries(questionnaireFields)) {
    if (!Object.hasOwn(data, name)) {
      if (rule.required) problems.push(`${name} is missing`);
      continue;
    }
    const problem = fieldProblem(name, rule, data[name], documentId, uid);
    if (problem !== null) problems.push(problem);
  }
  if (problems.length > 0)
    throw new CallableError(
      "permission-denied",
      `Missing or insufficient permissions: ${problems.join("; ")}`,
    );
}
