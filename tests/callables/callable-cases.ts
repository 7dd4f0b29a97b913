// One table of what the callable functions answer, run against both clouds: the local cloud, and the Functions
// emulator serving the built deploy entry. The same request must get the same reply from both.
import { readFileSync } from "node:fs";
import path from "node:path";
import { repoDir } from "../../scripts/firebase-emulators.ts";

export interface CallableCase {
  name: string;
  fn: "classifyText" | "transcribeAudio" | "exportMyData" | "deleteMyData";
  data: () => unknown;
  /** Called without a session; otherwise as a signed-in user. */
  signedOut?: true;
  expected: { status: 200; result: unknown } | { status: number; error: { status: string; message: string } };
}

const clip = (name: string) => readFileSync(path.join(repoDir, "fixtures/speech", name)).toString("base64");

/** A mono 16-bit WAV of silence. */
function silentWav(seconds: number, sampleRate = 16_000): string {
  const dataBytes = seconds * sampleRate * 2;
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(dataBytes, 40);
  return Buffer.concat([header, Buffer.alloc(dataBytes)]).toString("base64");
}

const invalid = (message: string) => ({ status: 400, error: { status: "INVALID_ARGUMENT", message } });
const calm = { tone: "5", tone_name: "Calm", polarity: "positive" };

export const callableCases: readonly CallableCase[] = [
  {
    name: "a call without a session",
    fn: "classifyText",
    data: () => ({ text: "I feel calm and at ease" }),
    signedOut: true,
    expected: {
      status: 401,
      error: { status: "UNAUTHENTICATED", message: "Sign in first: the request has no Authorization header" },
    },
  },
  {
    name: "calm words are Calm",
    fn: "classifyText",
    data: () => ({ text: "I feel calm and at ease" }),
    expected: { status: 200, result: calm },
  },
  {
    name: "tired words are Drained",
    fn: "classifyText",
    data: () => ({ text: "so tired and exhausted today" }),
    expected: { status: 200, result: { tone: "3", tone_name: "Drained", polarity: "negative" } },
  },
  {
    name: "2000 characters are still read",
    fn: "classifyText",
    data: () => ({ text: "calm ".repeat(400) }),
    expected: { status: 200, result: calm },
  },
  {
    name: "2001 characters are too long",
    fn: "classifyText",
    data: () => ({ text: `${"calm ".repeat(400)}x` }),
    expected: invalid('"text" must be at most 2000 characters long.'),
  },
  {
    name: "words that say no feeling are unclassifiable",
    fn: "classifyText",
    data: () => ({ text: "qwzx plorf vrantle" }),
    expected: invalid("The text is unclassifiable: it says nothing we can read as a feeling."),
  },
  {
    name: "blank text",
    fn: "classifyText",
    data: () => ({ text: "   " }),
    expected: invalid('"text" must not be empty.'),
  },
  {
    name: "text that is a number",
    fn: "classifyText",
    data: () => ({ text: 5 }),
    expected: invalid('"text" must be a string.'),
  },
  {
    name: "no request object",
    fn: "classifyText",
    data: () => null,
    expected: invalid('The request must be an object with a "text" field.'),
  },
  {
    name: "a spoken clip is heard",
    fn: "transcribeAudio",
    data: () => ({ audio: clip("calm-grateful.m4a"), contentType: "audio/m4a" }),
    expected: { status: 200, result: { text: "i am calm and grateful" } },
  },
  {
    name: "silence is no words",
    fn: "transcribeAudio",
    data: () => ({ audio: silentWav(1), contentType: "audio/wav" }),
    expected: { status: 200, result: { text: "" } },
  },
  {
    name: "a recording longer than 60 seconds",
    fn: "transcribeAudio",
    data: () => ({ audio: silentWav(61), contentType: "audio/wav" }),
    expected: invalid("The audio is longer than 60 seconds."),
  },
  {
    name: "a recording larger than 10 MB",
    fn: "transcribeAudio",
    data: () => ({ audio: "A".repeat(Math.ceil((10 * 1024 * 1024 + 3) / 3) * 4), contentType: "audio/wav" }),
    expected: invalid("The audio is larger than 10 MB."),
  },
  {
    name: "a video's content type",
    fn: "transcribeAudio",
    data: () => ({ audio: silentWav(1), contentType: "video/mp4" }),
    expected: invalid(
      'Unsupported content type "video/mp4": use audio/m4a, audio/mp4, audio/webm, audio/ogg, audio/wav.',
    ),
  },
  {
    name: "empty audio",
    fn: "transcribeAudio",
    data: () => ({ audio: "", contentType: "audio/wav" }),
    expected: invalid("The audio is empty."),
  },
  {
    name: "audio that is not Base64",
    fn: "transcribeAudio",
    data: () => ({ audio: "not base64!", contentType: "audio/wav" }),
    expected: invalid('"audio" is not valid Base64 text.'),
  },
  {
    name: "no content type",
    fn: "transcribeAudio",
    data: () => ({ audio: silentWav(1) }),
    expected: invalid('"contentType" must be a text such as "audio/m4a".'),
  },
  {
    name: "another user's uid asked for",
    fn: "exportMyData",
    data: () => ({ uid: "someone-else" }),
    expected: invalid("exportMyData takes no arguments."),
  },
  {
    name: "a list for data",
    fn: "exportMyData",
    data: () => ["everything"],
    expected: invalid("exportMyData takes no arguments."),
  },
  {
    name: "another user's uid to delete",
    fn: "deleteMyData",
    data: () => ({ uid: "someone-else" }),
    expected: invalid("deleteMyData takes no arguments."),
  },
];
