/**
 * A failed callable function: `code` as the callable protocol names it ("invalid-argument", "deadline-exceeded",
 * …). "unavailable" and "deadline-exceeded" say the function gave no answer: not reached, or not in time.
 */
export class CloudFunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "CloudFunctionsError";
  }
}

/**
 * The callable functions the app uses: the tone of some words, the words of a recording, and the signed-in
 * user's own check-ins, to download or to delete with the account.
 */
export type CallableName = "classifyText" | "transcribeAudio" | "exportMyData" | "deleteMyData";

export interface CloudFunctions {
  /** Calls the named function with `data`; resolves with its result, rejects with a `CloudFunctionsError`. */
  call(name: CallableName, data: unknown, options?: { timeoutMs?: number }): Promise<unknown>;
}
