// Word accuracy of transcribeAudio on the frozen dictation sentences, spoken by every voice here in WAV, M4A and WebM:
// overall and on the feeling words, per engine, voice and format. Goals on the held-out test set: words ≥ 85 %,
// feeling words ≥ 95 %. The general model alone is scored beside it, to show what the feelings model adds. The
// development set, which the language model's weight was tuned on, is scored by scripts/tune-dictation.ts.
import { againstBudget } from "../../scripts/bench-figures.ts";
import { createPocketsphinxTranscriber, createTranscribeAudio } from "../src/transcribe-audio.ts";
import type { DecoderSettings } from "../src/transcriber/pocketsphinx-decoder.ts";
import {
  accuracy,
  makeClips,
  mapLimited,
  score,
  sum,
  TEST_SENTENCES,
  type Clip,
  type Score,
  type Sentence,
  VOICES,
} from "./dictation-eval.ts";

const GOALS = { words: 85, feelings: 95 };

const percent = (value: number) => `${value.toFixed(1)} %`.padStart(7);

function line(label: string, scores: Score[]) {
  const total = sum(scores);
  const { words, feelings } = accuracy(total);
  return `${label.padEnd(34)} words ${percent(words)} of ${String(total.words).padStart(4)}   feeling words ${percent(feelings)} of ${String(total.feelingWords).padStart(3)}`;
}

function groupBy(results: { clip: Clip; score: Score }[], key: (clip: Clip) => string) {
  const groups = new Map<string, Score[]>();
  for (const { clip, score } of results) groups.set(key(clip), [...(groups.get(key(clip)) ?? []), score]);
  return [...groups];
}

async function evaluate(name: string, set: Sentence[], settings?: DecoderSettings) {
  const transcribeAudio = createTranscribeAudio(createPocketsphinxTranscriber({ settings }));
  const clips = await makeClips(set);
  const start = performance.now();
  // Two at a time: what the queue runs at once. A refusal (a machine too busy to answer in time) is tried again,
  // since this measures what is heard, not the load.
  let refusals = 0;
  const done: Score[] = [];
  const results = await mapLimited(clips, 2, async (clip) => {
    const request = { audio: clip.bytes.toString("base64"), contentType: clip.contentType };
    for (;;) {
      try {
        const { text } = await transcribeAudio(request);
        const result = { clip, text, score: score(clip.sentence, text) };
        done.push(result.score);
        if (done.length % 40 === 0)
          console.log(line(`  … after ${done.length} of ${clips.length} clips`, done));
        return result;
      } catch (error) {
        if ((error as { code?: string }).code !== "resource-exhausted") throw error;
        refusals++;
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
    }
  });
  if (refusals > 0) console.log(`  ${refusals} refusal(s) for want of time, each tried again`);
  const seconds = (performance.now() - start) / 1000;
  console.log(
    `\n${name}: ${set.length} sentences × ${VOICES.length} voices, ${clips.length} clips, ${seconds.toFixed(0)} s`,
  );
  for (const [engine, scores] of groupBy(results, (clip) => clip.voice.split(" ")[0]!))
    console.log(line(`  ${engine}`, scores));
  for (const [format, scores] of groupBy(results, (clip) => clip.format))
    console.log(line(`  ${format}`, scores));
  for (const [voice, scores] of groupBy(results, (clip) => clip.voice))
    console.log(line(`    ${voice}`, scores));
  return results;
}

const test = await evaluate("test set", TEST_SENTENCES);
const all = test.map((result) => result.score);
const { words, feelings } = accuracy(sum(all));
console.log(
  againstBudget(
    line("test set overall", all),
    `words >= ${GOALS.words} %, feeling words >= ${GOALS.feelings} %`,
    words >= GOALS.words && feelings >= GOALS.feelings,
  ),
);
console.log("\nworst test clips:");
for (const { clip, text } of [...test]
  .sort((a, b) => b.score.errors / b.score.words - a.score.errors / a.score.words)
  .slice(0, 8)) {
  console.log(`  ${clip.voice} (${clip.format}): "${clip.sentence.text}" → "${text}"`);
}
const general = await evaluate("test set, general model alone", TEST_SENTENCES, {});
console.log(
  line(
    "general model alone overall",
    general.map((result) => result.score),
  ),
);
