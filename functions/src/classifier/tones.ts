export type ToneId = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7";

export type Polarity = "negative" | "neutral" | "positive";

/** What the classifier answers: the keys travel as they stand to the app. */
export interface Tone {
  tone: ToneId;
  tone_name: string;
  polarity: Polarity;
}

export const TONES: Readonly<Record<ToneId, Readonly<Tone>>> = {
  "0": { tone: "0", tone_name: "Heavy", polarity: "negative" },
  "1": { tone: "1", tone_name: "Anxious", polarity: "negative" },
  "2": { tone: "2", tone_name: "Tense", polarity: "negative" },
  "3": { tone: "3", tone_name: "Drained", polarity: "negative" },
  "4": { tone: "4", tone_name: "Unsettled", polarity: "neutral" },
  "5": { tone: "5", tone_name: "Calm", polarity: "positive" },
  "6": { tone: "6", tone_name: "Warm", polarity: "positive" },
  "7": { tone: "7", tone_name: "Bright", polarity: "positive" },
};

export const TONE_IDS = Object.keys(TONES) as ToneId[];

/** The tone of a feeling that has no clear tone: mixed, unsure, restless. */
export const NEUTRAL_TONE: ToneId = "4";
