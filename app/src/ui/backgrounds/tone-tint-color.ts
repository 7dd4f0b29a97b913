/** The colour washed over the tone-tinted memory, by tone id. */
export const toneTintColors: Readonly<Record<string, string>> = {
  "0": "#1A237E",
  "0#": "#283593",
  "1": "#1565C0",
  "1#": "#0277BD",
  "2": "#00838F",
  "2#": "#00695C",
  "3": "#2E7D32",
  "4": "#E65100",
  "4#": "#BF360C",
  "5": "#AD1457",
  "5#": "#6A1B9A",
  "6": "#4527A0",
  "6#": "#311B92",
  "7": "#1A1A2E",
};

const fallbackTint = "#1A237E";

/** The tone's tint; any id without one ("3#" and "" among them) takes the first tone's. */
export function toneTintColor(toneId: string): string {
  return Object.hasOwn(toneTintColors, toneId) ? toneTintColors[toneId]! : fallbackTint;
}
