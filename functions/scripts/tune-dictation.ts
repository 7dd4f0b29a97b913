// Word accuracy and speed on the development recordings for each candidate decoder setting: how DICTATION_SETTINGS
// was chosen. Never run on the test set. A candidate is `weight=0.9,maxhmmpf=3000`: the feelings model's share of
// the mix (0 for the general model alone) and the engine's search flags, without their dash.
// `npm run tune:dictation -w functions [-- weight=0.9 weight=0.9,topn=2 …]`; without candidates, the shipped settings.
import { readFileSync } from "node:fs";
import path from "node:path";
import { percentile } from "../../scripts/bench-figures.ts";
import {
  accuracy,
  DEV_SENTENCES,
  makeClips,
  mapLimited,
  score,
  sum,
  type Score,
} from "../bench/dictation-eval.ts";
import { cleanSignal } from "../src/transcriber/clean-signal.ts";
import { decodeAudio } from "../src/transcriber/decode-audio.ts";
import type { DecoderSettings } from "../src/transcriber/pocketsphinx-decoder.ts";
import {
  createPocketsphinxTranscriber,
  DICTATION_SETTINGS,
} from "../src/transcriber/pocketsphinx-transcriber.ts";
import { parseTranscribeRequest } from "../src/transcriber/transcribe-request.ts";
import { TRANSCRIBER_SAMPLE_RATE } from "../src/transcriber/transcriber.ts";

const DECODERS = Number(process.env.TUNE_DECODERS ?? 4);
const BUDGET_CLIP = path.resolve(import.meta.dirname, "../../fixtures/speech/sad-lonely-hopeful.m4a");
const domainFile = path.join(import.meta.dirname, "../src/transcriber/feelings-lm.arpa");

function candidate(text: string): DecoderSettings {
  const { weight, vocabulary, ...search } = Object.fromEntries(
    text.split(",").map((pair) => pair.split("=")),
  );
  if (weight === undefined) throw new Error(`${text}: say the feelings model's weight, e.g. weight=0.9`);
  return {
    ...(Number(weight) > 0 && { domain: { file: domainFile, weight: Number(weight) } }),
    ...(vocabulary !== undefined && { vocabulary: Number(vocabulary) }),
    ...(Object.keys(search).length > 0 && { search }),
  };
}

const describe = (settings: DecoderSettings) =>
  [
    `weight=${settings.domain?.weight ?? 0}`,
    ...(settings.vocabulary === undefined ? [] : [`vocabulary=${settings.vocabulary}`]),
    ...Object.entries(settings.search ?? {}).map(([flag, value]) => `${flag}=${value}`),
  ].join(",");

const candidates = process.argv.length > 2 ? process.argv.slice(2).map(candidate) : [DICTATION_SETTINGS];

const samplesOf = async (bytes: Buffer, contentType: string) => {
  const { audio, container } = parseTranscribeRequest({ audio: bytes.toString("base64"), contentType });
  return cleanSignal(await decodeAudio(audio, container));
};
const clips = await makeClips(DEV_SENTENCES);
// Decoded and cleaned once: only the recognition changes between candidates.
const signals = await mapLimited(clips, DECODERS, (clip) => samplesOf(clip.bytes, clip.contentType));
const audioSeconds = signals.reduce((total, samples) => total + samples.length, 0) / TRANSCRIBER_SAMPLE_RATE;
const budgetClip = await samplesOf(readFileSync(BUDGET_CLIP), "audio/m4a");

for (const settings of candidates) {
  const transcriber = createPocketsphinxTranscriber({ decoders: DECODERS, settings });
  await transcriber.load();
  // The budget's clip alone first, on a quiet decoder pool: the figure the transcribe bench holds to 0.5.
  const alone: number[] = [];
  for (let run = 0; run < 3; run++) {
    const start = performance.now();
    await transcriber.transcribe(budgetClip);
    alone.push((performance.now() - start) / 1000);
  }
  let busy = 0;
  const scores = await mapLimited(clips, DECODERS, async (clip, i) => {
    const samples = signals[i]!;
    if (samples.length === 0) return score(clip.sentence, "");
    const start = performance.now();
    const heard = await transcriber.transcribe(samples);
    busy += (performance.now() - start) / 1000;
    return score(clip.sentence, heard);
  });
  const { words, feelings } = accuracy(sum(scores));
  const byEngine = new Map<string, Score[]>();
  clips.forEach(({ voice }, i) => {
    const engine = voice.split(" ")[0]!;
    byEngine.set(engine, [...(byEngine.get(engine) ?? []), scores[i]!]);
  });
  const engines = [...byEngine]
    .map(([engine, engineScores]) => {
      const figures = accuracy(sum(engineScores));
      return `${engine} ${figures.words.toFixed(1)} / ${figures.feelings.toFixed(1)} %`;
    })
    .join(", ");
  const clipSeconds = budgetClip.length / TRANSCRIBER_SAMPLE_RATE;
  console.log(
    `${describe(settings)}: words ${words.toFixed(1)} %, feeling words ${feelings.toFixed(1)} % on ${clips.length} development clips (${engines}); real-time factor ${(busy / audioSeconds).toFixed(2)} on them ${DECODERS} at a time, ${(percentile(alone, 50) / clipSeconds).toFixed(2)} on the ${clipSeconds.toFixed(1)} s clip alone`,
  );
}
