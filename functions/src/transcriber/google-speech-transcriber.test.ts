import { protos } from "@google-cloud/speech";
import { describe, expect, it } from "vitest";
import { GoogleSpeechTranscriber, type SpeechRecognizer } from "./google-speech-transcriber.ts";

const { RecognizeRequest, RecognizeResponse } = protos.google.cloud.speech.v2;

/** Stands in for the v2 client: records each request and answers with a response built by the library's own message class. */
function fakeRecognizer(answer: protos.google.cloud.speech.v2.IRecognizeResponse | Error) {
  const calls: { request: protos.google.cloud.speech.v2.IRecognizeRequest; timeout: number }[] = [];
  const recognizer: SpeechRecognizer = {
    async recognize(request, options) {
      calls.push({ request, timeout: options.timeout });
      if (answer instanceof Error) throw answer;
      return [RecognizeResponse.fromObject(answer), undefined, undefined];
    },
  };
  return { recognizer, calls };
}

/** A failure as the client library raises it: an Error whose `code` is the gRPC status. */
function grpcError(code: number, message: string) {
  return Object.assign(new Error(`${code} ${message}`), { code, details: message });
}

const recording = new Uint8Array([0x00, 0x00, 0x00, 0x1c, 0x66, 0x74, 0x79, 0x70]); // the start of an M4A

describe("GoogleSpeechTranscriber", () => {
  it("sends the recording as it came, for the service to decode, to the project's implicit recognizer", async () => {
    const { recognizer, calls } = fakeRecognizer({ results: [] });
    await new GoogleSpeechTranscriber(recognizer, "velmira-prod").transcribeRecording(recording);

    expect(calls).toHaveLength(1);
    const { request, timeout } = calls[0]!;
    expect(RecognizeRequest.verify(request)).toBeNull();
    expect(request).toEqual({
      recognizer: "projects/velmira-prod/locations/global/recognizers/_",
      config: { autoDecodingConfig: {}, languageCodes: ["en-US"], model: "long" },
      content: recording,
    });
    expect(timeout).toBeLessThan(60_000);
  });

  it.each([
    ["no result", { results: [] }, ""],
    ["no results field", {}, ""],
    [
      "one result per stretch of speech, first alternative of each",
      {
        results: [
          {
            alternatives: [
              { transcript: "I feel anxious ", confidence: 0.91 },
              { transcript: "I feel an axis" },
            ],
          },
          { alternatives: [] },
          { alternatives: [{ transcript: " and tired", confidence: 0.88 }] },
        ],
      },
      "I feel anxious and tired",
    ],
  ])("answers %s with %j", async (_case, response, text) => {
    const { recognizer } = fakeRecognizer(response);
    await expect(new GoogleSpeechTranscriber(recognizer, "p").transcribeRecording(recording)).resolves.toBe(
      text,
    );
  });

  it.each([
    [3, "INVALID_ARGUMENT: Audio data could not be decoded", "invalid-argument", "could not be recognised"],
    [11, "OUT_OF_RANGE: Audio duration exceeds the limit", "invalid-argument", "at most 60 seconds"],
    [8, "RESOURCE_EXHAUSTED: Quota exceeded", "resource-exhausted", "try again in a moment"],
    [4, "DEADLINE_EXCEEDED: Deadline exceeded", "internal", "did not answer in time"],
    [14, "UNAVAILABLE: Connection dropped", "internal", "did not answer in time"],
    [7, "PERMISSION_DENIED: Cloud Speech-to-Text API has not been used", "internal", "not set up"],
    [16, "UNAUTHENTICATED: Request had invalid credentials", "internal", "not set up"],
    [5, "NOT_FOUND: Recognizer not found", "internal", "not set up"],
    [13, "INTERNAL: Internal error", "internal", "Dictation failed"],
  ])("maps gRPC status %i (%s) to %s", async (status, message, code, words) => {
    const failure = grpcError(status, message);
    const { recognizer } = fakeRecognizer(failure);
    const error = await new GoogleSpeechTranscriber(recognizer, "p")
      .transcribeRecording(recording)
      .catch((caught: unknown) => caught);
    expect(error).toMatchObject({ name: "CallableError", code, message: expect.stringContaining(words) });
    // The service's own words stay out of the caller's message but go with the error to the log.
    expect((error as Error).message).not.toContain(message);
    expect((error as Error).cause).toBe(failure);
  });
});
