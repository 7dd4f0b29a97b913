/** The wait before retry number `attempt` (1, 2, …): 2 s, doubling each time, never more than a minute. */
export function retryDelayMs(attempt: number): number {
  return Math.min(2_000 * 2 ** (attempt - 1), 60_000);
}
