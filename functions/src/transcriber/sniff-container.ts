/** The containers the app's recorders write, by the name of ffmpeg's demuxer for each. */
export type AudioContainer = "mov" | "matroska" | "ogg" | "wav";

const ascii = (bytes: Uint8Array, start: number, text: string) =>
  text.split("").every((char, i) => bytes[start + i] === char.charCodeAt(0));

/**
 * Tells the container from its first bytes: an ISO/QuickTime "ftyp" box, the EBML header of Matroska and WebM,
 * an Ogg page, a RIFF WAVE header. Anything else (a playlist, a concat script, text) is none of them.
 */
export function sniffContainer(bytes: Uint8Array): AudioContainer | undefined {
  if (ascii(bytes, 4, "ftyp")) return "mov";
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return "matroska";
  if (ascii(bytes, 0, "OggS")) return "ogg";
  if (ascii(bytes, 0, "RIFF") && ascii(bytes, 8, "WAVE")) return "wav";
  return undefined;
}
