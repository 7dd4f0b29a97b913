export interface LogLevel {
  readonly name: "INFO" | "SHOUT";
  readonly value: number;
}

export const Level = {
  INFO: { name: "INFO", value: 800 },
  SHOUT: { name: "SHOUT", value: 1200 },
} as const satisfies Record<string, LogLevel>;

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly time: Date;
}

/** What `logError` needs of the crash reporter: a non-fatal record, sent without waiting. */
export interface CrashRecorder {
  recordError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void>;
}

type RecordListener = (record: LogRecord) => void;

const printToConsole: RecordListener = (record) => {
  const line = `${record.level.name}: ${record.time.toISOString()}: ${record.message}`;
  if (record.level.value >= Level.SHOUT.value) console.error(line);
  else console.info(line);
};

let listener: RecordListener = printToConsole;
let crashRecorder: CrashRecorder | undefined;

/** Where records go; the console unless a test or tool redirects them. */
export function onLogRecord(next: RecordListener | undefined): void {
  listener = next ?? printToConsole;
}

/** Installed once the cloud clients are up; until then `logError` only writes the log record. */
export function installCrashRecorder(recorder: CrashRecorder | undefined): void {
  crashRecorder = recorder;
}

function write(level: LogLevel, message: string): void {
  listener({ level, message, time: new Date() });
}

export function logInfo(message: string): void {
  write(Level.INFO, message);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  return (value as object).constructor?.name ?? typeof value;
}

/**
 * Logs a failure at SHOUT as "message error, stackTrace" ("null" for what is absent) and sends it to the
 * crash reporter without waiting. `stackTrace` defaults to the error's own stack.
 * It never throws: if the error cannot be turned into text, a replacement message says so and is used instead.
 */
export function logError(
  message: string,
  error?: unknown,
  stackTrace: string | undefined = stackOf(error),
): void {
  let line: string;
  let reason = message;
  try {
    line = `${message} ${error === undefined ? "null" : String(error)}, ${stackTrace ?? "null"}`;
  } catch (failure) {
    reason = `logError: could not format a ${typeName(error)} logged under "${message}": ${describe(failure)}`;
    console.error(reason, failure);
    line = `${reason} null, ${stackTrace ?? "null"}`;
  }
  if (crashRecorder) {
    try {
      crashRecorder.recordError(error, stackTrace, reason).catch(reportCrashFailure);
    } catch (failure) {
      reportCrashFailure(failure);
    }
  }
  write(Level.SHOUT, line);
}

function reportCrashFailure(failure: unknown): void {
  console.error("logError: the crash reporter failed", failure);
}

function describe(failure: unknown): string {
  try {
    return String(failure);
  } catch {
    return typeName(failure);
  }
}
