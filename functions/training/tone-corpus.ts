import type { ToneId } from "../src/classifier/tones.ts";
import { MODEL_CLASSES } from "../src/classifier/tone-model-features.ts";

export interface TrainingSentence {
  text: string;
  label: ToneId | "none";
}

/**
 * The sentences of the training corpus (training/tone-corpus.txt's format): the whole ones, and each
 * event put in its own section's frames and in the shared ones. Each sentence once.
 */
export function expandToneCorpus(source: string): TrainingSentence[] {
  const shared: string[] = [];
  const sections = new Map<string, { frames: string[]; events: string[]; sentences: string[] }>();
  let section = "";
  for (const line of source.split("\n")) {
    const heading = /^\[(.+)\]$/.exec(line);
    if (heading) {
      section = heading[1] ?? "";
      if (section === "frames") continue;
      if (!MODEL_CLASSES.includes(section as TrainingSentence["label"]))
        throw new Error(`unknown section [${section}] in the training corpus`);
      // A second heading would start the section afresh and silently drop what the first one held.
      if (sections.has(section)) throw new Error(`section [${section}] appears twice in the training corpus`);
      sections.set(section, { frames: [], events: [], sentences: [] });
      continue;
    }
    const [mark, text] = [line.slice(0, 2), line.slice(2).trim()];
    const own = sections.get(section);
    if (mark === "> ") (own?.frames ?? shared).push(text);
    else if (mark === "- ") own?.events.push(text);
    else if (mark === "= ") own?.sentences.push(text);
  }
  const sentences = new Map<string, TrainingSentence>();
  for (const [label, { frames, events, sentences: whole }] of sections) {
    const framed = events.flatMap((event) =>
      [...shared, ...frames].map((frame) => frame.replace("{}", event)),
    );
    for (const text of [...whole, ...framed])
      sentences.set(text, { text, label: label as TrainingSentence["label"] });
  }
  return [...sentences.values()];
}

/** A sentence as compared across sets: case, apostrophes, punctuation and spacing left out. */
export function comparable(text: string): string {
  return text
    .toLowerCase()
    .replace(/['’]/g, "")
    .replace(/[^\p{L}\p{N}\p{Extended_Pictographic}]+/gu, " ")
    .trim();
}

/** The training sentences that are also among the sentences the classifier is measured on. */
export function sentencesAlsoMeasured(
  training: readonly TrainingSentence[],
  measured: Iterable<string>,
): TrainingSentence[] {
  const seen = new Set([...measured].map(comparable));
  return training.filter(({ text }) => seen.has(comparable(text)));
}
