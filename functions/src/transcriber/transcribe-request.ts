import { CallableError } from "../callable-error.ts";
import { AUDIO_TOO_LARGE_MESSAGE, MAX_AUDIO_BYTES } from "./decode-audio.ts";

/** The recording formats the app's recorders produce: AAC in M4A/MP4 on phones, Opus in WebM or Ogg in browsers. */
const ACCEPTED_CONTENT_TYPES = new Set(["audio/m4a", "audio/mp4", "audio/webm", "audio/ogg", "audio/wav"]);

// Standard alphabet, padded to a multiple of four: what the app sends. Kept to one character class, because a
// grouped pattern recurses per group and overflows the stack on a recording of a few MB.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MAX_BASE64_LENGTH = Math.ceil(MAX_AUDIO_BYTES / 3) * 4;

/**
 * Checks a `transcribeAudio` request, {"audio": Base64 text, "contentType": "audio/…"}, and returns its audio bytes.
 * The content type is only checked: ffmpeg finds the format from the bytes themselves.
 */
export function parseTranscribeRequest(data: unknown): Uint8Array {
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw invalid('The request must be an object with "audio" and "contentType".');
  }
  const { audio, contentType } = data as Record<string, unknown>;
  if (typeof contentType !== "string") throw invalid('"contentType" must be a text such as "audio/m4a".');
  const mediaType = contentType.split(";")[0]!.trim().toLowerCase();
  if (!ACCEPTED_CONTENT_TYPES.has(mediaType)) {
    throw invalid(
      `Unsupported content type "${contentType.slice(0, 100)}": use ${[...ACCEPTED_CONTENT_TYPES].join(", ")}.`,
    );
  }
  if (typeof audio !== "string") throw invalid('"audio" must be Base64 text.');
  if (audio.length === 0) throw invalid("The audio is empty.");
  // Measured before decoding, so an oversized request costs no memory; the exact byte limit is the decoder's.
  if (audio.length > MAX_BASE64_LENGTH) throw invalid(AUDIO_TOO_LARGE_MESSAGE);
  if (audio.length % 4 !== 0 || !BASE64.test(audio)) throw invalid('"audio" is not valid Base64 text.');
  return Buffer.from(audio, "base64");
}

function invalid(message: string) {
  return new CallableError("invalid-argument", message);
}
