import { FIRST_REAL_TIME_FACTOR, TRANSCRIBE_DEADLINE_MS } from "./transcribe-audio.ts";

/** What the local cloud's machine offers the transcription. */
export interface Machine {
  /** `os.availableParallelism()`. */
  cores: number;
  /** libuv's thread pool, where each recognition runs from start to end (`UV_THREADPOOL_SIZE`, 4 unless set). */
  threads: number;
  /** The memory the process may take, in bytes. */
  memoryBytes: number;
}

/** How many recordings each stage works on at once, how many more wait, and the decoders that needs. */
export interface TranscribeCapacity {
  decoders: number;
  running: number;
  waiting: number;
}

const MB = 1024 * 1024;
/** One decoder resident with its models. */
const DECODER_BYTES = 100 * MB;
/** The most one call holds while under way: its body, its Base64 text, the audio and 60 s of PCM (see index.ts). */
const CALL_BYTES = 39 * MB;
/** The share of the machine's memory transcription may take: the rest is the database's, ffmpeg's and the system's. */
const MEMORY_SHARE = 1 / 4;
/** Threads kept for the pool's other work (files, compression), so that recognitions never hold all of it. */
const OTHER_THREADS = 2;
/** The length of recording the line is sized for; a longer one that could not be answered in time is refused as it comes. */
const SIZED_RECORDING_SECONDS = 10;

/**
 * The local cloud's transcription sized to its machine: a decoder for each core, as many as the thread pool
 * can run beside its other work and memory holds; in line, as many as the decoders answer before the caller's
 * deadline at the real-time factor assumed before any is measured, within the same memory.
 */
export function transcribeCapacity({ cores, threads, memoryBytes }: Machine): TranscribeCapacity {
  const budget = memoryBytes * MEMORY_SHARE;
  const decoders = Math.max(
    1,
    Math.min(cores, threads - OTHER_THREADS, Math.floor(budget / (DECODER_BYTES + CALL_BYTES))),
  );
  const perDecoder = Math.floor(
    TRANSCRIBE_DEADLINE_MS / (SIZED_RECORDING_SECONDS * FIRST_REAL_TIME_FACTOR * 1000),
  );
  const underWay = Math.min(
    decoders * perDecoder,
    Math.floor((budget - decoders * DECODER_BYTES) / CALL_BYTES),
  );
  return { decoders, running: decoders, waiting: Math.max(0, underWay - decoders) };
}
