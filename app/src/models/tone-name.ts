/** The name a person reads for each tone; a companion pool ("0#") is a gentler pool of the same tone. */
const toneNames: Readonly<Record<string, string>> = {
  "0": "Heavy",
  "1": "Anxious",
  "2": "Tense",
  "3": "Drained",
  "4": "Unsettled",
  "5": "Calm",
  "6": "Warm",
  "7": "Bright",
};

/** The tone a companion pool belongs to: "0#" is "0". */
export function baseToneId(toneId: string): string {
  return toneId.endsWith("#") ? toneId.slice(0, -1) : toneId;
}

/** The tone's name, or "Unknown tone" for an id the app does not know. */
export function toneName(toneId: string): string {
  return toneNames[baseToneId(toneId)] ?? "Unknown tone";
}
