// The Firebase deploy entry: the same handlers the local cloud hosts, as v2 callable functions.
import { getApps, initializeApp } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { getFirestore } from "firebase-admin/firestore";
import { logger } from "firebase-functions";
import { defineBoolean, defineString, projectID } from "firebase-functions/params";
import { HttpsError, onCall, type CallableOptions } from "firebase-functions/v2/https";
import { CallableError, SIGN_IN_FIRST, type CallableHandler } from "./callable-error.ts";
import { classifyText as classifyTextHandler } from "./classify-text.ts";
import { firestoreMyDataStore } from "./firestore-my-data-store.ts";
import { functionsRegion } from "./functions-region.ts";
import { createDeleteMyData, createExportMyData, type MyDataStore } from "./my-data.ts";
import {
  createPocketsphinxTranscriber,
  createTranscribeAudio,
  TRANSCRIBE_QUEUE_LIMITS,
} from "./transcribe-audio.ts";
import { createGoogleSpeechTranscriber } from "./transcriber/google-speech-transcriber.ts";
import { parseTranscribeRequest } from "./transcriber/transcribe-request.ts";

// Deploy settings: functions/.env holds the deployed values, functions/.env.local what the emulators use over them.
const appCheckEnforced = defineBoolean("APP_CHECK_ENFORCED", {
  default: false,
  description: "Refuse calls without a valid App Check token (turn on once the app sends them).",
});
const transcriber = defineString("TRANSCRIBER", {
  default: "google-speech",
  description:
    'The speech engine: "google-speech" (Cloud Speech-to-Text) or "pocketsphinx" (Debian\'s, not in Cloud Functions).',
});

/** The app gives up on a call after 60 s; the function stops then too, so no work goes on for a caller who has left. */
const CALL_TIMEOUT_SECONDS = 60;

/**
 * Hosts a handler for signed-in callers only (the app signs in anonymously before it calls). Its `CallableError`s
 * reach the caller with the same code and message, anything else as "internal".
 */
export function deployCallable(handler: CallableHandler, options: CallableOptions = {}) {
  return onCall(
    {
      region: functionsRegion,
      timeoutSeconds: CALL_TIMEOUT_SECONDS,
      enforceAppCheck: appCheckEnforced,
      ...options,
    },
    async (request) => {
      if (!request.auth) throw new HttpsError("unauthenticated", SIGN_IN_FIRST);
      try {
        return await handler(request.data, { uid: request.auth.uid });
      } catch (error) {
        if (!(error instanceof CallableError)) throw error;
        // What the caller is not shown (ffmpeg's or the speech service's own words) goes to the function's log.
        if (error.cause !== undefined)
          logger.warn(`${error.code}: ${error.message}`, { cause: String(error.cause) });
        throw new HttpsError(error.code, error.message);
      }
    },
  );
}

/** The engine the setting names, made on the first recording (the Google client looks for credentials as it is made). */
function createEngine(engine: string): CallableHandler {
  if (engine === "pocketsphinx") return createTranscribeAudio(createPocketsphinxTranscriber());
  if (engine === "google-speech") {
    const google = createGoogleSpeechTranscriber(projectID.value());
    return async (data) => ({ text: await google.transcribeRecording(parseTranscribeRequest(data).audio) });
  }
  throw new Error(`TRANSCRIBER must be "google-speech" or "pocketsphinx", not "${engine}"`);
}

// classifyText takes a few milliseconds of one CPU, so the platform's usual 80 calls at once per instance hold.
// 10 instances × 80 = 800 classifications at once is far beyond the app's traffic and caps the bill.
export const classifyText = deployCallable(classifyTextHandler, { maxInstances: 10 });

// An instance is never sent more transcriptions than the pocketsphinx queue admits, so the platform spreads a burst
// over instances instead of the queue refusing it: each of its two stages (ffmpeg's decoding, then pocketsphinx)
// runs 2 at once, each keeping a core busy, hence cpu 2, and lines up 6, so concurrency = 2 + 6 = 8. Memory: the model (≈150 MB) plus, for each
// of the 8, the request body and its Base64 text (≤ 2 × 13.4 MB), the audio (≤ 10 MB) and 60 s of 16 kHz PCM
// (1.9 MB): 150 + 8 × 39 ≈ 460 MB of 1 GiB. The Google engine runs no queue: the same 8 per instance wait on the
// service, holding the same buffers. maxInstances caps the project at 10 × 8 = 80 transcriptions at once.
let transcribe: CallableHandler | undefined;
export const transcribeAudio = deployCallable(
  (data) => (transcribe ??= createEngine(transcriber.value()))(data),
  {
    cpu: 2,
    concurrency: TRANSCRIBE_QUEUE_LIMITS.running + TRANSCRIBE_QUEUE_LIMITS.waiting,
    memory: "1GiB",
    maxInstances: 10,
  },
);

// The Admin SDK is set up on the first call that needs it, so classifying and transcribing never wait for it.
let myData: MyDataStore | undefined;
function myDataStore(): MyDataStore {
  if (myData === undefined) {
    const app = getApps()[0] ?? initializeApp();
    myData = firestoreMyDataStore(getFirestore(app), getAuth(app));
  }
  return myData;
}

// Rare calls, each a few reads or batched deletes: a couple of instances are plenty.
const myDataOptions: CallableOptions = { maxInstances: 2 };
export const exportMyData = deployCallable(
  (data, context) => createExportMyData(myDataStore())(data, context),
  myDataOptions,
);
export const deleteMyData = deployCallable(
  (data, context) => createDeleteMyData(myDataStore())(data, context),
  myDataOptions,
);
