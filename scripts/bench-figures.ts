// What every bench prints its figures with, so that all of them read alike.

/**
 * A figure against its budget. The line ends in "met" or "MISSED": one word, the same in every bench, is how
 * `npm run bench` finds the budgets a run missed.
 */
export function againstBudget(figure: string, budget: string, met: boolean): string {
  return `${figure} (budget ${budget}: ${met ? "met" : "MISSED"})`;
}

/** The nearest-rank percentile `p` (0–100) of the values. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1))]!;
}
