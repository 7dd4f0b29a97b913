import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import {
  FUNCTIONS_DIR,
  GENERATED_FILES,
  type GeneratedFile,
  inputsHash,
  recordedInputsHash,
} from "./generated-inputs.ts";

const LIST = "scripts/generated-inputs.ts";

/** Every file of the workspace a script loads through relative imports, itself included (types load nothing). */
function importClosure(start: string): Set<string> {
  const found = new Set<string>();
  const pending = [start];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (found.has(file)) continue;
    found.add(file);
    if (!file.endsWith(".ts")) continue;
    const source = readFileSync(path.join(FUNCTIONS_DIR, file), "utf8");
    for (const [, typeOnly, target] of source.matchAll(
      /^(?:import|export)\s+(type\s)?[^"]*?"(\.{1,2}\/[^"]+)"/gm,
    )) {
      if (typeOnly === undefined)
        pending.push(
          path.relative(FUNCTIONS_DIR, path.resolve(FUNCTIONS_DIR, path.dirname(file), target ?? "")),
        );
    }
  }
  return found;
}

describe.each(GENERATED_FILES.map((file) => [file.output, file] as [string, GeneratedFile]))(
  "%s",
  (output, file) => {
    it("was built from its inputs as they are now", () => {
      expect(
        recordedInputsHash(file),
        `${output} is stale: an input listed in ${LIST} changed since it was built; run \`${file.command}\``,
      ).toBe(inputsHash(file));
    });

    it("lists every source its build script loads", () => {
      const listed = new Set([file.script, ...file.inputs, output, LIST]);
      const missing = [...importClosure(file.script)].filter((source) => !listed.has(source));
      expect(missing, `add these to ${output}'s inputs in ${LIST}`).toEqual([]);
    });
  },
);
