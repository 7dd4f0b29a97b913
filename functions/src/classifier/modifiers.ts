/** A word or phrase that changes the next feeling word: it negates it or scales how much it counts. */
export type Modifier = { kind: "negation" } | { kind: "scale"; factor: number };

// prettier-ignore
const NEGATORS = [
  "not", "no", "never", "nothing", "nobody", "none", "neither", "nor", "without", "hardly", "barely",
  "no longer", "no one", "not at all", "not even", "lack", "lacking", "far from",
];

// prettier-ignore
const INTENSIFIERS: Record<string, number> = {
  very: 1.5, so: 1.5, really: 1.5, extremely: 1.8, super: 1.6, incredibly: 1.8, totally: 1.6,
  completely: 1.6, absolutely: 1.7, utterly: 1.8, deeply: 1.6, truly: 1.5, terribly: 1.6, awfully: 1.6,
  insanely: 1.8, too: 1.4, pretty: 1.3, quite: 1.2, most: 1.3, "at all": 1.5, "so much": 1.5, "so very": 1.8,
};

// prettier-ignore
const SOFTENERS: Record<string, number> = {
  "a bit": 0.6, "a little": 0.6, "a little bit": 0.5, "little bit": 0.5, "kind of": 0.6, kinda: 0.6,
  "sort of": 0.6, sorta: 0.6, slightly: 0.6, somewhat: 0.7, mildly: 0.6, "a tad": 0.6, fairly: 0.8,
  "a touch": 0.6, "bit of": 0.6,
};

function buildModifiers(): Map<string, Modifier> {
  const modifiers = new Map<string, Modifier>(NEGATORS.map((term) => [term, { kind: "negation" }]));
  for (const [term, factor] of Object.entries({ ...INTENSIFIERS, ...SOFTENERS })) {
    modifiers.set(term, { kind: "scale", factor });
  }
  return modifiers;
}

/** Negators, intensifiers and softeners, keyed by their normalised words. */
export const MODIFIERS: ReadonlyMap<string, Modifier> = buildModifiers();
