import { CallableError } from "../callable-error.ts";
import { AUDIO_TOO_LARGE_MESSAGE, MAX_AUDIO_BYTES } from "./decode-audio.ts";
import type { AudioContainer } from "./sniff-container.ts";

/**
 * The recording formats the app's recorders produce (AAC in M4A/MP4 on phones, Opus in WebM or Ogg in browsers)
 * and the one container each may arrive in.
 */
const CONTAINER_OF_CONTENT_TYPE: ReadonlyMap<string, AudioContainer> = new Map([
  ["audio/m4a", "mov"],
  ["audio/mp4", "mov"],
  ["audio/webm", "matroska"],
  ["audio/ogg", "ogg"],
  ["audio/wav", "wav"],
]);

// Standard alphabet, padded to a multiple of four: what the app sends. Kept to one character class, because a
// grouped pattern recurses per group and overflows the stack on a recording of a few MB.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MAX_BASE64_LENGTH = Math.ceil(MAX_AUDIO_BYTES / 3) * 4;

/**
 * Checks a `transcribeAudio` request, {"audio": Base64 text, "contentType": "audio/…"}, and returns its audio bytes
 * with the container its content type declares.
 */
export function parseTranscribeRequest(data: unknown): { audio: Uint8Array; container: AudioContainer } {
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw invalid('The request must be an object with "audio" and "contentType".');
  }
  const { audio, contentType } = data as Record<string, unknown>;
  if (typeof contentType !== "string") throw invalid('"contentType" must be a text such as "audio/m4a".');
  const mediaType = contentType.split(";")[0]!.trim().toLowerCase();
  const container = CONTAINER_OF_CONTENT_TYPE.get(mediaType);
  if (container === undefined) {
    throw invalid(
      `Unsupported content type "${contentType.slice(0, 100)}": use ${[...CONTAINER_OF_CONTENT_TYPE.keys()].join(", ")}.`,
    );
  }
  if (typeof audio !== "string") throw invalid('"audio" must be Base64 text.');
  if (audio.length === 0) throw invalid("The audio is empty.");
  // Measured before decoding, so an oversized request costs no memory; the exact byte limit is the decoder's.
  if (audio.length > MAX_BASE64_LENGTH) throw invalid(AUDIO_TOO_LARGE_MESSAGE);
  if (audio.length % 4 !== 0 || !BASE64.test(audio)) throw invalid('"audio" is not valid Base64 text.');
  return { audio: Buffer.from(audio, "base64"), container };
}

function invalid(message: string) {
  return new CallableError("invalid-argument", message);
}
