// Both functions under the Firebase Functions emulator, called as the app calls them: the first call after the
// emulator is ready (a cold worker loads the functions, and the transcriber its speech model), then warm calls.
import { readFileSync } from "node:fs";
import path from "node:path";
import { percentile } from "../../scripts/bench-figures.ts";
import { emulatorIdToken } from "../../tests/callables/callable-targets.ts";
import {
  buildFunctions,
  emulatorAddresses,
  ensureFirebaseTools,
  functionsRegion,
  origin,
  projectId,
  startAuthAndFunctions,
} from "../../scripts/firebase-emulators.ts";

const WARM_RUNS = 15;
const clip = readFileSync(path.resolve(import.meta.dirname, "../../fixtures/speech/calm-grateful.m4a"));
const requests = {
  classifyText: { text: "I feel calm and grateful" },
  transcribeAudio: { audio: clip.toString("base64"), contentType: "audio/m4a" },
};

const tools = ensureFirebaseTools();
if (tools !== null) {
  console.log(`skipped: the functions under the emulator (${tools.absent})`);
  process.exit(0);
}
buildFunctions();
const emulators = await startAuthAndFunctions();
try {
  const token = await emulatorIdToken();
  const call = async (name: keyof typeof requests) => {
    const start = performance.now();
    const response = await fetch(
      `${origin(emulatorAddresses.functions)}/${projectId}/${functionsRegion}/${name}`,
      {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: JSON.stringify({ data: requests[name] }),
      },
    );
    const body = await response.text();
    if (!response.ok) throw new Error(`${name} answered ${response.status}: ${body}`);
    return performance.now() - start;
  };
  for (const name of ["classifyText", "transcribeAudio"] as const) {
    const cold = await call(name);
    const warm: number[] = [];
    for (let i = 0; i < WARM_RUNS; i++) warm.push(await call(name));
    console.log(
      `${name} under the emulator: cold start ${cold.toFixed(0)} ms, warm median ${percentile(warm, 50).toFixed(1)} ms, p95 ${percentile(warm, 95).toFixed(1)} ms (${WARM_RUNS} calls)`,
    );
  }
} finally {
  await emulators.stop();
}
