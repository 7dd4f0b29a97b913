/** A failed callable function: `code` as the callable protocol names it ("invalid-argument", "deadline-exceeded", …). */
export class CloudFunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "CloudFunctionsError";
  }
}

export interface CloudFunctions {
  /** Calls the named function with `data`; resolves with its result, rejects with a `CloudFunctionsError`. */
  call(name: string, data: unknown, options?: { timeoutMs?: number }): Promise<unknown>;
}
