import { createHash } from "node:crypto";

/** A uniform random number in [0, 1). */
export type Random = () => number;

/**
 * A small, fast generator (sfc32) seeded from a text, so a Moment drawn from its playback id comes out the
 * same on every machine and every run. Each part of a Moment takes its own stream (`${id}/sound`), so
 * changing how one part draws leaves the others as they were.
 */
export function seededRandom(seed: string): Random {
  const hash = createHash("sha256").update(seed).digest();
  let a = hash.readUInt32LE(0);
  let b = hash.readUInt32LE(4);
  let c = hash.readUInt32LE(8);
  let d = hash.readUInt32LE(12);
  return () => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
}
