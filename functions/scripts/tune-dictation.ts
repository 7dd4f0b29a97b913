// Word accuracy on the development recordings for each share of the feelings model in the mix: how the weight in
// DICTATION_SETTINGS was chosen. Never run on the test set. `npm run tune:dictation -w functions [-- 0 0.5 0.8]`
import path from "node:path";
import { accuracy, DEV_SENTENCES, makeClips, mapLimited, score, sum } from "../bench/dictation-eval.ts";
import { cleanSignal } from "../src/transcriber/clean-signal.ts";
import { decodeAudio } from "../src/transcriber/decode-audio.ts";
import { createPocketsphinxTranscriber } from "../src/transcriber/pocketsphinx-transcriber.ts";
import { parseTranscribeRequest } from "../src/transcriber/transcribe-request.ts";

const DECODERS = 4;
const weights = process.argv.slice(2).map(Number);
const domainFile = path.join(import.meta.dirname, "../src/transcriber/feelings-lm.arpa");

const clips = await makeClips(DEV_SENTENCES);
// Decoded and cleaned once: only the recognition changes between weights.
const signals = await mapLimited(clips, DECODERS, async (clip) => {
  const { audio, container } = parseTranscribeRequest({
    audio: clip.bytes.toString("base64"),
    contentType: clip.contentType,
  });
  return cleanSignal(await decodeAudio(audio, container));
});

for (const weight of weights.length > 0 ? weights : [0, 0.3, 0.5, 0.7, 0.9]) {
  const transcriber = createPocketsphinxTranscriber({
    decoders: DECODERS,
    settings: weight === 0 ? {} : { domain: { file: domainFile, weight } },
  });
  const start = performance.now();
  const scores = await mapLimited(clips, DECODERS, async (clip, i) =>
    score(clip.sentence, signals[i]!.length === 0 ? "" : await transcriber.transcribe(signals[i]!)),
  );
  const { words, feelings } = accuracy(sum(scores));
  console.log(
    `feelings model weight ${weight.toFixed(2)}: words ${words.toFixed(1)} %, feeling words ${feelings.toFixed(1)} % on ${clips.length} development clips (${((performance.now() - start) / 1000).toFixed(0)} s)`,
  );
}
