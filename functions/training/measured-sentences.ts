// Every sentence of the classifier's evaluation, fresh, held-out and development sets.
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const BENCH = fileURLToPath(new URL("../bench/", import.meta.url));

export function measuredSentences(): string[] {
  return readdirSync(BENCH)
    .filter((name) => /^classify-.*\.json$/.test(name))
    .sort()
    .flatMap((name) => {
      const data = JSON.parse(readFileSync(BENCH + name, "utf8")) as
        { sentences: { text: string }[] } | { text: string }[];
      return (Array.isArray(data) ? data : data.sentences).map(({ text }) => text);
    });
}
