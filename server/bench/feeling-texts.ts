/** What people type, one per tone family, for the classifyText load benchmarks. */
export const feelingTexts = [
  "I feel lonely and a bit hopeless tonight",
  "so worried about tomorrow, nervous and scared",
  "grateful and loved, connected to my friends",
  "happy and excited, full of energy",
  "tired, exhausted, burnt out",
];
