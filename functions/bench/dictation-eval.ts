// The dictation evaluation: the frozen sentences spoken by every synthetic voice this machine has, in the three
// formats the app sends, and word accuracy scored against what was said. Clips are made on demand and cached in
// the temp folder, so nothing large is committed.
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);

export interface Sentence {
  text: string;
  /** The words of `text` that carry the feeling, scored on their own. */
  feelings: string[];
}

const sentences = JSON.parse(
  readFileSync(path.join(import.meta.dirname, "dictation-sentences.json"), "utf8"),
) as { dev: Sentence[]; test: Sentence[] };
export const DEV_SENTENCES = sentences.dev;
export const TEST_SENTENCES = sentences.test;

interface Voice {
  name: string;
  /** Writes `text` spoken to `wav`, at whatever rate the engine speaks. */
  speak(text: string, wav: string): Promise<unknown>;
}

const espeak = (voice: string): Voice => ({
  name: `espeak-ng ${voice}`,
  speak: (text, wav) => run("espeak-ng", ["-v", voice, "-w", wav, text]),
});
const flite = (voice: string): Voice => ({
  name: `flite ${voice}`,
  speak: (text, wav) => run("flite", ["-voice", voice, "-t", text, "-o", wav]),
});
const festival = (voice: string): Voice => ({
  name: `festival ${voice}`,
  speak: async (text, wav) => {
    const child = run("text2wave", ["-eval", `(voice_${voice})`, "-o", wav]);
    child.child.stdin!.end(text);
    return child;
  },
});

// espeak-ng's English voices, each alone and each with one of its variants; flite's general voices (awb_time
// only speaks clock times); festival's English voices.
export const VOICES: Voice[] = [
  ...[
    ["en-us", "f2"],
    ["en-gb", "m3"],
    ["en-gb-scotland", "f4"],
    ["en-gb-x-rp", "klatt"],
    ["en-gb-x-gbclan", "f3"],
    ["en-gb-x-gbcwmd", "m7"],
    ["en-029", "f5"],
    ["en-us-nyc", "m1"],
  ].flatMap(([voice, variant]) => [espeak(voice!), espeak(`${voice}+${variant}`)]),
  ...["kal", "kal16", "awb", "rms", "slt"].map(flite),
  ...["kal_diphone", "ked_diphone", "cmu_us_slt_arctic_hts"].map(festival),
];

/** The formats the app sends: WAV as the browser tests' fake microphone has it, the phones' AAC-LC M4A, Chromium's Opus WebM. */
export const FORMATS = [
  {
    name: "wav",
    contentType: "audio/wav",
    args: ["-ar", "16000", "-ac", "1", "-c:a", "pcm_s16le", "-f", "wav"],
  },
  {
    name: "m4a",
    contentType: "audio/m4a",
    args: ["-ar", "44100", "-ac", "1", "-c:a", "aac", "-b:a", "48k", "-f", "ipod"],
  },
  {
    name: "webm",
    contentType: "audio/webm",
    args: ["-ac", "1", "-c:a", "libopus", "-b:a", "24k", "-f", "webm"],
  },
] as const;

export interface Clip {
  sentence: Sentence;
  voice: string;
  format: (typeof FORMATS)[number]["name"];
  contentType: string;
  bytes: Buffer;
}

const cacheDir = path.join(tmpdir(), "velmira-dictation-clips");

async function makeClip(voice: Voice, text: string, format: (typeof FORMATS)[number]): Promise<Buffer> {
  const key = createHash("sha256")
    .update(`${voice.name}\n${format.name}\n${text}`)
    .digest("hex")
    .slice(0, 24);
  const file = path.join(cacheDir, `${key}.${format.name}`);
  if (!existsSync(file)) {
    const spoken = `${file}.spoken.wav`;
    await voice.speak(text, spoken);
    const partial = `${file}.partial`;
    await run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", "-i", spoken, ...format.args, partial]);
    renameSync(partial, file);
    rmSync(spoken);
  }
  return readFileSync(file);
}

/** Runs `work` over `items` with at most `limit` at a time, keeping the order of the results. */
export async function mapLimited<T, R>(
  items: T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]!, index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/**
 * Each sentence in a third of the voices and each voice on a third of the sentences, in turns, with the format
 * changing along the sentences: every voice is heard in every format on its share of sentences, and each set
 * is still heard by every voice, at a third of the work of every pairing.
 */
export async function makeClips(set: Sentence[]): Promise<Clip[]> {
  mkdirSync(cacheDir, { recursive: true });
  const jobs = VOICES.flatMap((voice, v) =>
    set.flatMap((sentence, s) =>
      (s + v) % 3 === 0 ? [{ voice, sentence, format: FORMATS[Math.floor(s / 3) % FORMATS.length]! }] : [],
    ),
  );
  return mapLimited(jobs, 4, async ({ voice, sentence, format }) => ({
    sentence,
    voice: voice.name,
    format: format.name,
    contentType: format.contentType,
    bytes: await makeClip(voice, sentence.text, format),
  }));
}

/** Lower case words, apostrophes kept ("i'm", "don't"), as the recogniser's dictionary spells them. */
export function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[’‘]/g, "'")
    .replace(/[^a-z' ]+/g, " ")
    .split(" ")
    .filter((word) => word.length > 0);
}

export interface Score {
  /** Words said. */
  words: number;
  /** Substitutions + deletions + insertions of the best alignment. */
  errors: number;
  feelingWords: number;
  /** Feeling words the alignment matched to the same word heard. */
  feelingsHeard: number;
}

/** Aligns what was heard with what was said (Levenshtein over words) and counts errors and matched feeling words. */
export function score(sentence: Sentence, heard: string): Score {
  const said = words(sentence.text);
  const got = words(heard);
  const cost = Array.from({ length: said.length + 1 }, (_, i) =>
    Array.from({ length: got.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= said.length; i++) {
    for (let j = 1; j <= got.length; j++) {
      const same = said[i - 1] === got[j - 1] ? 0 : 1;
      cost[i]![j] = Math.min(cost[i - 1]![j - 1]! + same, cost[i - 1]![j]! + 1, cost[i]![j - 1]! + 1);
    }
  }
  const matched = new Set<number>();
  for (let i = said.length, j = got.length; i > 0 && j > 0;) {
    const here = cost[i]![j]!;
    if (said[i - 1] === got[j - 1] && here === cost[i - 1]![j - 1]) {
      matched.add(i - 1);
      i--;
      j--;
    } else if (here === cost[i - 1]![j - 1]! + 1) {
      i--;
      j--;
    } else if (here === cost[i - 1]![j]! + 1) i--;
    else j--;
  }
  const feelingIndexes = said.flatMap((word, i) => (sentence.feelings.includes(word) ? [i] : []));
  return {
    words: said.length,
    errors: cost[said.length]![got.length]!,
    feelingWords: feelingIndexes.length,
    feelingsHeard: feelingIndexes.filter((i) => matched.has(i)).length,
  };
}

export function sum(scores: Score[]): Score {
  return scores.reduce(
    (total, one) => ({
      words: total.words + one.words,
      errors: total.errors + one.errors,
      feelingWords: total.feelingWords + one.feelingWords,
      feelingsHeard: total.feelingsHeard + one.feelingsHeard,
    }),
    { words: 0, errors: 0, feelingWords: 0, feelingsHeard: 0 },
  );
}

/** Word accuracy, (said − errors) / said, and the share of feeling words heard, both in per cent. */
export function accuracy(total: Score): { words: number; feelings: number } {
  return {
    words: (100 * (total.words - total.errors)) / total.words,
    feelings: (100 * total.feelingsHeard) / total.feelingWords,
  };
}
