// The Firebase deploy entry: the same handlers the local cloud hosts, as v2 callable functions.
import { HttpsError, onCall, type CallableOptions } from "firebase-functions/v2/https";
import { CallableError, type CallableHandler } from "./callable-error.ts";
import { classifyText as classifyTextHandler } from "./classify-text.ts";
import { createPocketsphinxTranscriber, createTranscribeAudio } from "./transcribe-audio.ts";

/** Hosts a handler; its `CallableError`s reach the caller with the same code and message, anything else as "internal". */
export function deployCallable(handler: CallableHandler, options: CallableOptions = {}) {
  return onCall({ region: "us-central1", timeoutSeconds: 60, ...options }, async (request) => {
    try {
      return await handler(request.data);
    } catch (error) {
      if (error instanceof CallableError) throw new HttpsError(error.code, error.message);
      throw error;
    }
  });
}

export const classifyText = deployCallable(classifyTextHandler);

// The speech model stays loaded in the instance between calls.
export const transcribeAudio = deployCallable(createTranscribeAudio(createPocketsphinxTranscriber()), {
  memory: "1GiB",
});
