/** The text a failure carries into a state or a message: an error's message, or the value's text form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The text a crash record shows for a failure: the error's own text form ("TypeError: …"), "null" when absent. */
export function describeError(error: unknown): string {
  if (error === undefined || error === null) return "null";
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
