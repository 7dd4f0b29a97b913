// Runs every benchmark script of the workspaces (files named *.bench.ts in a bench/ folder), one after another,
// then lists the lines that missed their budget. The machine's load average is printed at the start and the
// end: other work on it slows every figure.
import { spawn } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";

const scripts = ["app", "functions", "server"].flatMap((workspace) => {
  const dir = path.join(workspace, "bench");
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(".bench.ts"))
    .sort()
    .map((name) => path.join(dir, name));
});

const loadAverage = () =>
  `load average ${os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(", ")} on ${os.availableParallelism()} cores`;

/** Runs one script with its output passed through; resolves to its exit code and the lines that said MISSED. */
function run(script: string): Promise<{ code: number | null; missed: string[] }> {
  const child = spawn(process.execPath, ["--import", "tsx", script], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const missed: string[] = [];
  createInterface({ input: child.stdout }).on("line", (line) => {
    console.log(line);
    if (line.includes("MISSED")) missed.push(line.trim());
  });
  return new Promise((resolve) => child.on("close", (code) => resolve({ code, missed })));
}

console.log(`bench start: ${loadAverage()}`);
let failed = 0;
const missed: string[] = [];
for (const script of scripts) {
  console.log(`\n## ${script}`);
  const result = await run(script);
  if (result.code !== 0) failed++;
  missed.push(...result.missed.map((line) => `${script}: ${line}`));
}
console.log(`\nbench end: ${loadAverage()}`);
console.log(
  missed.length === 0 ? "every budget met" : `${missed.length} budget(s) MISSED:\n${missed.join("\n")}`,
);
if (failed > 0) {
  console.error(`${failed} benchmark script(s) failed`);
  process.exit(1);
}
