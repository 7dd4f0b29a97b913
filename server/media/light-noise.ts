import type { Random } from "./seeded-random.ts";

/** Smooth value noise in the plane, from about 0 to 1, with its own seeded lattice. */
export type Noise = (x: number, y: number) => number;

const latticeSize = 256;
const latticeMask = latticeSize - 1;

export function valueNoise(random: Random): Noise {
  const values = Float32Array.from({ length: latticeSize }, () => random());
  const order = Array.from({ length: latticeSize }, (_, index) => index);
  for (let index = latticeSize - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [order[index], order[other]] = [order[other]!, order[index]!];
  }
  // Twice over, so a lattice point's hash never reads past the end.
  const hash = Uint8Array.from({ length: 2 * latticeSize }, (_, index) => order[index & latticeMask]!);
  return (x, y) => {
    const fx = Math.floor(x);
    const fy = Math.floor(y);
    const ix = fx & latticeMask;
    const iy = fy & latticeMask;
    const tx = x - fx;
    const ty = y - fy;
    // Quintic easing: no crease at the lattice lines, so the light never shows a grid.
    const sx = tx * tx * tx * (tx * (tx * 6 - 15) + 10);
    const sy = ty * ty * ty * (ty * (ty * 6 - 15) + 10);
    const row = hash[iy]!;
    const next = hash[iy + 1]!;
    const a = values[hash[ix + row]!]!;
    const b = values[hash[ix + 1 + row]!]!;
    const c = values[hash[ix + next]!]!;
    const d = values[hash[ix + 1 + next]!]!;
    const top = a + (b - a) * sx;
    return top + (c + (d - c) * sx - top) * sy;
  };
}

/** Three octaves of `noise`, each half as strong and twice as fine as the one before: about 0 to 1. */
export function fractal(noise: Noise, x: number, y: number): number {
  return (
    (noise(x, y) * 4 + noise(2.03 * x + 17.1, 2.03 * y + 3.7) * 2 + noise(4.01 * x + 5.3, 4.01 * y + 41.9)) /
    7
  );
}
