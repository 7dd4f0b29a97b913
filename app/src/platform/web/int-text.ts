/** How the preferences stores keep whole numbers: as their decimal text. */
export function intText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Preferences keep whole numbers only, not ${value}`);
  return String(value);
}

/** The whole number a stored text holds; anything else (missing, edited by hand, a fraction) reads as nothing. */
export function readIntText(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^-?\d{1,16}$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
