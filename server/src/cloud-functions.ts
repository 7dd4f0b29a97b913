import type { CallableHandler } from "../../functions/src/callable-error.ts";
import { classifyText } from "../../functions/src/classify-text.ts";
import {
  createPocketsphinxTranscriber,
  createTranscribeAudio,
} from "../../functions/src/transcribe-audio.ts";

/** The callable functions the local cloud hosts: the same handlers the Firebase entry deploys. */
export function createCloudFunctions(): Record<string, CallableHandler> {
  return { classifyText, transcribeAudio: createTranscribeAudio(createPocketsphinxTranscriber()) };
}
