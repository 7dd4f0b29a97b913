/** The text a crash record shows for a failure: the error's own text form ("TypeError: …"), "null" when absent. */
export function describeError(error: unknown): string {
  if (error === undefined || error === null) return "null";
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
