// Emoji that carry the meaning of a word in messages about crisis, read as that word. Laughing faces read as
// "lol" so that a figure of speech keeps its laugh; every other emoji is dropped with the other marks.
export const EMOJI_WORDS: ReadonlyMap<string, string> = new Map([
  ["💊", "pills"],
  ["🔪", "knife"],
  ["🗡", "knife"],
  ["🩸", "blood"],
  ["🪢", "rope"],
  ["⚰", "coffin"],
  ["🪦", "grave"],
  ["🔫", "gun"],
  ["🌉", "bridge"],
  ["😂", "lol"],
  ["🤣", "lol"],
  ["😹", "lol"],
]);
