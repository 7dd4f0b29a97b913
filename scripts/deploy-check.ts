// `npm run deploy:check`: builds the functions package as `firebase deploy` would upload it (firebase.json's predeploy
// and ignore list), installs it as the platform does (`npm ci --omit=dev`, then its build step) in a temporary folder,
// and calls both functions from there, on this machine's Node and on the deploy runtime's.
import { spawnSync, type SpawnSyncOptions } from "node:child_process";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { minimatch } from "minimatch";

interface FunctionsConfig {
  source: string;
  runtime: string;
  ignore?: string[];
  predeploy?: string[];
}

const root = path.resolve(import.meta.dirname, "..");
function readFunctionsConfig(): FunctionsConfig {
  const [config] = JSON.parse(readFileSync(path.join(root, "firebase.json"), "utf8"))
    .functions as FunctionsConfig[];
  if (!config) throw new Error("firebase.json has no functions section");
  return config;
}
const config = readFunctionsConfig();
const sourceDir = path.join(root, config.source);
const runtimeMajor = Number(/^nodejs(\d+)$/.exec(config.runtime)?.[1]);
if (!runtimeMajor) throw new Error(`firebase.json names an unknown runtime "${config.runtime}"`);
// The deploy runtime's Node comes from the npm registry, in the tools folder the Capacitor CLI uses.
const runtimeNode = path.join(root, "tools/capacitor/node_modules/.bin/node");

function run(command: string, args: string[], options: SpawnSyncOptions = {}): string {
  const result = spawnSync(command, args, { encoding: "utf8", ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(" ")} failed:\n${result.stdout ?? ""}${result.stderr ?? ""}`);
  }
  return String(result.stdout ?? "");
}

/** The files a deploy uploads: firebase-tools matches each pattern against every path, and by base name too. */
function uploadedFiles(dir: string): string[] {
  const ignore = [
    ...(config.ignore ?? []),
    "firebase-debug.log",
    "firebase-debug.*.log",
    ".runtimeconfig.json",
  ];
  const ignored = (file: string) =>
    ignore.some((glob) => minimatch(file, glob, { matchBase: true, dot: true }));
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (ignored(file)) return [];
    return statSync(file).isDirectory() ? uploadedFiles(file) : [file];
  });
}

// What the check runs in the installed package: both functions, as a signed-in caller, with the local engine
// (the Google one needs the service; its client library is loaded to show it installed, but not called).
const callBoth = `
import { createRequire } from "node:module";
import { readFileSync } from "node:fs";
const require = createRequire(process.cwd() + "/");
const entry = await import(require.resolve(process.cwd()));
const auth = { uid: "deploy-check", token: {}, rawToken: "" };
const call = (fn, data) => fn.run({ data, auth, rawRequest: {}, acceptsStreaming: false });
const tone = await call(entry.classifyText, { text: "I feel calm and grateful" });
const audio = readFileSync(process.env.CHECK_CLIP).toString("base64");
const heard = await call(entry.transcribeAudio, { audio, contentType: "audio/m4a" });
const speech = await import(require.resolve("@google-cloud/speech"));
if (typeof speech.v2.SpeechClient !== "function") throw new Error("@google-cloud/speech has no v2 client");
console.log(JSON.stringify({ node: process.version, tone, heard }));
`;

const scratch = mkdtempSync(path.join(tmpdir(), "velmira-deploy-check-"));
try {
  for (const command of config.predeploy ?? []) {
    console.log(`predeploy: ${command}`);
    run("sh", ["-c", command], {
      cwd: root,
      env: { ...process.env, RESOURCE_DIR: sourceDir, PROJECT_DIR: root },
    });
  }

  const packageDir = path.join(scratch, "package");
  const files = uploadedFiles(sourceDir);
  let bytes = 0;
  for (const file of files) {
    const target = path.join(packageDir, path.relative(sourceDir, file));
    mkdirSync(path.dirname(target), { recursive: true });
    copyFileSync(file, target);
    bytes += statSync(file).size;
  }
  console.log(`upload: ${files.length} files, ${(bytes / 1024).toFixed(0)} KB`);
  const manifest = JSON.parse(readFileSync(path.join(packageDir, "package.json"), "utf8"));
  if (!existsSync(path.join(packageDir, manifest.main)))
    throw new Error(`the upload lacks its main file ${manifest.main}`);
  if (!existsSync(path.join(packageDir, "package-lock.json")))
    throw new Error("the upload lacks its package-lock.json");

  // The platform installs from the lockfile without dev dependencies, then runs gcp-build, or build when there is none.
  // Install scripts stay off, as the root's allowScripts has them: the three in this tree only print or probe.
  console.log("install: npm ci --omit=dev");
  run("npm", ["ci", "--omit=dev", "--ignore-scripts", "--no-audit", "--no-fund"], { cwd: packageDir });
  const buildScript =
    manifest.scripts?.["gcp-build"] !== undefined
      ? "gcp-build"
      : manifest.scripts?.build
        ? "build"
        : undefined;
  if (buildScript && manifest.scripts[buildScript] !== "")
    run("npm", ["run", buildScript], { cwd: packageDir });

  const tooNew = Object.entries<{ engines?: { node?: string } }>(
    JSON.parse(readFileSync(path.join(packageDir, "node_modules/.package-lock.json"), "utf8")).packages,
  ).filter(([, entry]) => {
    const minimum = /^>=\s*(\d+)/.exec(entry.engines?.node ?? "")?.[1];
    return minimum !== undefined && Number(minimum) > runtimeMajor;
  });
  if (tooNew.length > 0) {
    throw new Error(
      `packages that need a newer Node than ${config.runtime}: ${tooNew.map(([name]) => name).join(", ")}`,
    );
  }

  if (!existsSync(runtimeNode))
    run("npm", ["ci", "--prefix", "tools/capacitor", "--no-audit", "--no-fund"], { cwd: root });
  for (const node of [process.execPath, runtimeNode]) {
    const output = run(node, ["--input-type=module", "-e", callBoth], {
      cwd: packageDir,
      env: {
        ...process.env,
        TRANSCRIBER: "pocketsphinx",
        APP_CHECK_ENFORCED: "false",
        GCLOUD_PROJECT: "demo-velmira",
        CHECK_CLIP: path.join(root, "fixtures/speech/calm-grateful.m4a"),
      },
    });
    const { node: version, tone, heard } = JSON.parse(output.trim().split("\n").at(-1)!);
    console.log(`node ${version}: classifyText → ${tone.tone_name}, transcribeAudio → "${heard.text}"`);
    if (!/^[0-7]$/.test(tone.tone) || !/calm/.test(heard.text))
      throw new Error(`unexpected answers on node ${version}`);
  }
  console.log("deploy:check passed");
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
