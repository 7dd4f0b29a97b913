// Starts and stops the Firebase emulators for the demo project: Auth and Functions through the Firebase CLI in
// tools/firebase, Firestore straight from Debian's emulator jar (the CLI's own Firestore emulator refuses the
// Java 17 this machine has). `npm run emulators`, the emulator tests and the emulator bench all start them here.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { functionsRegion } from "../functions/src/functions-region";

export const repoDir = path.resolve(fileURLToPath(import.meta.url), "../..");
export const projectId = "demo-velmira";
export { functionsRegion };
const toolsDir = path.join(repoDir, "tools/firebase");
const firebaseCli = path.join(toolsDir, "node_modules/firebase-tools/lib/bin/firebase.js");
const firestoreJarPackage = "google-cloud-cli-firestore-emulator";
const startTimeoutMs = 120_000;

export interface Address {
  readonly host: string;
  readonly port: number;
}

/** Where each emulator listens: the emulators block of firebase.json. */
export const emulatorAddresses: Readonly<Record<"auth" | "functions" | "firestore", Address>> = (() => {
  const { emulators } = JSON.parse(readFileSync(path.join(repoDir, "firebase.json"), "utf8")) as {
    emulators: Record<"auth" | "functions" | "firestore", Address>;
  };
  return { auth: emulators.auth, functions: emulators.functions, firestore: emulators.firestore };
})();

export const origin = ({ host, port }: Address) => `http://${host}:${port}`;

export interface RunningEmulators {
  /** Name and address of each emulator, in the order they started. */
  readonly urls: ReadonlyArray<readonly [string, string]>;
  stop(): Promise<void>;
}

/** The emulator jar Debian's package installed, or why there is none to run. */
export function findFirestoreJar(): { jar: string } | { absent: string } {
  const listing = spawnSync("dpkg", ["-L", firestoreJarPackage], { encoding: "utf8" });
  const jar =
    listing.status === 0 ? listing.stdout.split("\n").find((file) => file.endsWith(".jar")) : undefined;
  if (jar === undefined || !existsSync(jar))
    return { absent: `the Debian package ${firestoreJarPackage} is not installed` };
  if (spawnSync("java", ["-version"]).status !== 0)
    return { absent: "no java on the PATH for the Firestore emulator" };
  return { jar };
}

/** Installs the pinned Firebase CLI into tools/firebase when it is not there yet; says why when that fails. */
export function ensureFirebaseTools(): { absent: string } | null {
  if (existsSync(firebaseCli)) return null;
  console.log("emulators: installing the Firebase CLI into tools/firebase");
  const install = spawnSync("npm", ["ci", "--prefix", toolsDir, "--no-audit", "--no-fund"], {
    stdio: "inherit",
  });
  return install.status === 0 && existsSync(firebaseCli)
    ? null
    : { absent: "the Firebase CLI could not be installed into tools/firebase (npm ci failed)" };
}

/** The functions compile to functions/lib, which is what the Functions emulator loads. */
export function buildFunctions(): void {
  const build = spawnSync("npm", ["run", "build", "-w", "functions", "--silent"], {
    cwd: repoDir,
    stdio: "inherit",
  });
  if (build.status !== 0) throw new Error("The functions did not build");
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await response.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once("exit", () => resolve()));
}

/** Stops a child and everything it started (its own process group), giving it `graceMs` to shut down cleanly. */
async function stopGroup(child: ChildProcess, graceMs: number): Promise<void> {
  const pid = child.pid;
  if (pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  process.kill(-pid, "SIGINT");
  const timer = setTimeout(() => {
    try {
      process.kill(-pid, "SIGKILL");
    } catch {
      // gone already
    }
  }, graceMs);
  await exited(child);
  clearTimeout(timer);
}

/** Starts a process in its own group, keeps the tail of its output, and waits until `ready()` holds. */
async function startProcess(
  name: string,
  command: string,
  args: string[],
  ready: (output: string) => Promise<boolean>,
  env: NodeJS.ProcessEnv = process.env,
): Promise<ChildProcess> {
  const child = spawn(command, args, {
    cwd: repoDir,
    env,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  const deadline = Date.now() + startTimeoutMs;
  while (!(await ready(output))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stopGroup(child, 1_000);
      throw new Error(`The ${name} emulator did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return child;
}

/** Firestore from the jar, enforcing firestore.rules, with no data; `stop()` ends it (and drops its data). */
export async function startFirestoreEmulator(
  jar: string,
  address: Address = emulatorAddresses.firestore,
): Promise<{ url: string; stop(): Promise<void> }> {
  const url = origin(address);
  const child = await startProcess(
    "Firestore",
    "java",
    [
      "-cp",
      jar,
      "com.google.cloud.datastore.emulator.firestore.CloudFirestore",
      `--host=${address.host}`,
      `--port=${address.port}`,
      `--project_id=${projectId}`,
      `--rules=${path.join(repoDir, "firestore.rules")}`,
    ],
    () => answers(url),
  );
  return { url, stop: () => stopGroup(child, 5_000) };
}

/** Auth and Functions through the Firebase CLI, serving the built functions (functions/lib). */
export async function startAuthAndFunctions(): Promise<{ stop(): Promise<void> }> {
  const env = {
    ...process.env,
    NO_UPDATE_NOTIFIER: "1",
    FORCE_COLOR: "0",
    // Firestore runs from its jar, outside the CLI, so the functions' Admin SDK is told where it listens.
    FIRESTORE_EMULATOR_HOST: `${emulatorAddresses.firestore.host}:${emulatorAddresses.firestore.port}`,
  };
  const child = await startProcess(
    "Auth and Functions",
    process.execPath,
    [firebaseCli, "emulators:start", "--only", "auth,functions", "--project", projectId],
    async (output) =>
      output.includes("All emulators ready") &&
      (await answers(origin(emulatorAddresses.auth))) &&
      (await answers(origin(emulatorAddresses.functions))),
    env,
  );
  // The CLI stops its function workers itself on SIGINT.
  return { stop: () => stopGroup(child, 15_000) };
}

/** Everything this machine can run: Auth and Functions, and Firestore where its jar is installed. */
export async function startEmulators(): Promise<RunningEmulators & { skipped: string | null }> {
  const tools = ensureFirebaseTools();
  if (tools !== null) throw new Error(tools.absent);
  buildFunctions();
  const firestoreJar = findFirestoreJar();
  const cli = await startAuthAndFunctions();
  const firestore =
    "jar" in firestoreJar
      ? await startFirestoreEmulator(firestoreJar.jar).catch(async (error: unknown) => {
          await cli.stop();
          throw error;
        })
      : null;
  const urls: [string, string][] = [
    ["Auth", origin(emulatorAddresses.auth)],
    ["Functions", `${origin(emulatorAddresses.functions)}/${projectId}/${functionsRegion}/`],
  ];
  if (firestore !== null) urls.push(["Firestore", firestore.url]);
  return {
    urls,
    skipped: "absent" in firestoreJar ? `Firestore emulator not started: ${firestoreJar.absent}` : null,
    async stop() {
      await Promise.all([cli.stop(), firestore?.stop()]);
    },
  };
}
