import type { FirebaseApp } from "firebase/app";
import { getFunctions, httpsCallable, type Functions } from "firebase/functions";
import { functionsRegion } from "@velmira/functions/functions-region";
import { CloudFunctionsError, type CallableName, type CloudFunctions } from "../ports/cloud-functions";
import { errorText } from "../../toolkit/error-text";

const defaultTimeoutMs = 60_000;
const codePrefix = "functions/";

/**
 * A callable client failure as the port names it: the SDK's code without "functions/" and its message as the
 * SDK gives it (which may end in the HTTP status, "… [400]"), so callers match on what the message contains.
 */
export function toCloudFunctionsError(error: unknown): CloudFunctionsError {
  const { code, message } = (typeof error === "object" && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  if (typeof code === "string" && code.startsWith(codePrefix) && typeof message === "string") {
    // A request that got no reply, or one without a word from the function, the SDK names by its bare code.
    if (code === `${codePrefix}internal` && /^internal( \[\d+\])?$/.test(message)) {
      return new CloudFunctionsError("unavailable", "the function could not be reached");
    }
    return new CloudFunctionsError(code.slice(codePrefix.length), message);
  }
  return new CloudFunctionsError("unknown", errorText(error));
}

/** The app's callable functions client, in the region the functions are deployed to. */
export function regionalFunctions(app: FirebaseApp): Functions {
  return getFunctions(app, functionsRegion);
}

/** Callable functions through Firebase's `httpsCallable`: Firebase itself, or the local cloud under its emulator address. */
export class FirebaseCloudFunctions implements CloudFunctions {
  constructor(private readonly functions: Functions) {}

  async call(name: CallableName, data: unknown, options: { timeoutMs?: number } = {}): Promise<unknown> {
    const callable = httpsCallable(this.functions, name, { timeout: options.timeoutMs ?? defaultTimeoutMs });
    try {
      return (await callable(data)).data;
    } catch (error) {
      throw toCloudFunctionsError(error);
    }
  }
}
