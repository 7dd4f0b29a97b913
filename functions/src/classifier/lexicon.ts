import type { ToneId } from "./tones.ts";

import { SITUATION_GROUPS } from "./situation-groups.ts";

/** One lexicon hit: the tone it signals, where a negation sends it, and how strongly it counts. */
export interface ToneSignal {
  tone: ToneId;
  negatedTone: ToneId;
  weight: number;
  /**
   * A word that is as often about things as about feelings ("blue", "heavy", "low"): it counts only
   * when the text also speaks of the writer, so "Heavy rain is expected" stays unclassifiable.
   */
  contextual?: boolean;
  /** What happened, as often told as a plain fact as felt ("exam", "interview", "rent"). */
  factual?: boolean;
}

export interface LexiconGroup extends ToneSignal {
  terms: string[];
}

// Terms are base forms (inflections are found by word-forms.ts), multi-word phrases in the
// normalised spelling of tokenize-text.ts ("can not", "i am"), and emoji without variation selectors.
// "{feel}" and "{be}" stand for each form of those verbs, so a phrase is written once.
// The negated tone says where "not X" lands: "not sad" is calm, but "not loved" is heavy
// and "not motivated" is drained, so it is chosen per group rather than per tone.
// prettier-ignore
const GROUPS: LexiconGroup[] = [
  {
    tone: "0",
    negatedTone: "5",
    weight: 1,
    terms: [
      "sad", "unhappy", "depressed", "depression", "sorrow", "sorrowful", "miserable", "misery", "gloomy",
      "gloom", "melancholy", "melancholic", "grief", "grieving", "grieve", "mourn", "mourning", "bereaved",
      "heartbroken", "heartbreak", "heartbreaking", "hopeless", "hopelessness", "despair", "despairing",
      "devastated", "crushed", "hurt", "hurting", "broken", "worthless", "rejected", "abandoned", "unloved",
      "unwanted", "tearful", "tears", "cry", "weep", "sob", "dejected", "despondent", "disheartened",
      "discouraged", "defeated", "pointless", "meaningless", "suicidal", "gutted", "bleak", "forlorn",
      "grim", "heavyhearted", "downhearted", "bummed", "upset", "ashamed", "shame", "guilty",
      "guilt", "regret", "regretful", "homesick", "lonesome", "desolate", "woeful", "glum", "sullen",
      "😢", "😭", "😞", "😔", "☹", "🙁", "💔", "😿", "🥀",
      "{feel} down", "{feel} low", "down in the dumps", "heavy heart", "heavy hearted", "broken hearted",
      "not okay", "not ok", "not alright", "not fine", "not good", "not well", "not doing well",
      "want to cry", "no point", "what is the point",
      "given up", "give up", "nobody cares", "no one cares", "left out", "let down",
    ],
  },
  {
    tone: "0",
    negatedTone: "6",
    weight: 1,
    terms: ["lonely", "loneliness", "alone", "isolated", "isolation", "friendless", "{be} on my own", "by myself"],
  },
  {
    tone: "0",
    negatedTone: "5",
    weight: 0.7,
    terms: [
      "miss", "missing", "loss", "disappointed", "disappointing", "disappointment",
      "useless", "failure", "failed", "loser",
    ],
  },
  {
    tone: "0",
    negatedTone: "5",
    weight: 0.7,
    contextual: true,
    terms: ["down", "low", "empty", "sorry", "grey", "gray", "dark", "heavy", "blue"],
  },
  {
    tone: "1",
    negatedTone: "5",
    weight: 1,
    terms: [
      "anxious", "anxiety", "worried", "worry", "worrisome", "nervous", "nerves", "scared", "scary", "afraid",
      "fear", "fearful", "frightened", "frightening", "terrified", "terrifying", "terror", "panic", "panicky",
      "panicked", "dread", "dreading", "dreadful", "uneasy", "unease", "apprehensive", "jittery", "jumpy", "edgy",
      "paranoid", "insecure", "unsafe", "threatened", "alarmed", "spooked", "shaky", "trembling", "petrified",
      "horrified", "intimidated", "fret", "fretful", "nervy", "overthink", "overthinking", "phobia",
      "panicking", "worrying", "butterflies",
      "😰", "😨", "😱", "😟", "😬", "😧", "😦",
      "on edge", "freak out", "freaking out", "freaked out", "{be} freaking", "what if", "racing thoughts",
      "heart racing", "heart is racing", "heart pounding", "heart is pounding", "can not breathe",
      "knot in my stomach", "sick with worry", "cold sweat", "self conscious", "panic attack",
    ],
  },
  {
    tone: "1",
    negatedTone: "5",
    weight: 0.7,
    terms: ["concerned", "concern", "troubled", "embarrassed", "awkward", "shy", "tense up", "unprepared", "doubtful"],
  },
  {
    tone: "2",
    negatedTone: "5",
    weight: 1,
    terms: [
      "angry", "anger", "mad", "furious", "fury", "rage", "raging", "enraged", "livid", "irritated", "irritable",
      "irritating", "irritation", "annoyed", "annoying", "annoyance", "frustrated", "frustrating",
      "frustration", "stressed", "stress", "stressful", "overwhelmed", "overwhelming", "tense", "tension",
      "agitated", "resentful", "resentment", "bitter", "hostile", "cranky", "grumpy", "grouchy", "impatient",
      "exasperated", "aggravated", "outraged", "indignant", "hate", "hateful", "swamped", "pressured",
      "overloaded", "overworked", "hectic", "seething", "fuming", "infuriated", "infuriating", "disgusted",
      "offended", "betrayed", "jealous", "envious", "vengeful", "snappy", "ugh", "argh", "grr", "wtf",
      "😠", "😡", "🤬", "😤", "💢",
      "wound up", "pissed", "pissed off", "fed up", "sick of", "sick and tired", "had enough", "wits end",
      "under pressure", "on my nerves", "stressed out", "too much", "lose my temper", "losing my temper",
      "lost my temper", "boiling over", "at breaking point", "about to explode", "done with", "over it", "hangry",
    ],
  },
  {
    tone: "2",
    negatedTone: "5",
    weight: 0.6,
    terms: ["pressure", "rushed", "clenched", "snap"],
  },
  {
    tone: "2",
    negatedTone: "5",
    weight: 0.6,
    factual: true,
    terms: ["deadline", "deadlines"],
  },
  {
    tone: "2",
    negatedTone: "5",
    weight: 0.6,
    contextual: true,
    terms: ["busy", "tight"],
  },
  {
    tone: "3",
    negatedTone: "5",
    weight: 0.8,
    contextual: true,
    terms: ["flat", "hungry"],
  },
  {
    tone: "3",
    negatedTone: "5",
    weight: 1,
    terms: [
      "tired", "tiredness", "exhausted", "exhaustion", "exhausting", "drained", "draining", "fatigued", "fatigue",
      "weary", "burnout", "numb", "numbness", "sleepy", "drowsy", "lethargic", "sluggish", "depleted",
      "listless", "apathetic", "apathy", "unmotivated", "groggy", "knackered", "shattered", "wiped",
      "sleepless", "insomnia", "unwell", "sick", "ill", "achy", "sigh", "yawn",
      "😴", "😪", "🥱", "😩", "😫", "🫠",
      "worn out", "worn down", "burnt out", "burned out", "burning out", "running on empty", "no energy",
      "low energy", "zero energy", "out of energy", "lack of energy", "lacking energy", "no motivation",
      "can not be bothered", "do not care", "zoned out", "brain fog", "dead tired", "dead on my feet",
      "barely slept", "barely sleep", "did not sleep", "could not sleep", "can not sleep", "no sleep",
      "nothing left", "run down", "tired of", "have nothing left", "{feel} nothing",
    ],
  },
  {
    tone: "4",
    negatedTone: "5",
    weight: 1,
    terms: [
      "restless", "restlessness", "confused", "confusing", "confusion", "uncertain", "uncertainty", "unsure",
      "bored", "boring", "boredom", "meh", "so-so", "ambivalent", "conflicted", "torn", "lost", "directionless",
      "aimless", "unsettled", "unsettling", "weird", "strange", "odd", "distracted", "scattered", "unfocused",
      "fidgety", "antsy", "stuck", "moody", "disoriented", "puzzled", "perplexed", "indecisive", "hesitant",
      "doubt", "dissatisfied", "unfulfilled", "disconnected", "detached", "ungrounded", "unbalanced",
      "unstable", "bleh", "whatever", "indifferent",
      "😕", "🤔", "😐", "😑", "🫤", "🙃", "😶", "🤷",
      "not sure", "{feel} off", "a bit off", "little off", "something is off", "out of sorts",
      "all over the place", "mixed feelings", "in limbo", "do not know", "no idea", "up and down",
      "can not focus", "can not concentrate", "can not settle", "can not sit still", "on the fence",
      "out of place", "not myself", "not quite right", "not right", "in between", "neither here nor there",
    ],
  },
  {
    tone: "5",
    negatedTone: "4",
    weight: 1,
    terms: [
      "calm", "calmness", "peaceful", "peace", "relaxed", "relaxing", "relax", "content", "contented",
      "serene", "serenity", "tranquil", "tranquility", "chill", "chilled", "mellow", "grounded", "centered",
      "centred", "balanced", "settled", "steady", "rested", "refreshed", "comfortable", "cozy", "cosy",
      "soothed", "soothing", "relieved", "relief", "restful", "unwind", "zen", "mindful", "untroubled",
      "unbothered", "easygoing", "placid", "composed", "satisfied",
      "😌", "🧘", "🍃", "🌿", "🕊",
      "at ease", "at peace", "chilled out", "laid back", "easy going", "take it easy", "taking it easy",
      "breathing easy", "{feel} fine", "{feel} okay", "{feel} ok", "{feel} alright", "{feel} good",
      "{feel} well", "not bad", "all good",
    ],
  },
  {
    tone: "5",
    negatedTone: "1",
    weight: 1,
    terms: ["safe", "secure", "protected"],
  },
  {
    tone: "5",
    negatedTone: "4",
    weight: 0.5,
    terms: ["fine", "okay", "ok", "alright", "better", "lighter"],
  },
  {
    tone: "5",
    negatedTone: "4",
    weight: 0.5,
    contextual: true,
    terms: ["quiet", "gentle", "free", "patient"],
  },
  {
    tone: "6",
    negatedTone: "0",
    weight: 1,
    terms: [
      "loving", "love", "loved", "grateful", "gratitude", "thankful", "appreciative", "appreciated",
      "appreciate", "connected", "connection", "tender", "tenderness", "affectionate", "affection", "caring",
      "warm", "warmth", "cherished", "blessed", "touched", "supported", "belonging", "belong", "included",
      "accepted", "understood", "valued", "kind", "kindness", "compassion", "compassionate", "fond", "adored",
      "adore", "hug", "cuddle", "romantic", "empathy", "intimate", "devoted", "nostalgic", "sentimental",
      "welcomed", "embraced", "closeness", "friendship", "bonded",
      "❤", "🥰", "😍", "🤗", "💕", "💖", "💗", "💞", "💓", "💛", "💙", "💜", "💚", "🧡", "🫶", "🙏", "♥", "😘",
      "in love", "cared for", "looked after", "heart is full", "full heart", "heart full", "close to",
      "grateful for", "thankful for", "lucky to have", "means the world",
    ],
  },
  {
    tone: "6",
    negatedTone: "0",
    weight: 0.6,
    terms: [
      "sweet", "thank", "{feel} moved", "so moved", "deeply moved", "moved to tears", "{feel} close", "so close",
      "{be} close",
    ],
  },
  {
    tone: "6",
    negatedTone: "0",
    weight: 0.6,
    contextual: true,
    terms: ["family", "friends", "together", "best friend", "best friends", "best mate"],
  },
  {
    tone: "7",
    negatedTone: "0",
    weight: 1,
    terms: [
      "happy", "happiness", "joy", "joyful", "joyous", "glad", "delighted", "thrilled", "ecstatic", "elated",
      "euphoric", "overjoyed", "cheerful", "cheery", "hopeful", "optimistic", "great", "amazing", "awesome",
      "fantastic", "wonderful", "brilliant", "excellent", "fabulous", "upbeat", "positive", "proud",
      "confident", "lucky", "giddy", "playful", "amused", "lighthearted", "carefree", "radiant", "sunny",
      "bubbly", "jubilant", "blissful", "bliss", "yay", "woohoo", "hooray", "accomplished",
      "😀", "😃", "😄", "😁", "😊", "🙂", "😆", "😂", "🤣", "🎉", "✨", "🥳", "🤩", "☀", "🌞", "😎", "🌈", "💪",
      "over the moon", "on top of the world", "on cloud nine", "good mood", "great mood", "best day",
      "can not wait", "looking forward", "having fun", "{be} fun",
    ],
  },
  {
    tone: "7",
    negatedTone: "3",
    weight: 1,
    terms: [
      "excited", "exciting", "excitement", "energised", "energized", "energetic", "energy", "alive", "vibrant",
      "motivated", "inspired", "pumped", "stoked", "psyched", "buzzing", "eager", "enthusiastic", "fired up",
      "determined", "lively", "invigorated", "productive",
    ],
  },
  {
    tone: "7",
    negatedTone: "0",
    weight: 0.6,
    terms: ["hope", "fun", "smile", "smiling", "laugh", "laughing", "lol", "best", "yes"],
  },
  {
    tone: "7",
    negatedTone: "0",
    weight: 0.6,
    contextual: true,
    terms: ["good", "nice", "bright"],
  },
];

const VERB_FORMS: Record<string, string[]> = {
  "{feel}": ["feel", "feels", "feeling", "felt"],
  "{be}": ["am", "is", "are", "was", "were", "be", "been", "being"],
  "{close}": [
    "mum",
    "mom",
    "mother",
    "dad",
    "father",
    "parents",
    "grandma",
    "grandmother",
    "nan",
    "nana",
    "gran",
    "granny",
    "grandpa",
    "grandfather",
    "grandad",
    "granddad",
    "brother",
    "sister",
    "son",
    "daughter",
    "husband",
    "wife",
    "partner",
    "boyfriend",
    "girlfriend",
    "fiance",
    "friend",
    "best friend",
    "baby",
    "child",
    "kid",
    "aunt",
    "auntie",
    "uncle",
    "cousin",
    "dog",
    "cat",
    "pet",
    "puppy",
    "kitten",
    "mummy",
    "mommy",
    "daddy",
  ],
};

function expandTerm(term: string): string[] {
  const placeholder = Object.keys(VERB_FORMS).find((key) => term.includes(key));
  if (!placeholder) return [term];
  return (VERB_FORMS[placeholder] ?? []).flatMap((form) => expandTerm(term.replace(placeholder, form)));
}

function buildLexicon(): Map<string, ToneSignal> {
  const lexicon = new Map<string, ToneSignal>();
  const situations = SITUATION_GROUPS.map((group) => ({ factual: true, ...group }));
  for (const { terms, ...signal } of [...GROUPS, ...situations]) {
    for (const term of terms.flatMap(expandTerm)) {
      if (lexicon.has(term)) throw new Error(`Lexicon term listed twice: ${term}`);
      lexicon.set(term, signal);
    }
  }
  return lexicon;
}

/** Every lexicon term (word, phrase or emoji) with its signal. */
export const LEXICON: ReadonlyMap<string, ToneSignal> = buildLexicon();

/**
 * The words a misspelling may be corrected to, most trusted first: the lexicon's single words, then
 * the table's.
 */
export function spellingVocabulary(tableWords: readonly string[]): string[] {
  const lexiconWords = [...LEXICON.keys()].filter((term) => /^[a-z]+$/.test(term));
  return [...lexiconWords, ...tableWords];
}
