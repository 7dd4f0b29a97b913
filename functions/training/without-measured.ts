import { comparable } from "./tone-corpus.ts";

/**
 * The generated sentences of a training corpus without those it is measured on (named in `dropped`). A
 * hand-written sentence that is also measured is a fault to mend in the corpus itself, so it throws.
 */
export function withoutMeasured(
  written: readonly string[],
  generated: readonly string[],
  measured: Iterable<string>,
): { kept: string[]; dropped: string[] } {
  const seen = new Set([...measured].map(comparable));
  const collisions = written.filter((text) => seen.has(comparable(text)));
  if (collisions.length > 0)
    throw new Error(
      `hand-written training sentences found in the measured sets:\n${collisions.map((text) => `  ${text}`).join("\n")}`,
    );
  return {
    kept: generated.filter((text) => !seen.has(comparable(text))),
    dropped: generated.filter((text) => seen.has(comparable(text))),
  };
}
