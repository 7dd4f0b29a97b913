// The JavaScript a phone must load before the first screen: the entry script and what it preloads, gzipped.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const appDir = path.resolve(fileURLToPath(import.meta.url), "../..");
execFileSync("npx", ["vite", "build", "--logLevel", "error"], { cwd: appDir, stdio: "inherit" });

const dist = path.join(appDir, "dist");
const html = readFileSync(path.join(dist, "index.html"), "utf8");
const initial = [
  ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((match) => match[1]!);

let total = 0;
for (const file of initial) {
  const size = gzipSync(readFileSync(path.join(dist, file))).length;
  total += size;
  console.log(`  ${file}: ${(size / 1024).toFixed(1)} KB gzipped`);
}
console.log(`initial JS: ${(total / 1024).toFixed(1)} KB gzipped (budget 170 KB)`);
