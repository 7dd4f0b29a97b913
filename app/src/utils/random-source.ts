/** A uniform integer generator; `nextInt(n)` returns 0 to n − 1. */
export interface RandomSource {
  nextInt(n: number): number;
}

/**
 * A small pseudo-random generator (mulberry32). Without a seed it starts from a fresh random value,
 * so each run draws differently; a fixed seed makes the draws repeatable.
 */
export function createRandomSource(
  seed: number = crypto.getRandomValues(new Uint32Array(1))[0]!,
): RandomSource {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    nextInt(n) {
      if (!Number.isInteger(n) || n <= 0)
        throw new RangeError(`nextInt: ${n} is not a positive whole number`);
      return Math.floor(next() * n);
    },
  };
}
