/** The columns every download has, in this order; fields outside them follow, by name. */
const knownColumns = [
  "id",
  "createdAt",
  "feelingType",
  "selectedToneId",
  "selectedThemeId",
  "videoId",
  "fromAnotherQuestionnaireId",
  "createdByUid",
  "toneName",
  "momentTitle",
];

/**
 * One cell as RFC 4180 has it, made safe to open in a spreadsheet: text that a spreadsheet would run as a
 * formula (starting with =, +, -, @, a tab or a carriage return) is kept as text by a leading apostrophe.
 */
export function csvCell(value: string): string {
  const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The check-ins as CSV text: a heading row, then one row per check-in, lines ended by CRLF. */
export function checkInsCsv(checkIns: readonly Readonly<Record<string, string>>[]): string {
  const extra = [...new Set(checkIns.flatMap((checkIn) => Object.keys(checkIn)))]
    .filter((column) => !knownColumns.includes(column))
    .sort();
  const columns = [...knownColumns, ...extra];
  const rows = [columns, ...checkIns.map((checkIn) => columns.map((column) => checkIn[column] ?? ""))];
  return rows.map((row) => row.map(csvCell).join(",") + "\r\n").join("");
}
