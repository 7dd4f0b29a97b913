/** The text a failure carries into a state or a message: an error's message, or the value's text form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
