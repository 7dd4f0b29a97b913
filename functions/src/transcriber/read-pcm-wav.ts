import { TRANSCRIBER_SAMPLE_RATE } from "./transcriber.ts";

/**
 * The samples of a WAV that already is what the recogniser takes (16 kHz mono 16-bit PCM), read without ffmpeg;
 * undefined for any other WAV, which ffmpeg converts.
 */
export function readPcmWav(bytes: Uint8Array): Int16Array | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pcm = false;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = String.fromCharCode(...bytes.subarray(at, at + 4));
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === "fmt " && size >= 16 && body + 16 <= bytes.length) {
      pcm =
        view.getUint16(body, true) === 1 &&
        view.getUint16(body + 2, true) === 1 &&
        view.getUint32(body + 4, true) === TRANSCRIBER_SAMPLE_RATE &&
        view.getUint16(body + 14, true) === 16;
    } else if (id === "data") {
      // A recorder that streams its WAV may leave the size at 0 or too large: ffmpeg knows those.
      if (!pcm || size === 0 || body + size > bytes.length) return undefined;
      const samples = new Int16Array(Math.floor(size / 2));
      for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(body + 2 * i, true);
      return samples;
    }
    at = body + size + (size % 2);
  }
  return undefined;
}
