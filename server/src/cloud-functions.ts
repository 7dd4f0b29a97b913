import os from "node:os";
import type { CallableHandler } from "@velmira/functions/callable-error";
import { classifyText } from "@velmira/functions/classify-text";
import { createPocketsphinxTranscriber, createTranscribeAudio } from "@velmira/functions/transcribe-audio";
import { transcribeCapacity } from "@velmira/functions/transcribe-capacity";

/** The memory this process may take: the machine's, or less where a control group sets a limit. */
function memoryBytes(): number {
  const constrained = process.constrainedMemory?.() ?? 0;
  return constrained > 0 ? Math.min(constrained, os.totalmem()) : os.totalmem();
}

/** libuv's thread pool as libuv reads `UV_THREADPOOL_SIZE`: 4 unless set, 1 to 1024 threads. */
function threadPoolSize(): number {
  const set = process.env.UV_THREADPOOL_SIZE;
  return set === undefined ? 4 : Math.min(1024, Math.max(1, Number.parseInt(set, 10) || 1));
}

/** The callable functions the local cloud hosts: the same handlers the Firebase entry deploys. */
export function createCloudFunctions(): Record<string, CallableHandler> {
  const capacity = transcribeCapacity({
    cores: os.availableParallelism(),
    threads: threadPoolSize(),
    memoryBytes: memoryBytes(),
  });
  return {
    classifyText,
    transcribeAudio: createTranscribeAudio(
      createPocketsphinxTranscriber({ decoders: capacity.decoders }),
      capacity,
    ),
  };
}
