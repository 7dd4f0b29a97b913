import type { CallableHandler } from "@velmira/functions/callable-error";
import { classifyText } from "@velmira/functions/classify-text";
import { createPocketsphinxTranscriber, createTranscribeAudio } from "@velmira/functions/transcribe-audio";

/** The callable functions the local cloud hosts: the same handlers the Firebase entry deploys. */
export function createCloudFunctions(): Record<string, CallableHandler> {
  return { classifyText, transcribeAudio: createTranscribeAudio(createPocketsphinxTranscriber()) };
}
