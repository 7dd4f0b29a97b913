// The local cloud under the loads an attacker or a crowd brings, measured from this process against the
// cloud in a child process: classifyText with 500 concurrent clients; a tiny call while 20 large bodies
// arrive; a tiny call while 32 clients upload valid 13 MB recordings, and how soon the busy ones hear so;
// stream segments while thumbnails of ever new sizes are asked for; sessions refreshed, over an open
// connection and over new ones, while one address holds 19,800 connections with unfinished headers (with
// the cloud's own, past the 20,000 descriptors a process may open here). Memory after each. Bounded:
// each phase runs for a few seconds.
import { fork } from "node:child_process";
import http from "node:http";
import { fileURLToPath } from "node:url";
import { againstBudget, percentile } from "../../scripts/bench-figures.ts";
import { callPath, startCloudProcess, type Reply } from "./cloud-process-client.ts";
import { feelingTexts } from "./feeling-texts.ts";

const playbackId = "benchMoment";

const cloud = await startCloudProcess(600);
const { port, send } = cloud;

const { token } = JSON.parse((await send("POST", "/auth/anonymous")).body) as { token: string };
const authorization = { authorization: `Bearer ${token}` };
const classify = (text: string) =>
  send("POST", callPath("classifyText"), JSON.stringify({ data: { text } }), authorization);

const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(0)} MB`;
async function rss(): Promise<string> {
  return megabytes((await cloud.memory()).rss);
}

/** Runs `clients` loops of `call` for `millis`; returns the latencies and the failures. */
async function load(clients: number, millis: number, call: (index: number) => Promise<boolean>) {
  const latencies: number[] = [];
  let failed = 0;
  let issued = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() - start < millis) {
        const sent = performance.now();
        if (!(await call(issued++))) failed++;
        latencies.push(performance.now() - sent);
      }
    }),
  );
  return { latencies, failed, seconds: (performance.now() - start) / 1000 };
}

interface FloodReport {
  sent: number;
  /** Milliseconds each answer took, by HTTP status. */
  took: Record<string, number[]>;
}

/** Starts a flood in a process of its own; the returned stop ends it and tells what it sent and heard. */
async function flood(...args: string[]): Promise<() => Promise<FloodReport>> {
  const sender = fork(fileURLToPath(new URL("./bench-flood-process.ts", import.meta.url)), args, {
    execArgv: ["--import", "tsx"],
  });
  await new Promise((resolve) => setTimeout(resolve, 1000));
  return () =>
    new Promise((resolve) => {
      sender.once("message", (message) => resolve(message as FloodReport));
      sender.send("stop");
    });
}

const isTone = (reply: Reply) => reply.status === 200 && reply.body.includes('"tone"');

try {
  await classify("calm");
  console.log(`memory at start: rss ${await rss()}`);

  const crowd = await load(500, 8000, async (index) =>
    isTone(await classify(feelingTexts[index % feelingTexts.length]!)),
  );
  console.log(
    `classifyText, 500 concurrent clients in another process: ${crowd.latencies.length} calls in ${crowd.seconds.toFixed(1)} s (${(crowd.latencies.length / crowd.seconds).toFixed(0)}/s), ${crowd.failed} failed, p50 ${percentile(crowd.latencies, 50).toFixed(1)} ms, p95 ${percentile(crowd.latencies, 95).toFixed(1)} ms`,
  );
  console.log(`memory after the crowd: rss ${await rss()}`);

  const tinyIdle = await load(1, 3000, async () => isTone(await classify("calm")));
  const stopLarge = await flood("large", String(port), token);
  const tinyLoaded = await load(1, 5000, async () => isTone(await classify("calm")));
  const largeSent = (await stopLarge()).sent;
  const idleP95 = percentile(tinyIdle.latencies, 95);
  const loadedP95 = percentile(tinyLoaded.latencies, 95);
  console.log(
    againstBudget(
      `tiny classifyText p95: idle ${idleP95.toFixed(1)} ms, while 20 clients send 13 MB bodies (${largeSent} sent) ${loadedP95.toFixed(1)} ms, ${tinyLoaded.failed} failed`,
      "within 2x idle",
      loadedP95 <= 2 * Math.max(idleP95, 1),
    ),
  );
  console.log(`memory after the large bodies: rss ${await rss()}`);

  const stopUploads = await flood("transcribe", String(port), token);
  const tinyUploads = await load(1, 8000, async () => isTone(await classify("calm")));
  const uploads = await stopUploads();
  const uploadsP95 = percentile(tinyUploads.latencies, 95);
  const answers = Object.entries(uploads.took)
    .map(
      ([status, millis]) =>
        `${millis.length} × ${status === "0" ? "closed" : status} (p50 ${percentile(millis, 50).toFixed(0)} ms)`,
    )
    .join(", ");
  console.log(
    againstBudget(
      `tiny classifyText p95 while 32 clients upload valid 13 MB recordings: ${uploadsP95.toFixed(1)} ms, ${tinyUploads.failed} failed; uploads answered ${answers}`,
      "within 2x idle",
      uploadsP95 <= 2 * Math.max(idleP95, 1),
    ),
  );
  console.log(`memory after the uploads: rss ${await rss()}`);

  const segment = () => send("GET", `/media/stream/${playbackId}/segment-003.ts`);
  const segmentsIdle = await load(4, 3000, async () => (await segment()).status === 200);
  const stopFlood = await flood("thumbnails", String(port));
  const segmentsLoaded = await load(4, 5000, async () => (await segment()).status === 200);
  const thumbnails = (await stopFlood()).sent;
  const segmentIdleP95 = percentile(segmentsIdle.latencies, 95);
  const segmentLoadedP95 = percentile(segmentsLoaded.latencies, 95);
  console.log(
    againstBudget(
      `segment p95: idle ${segmentIdleP95.toFixed(1)} ms, during a flood of 32 clients asking new 2000-pixel smartcrops (${thumbnails} answered) ${segmentLoadedP95.toFixed(1)} ms, ${segmentsLoaded.failed} failed`,
      "within 2x idle",
      segmentLoadedP95 <= 2 * Math.max(segmentIdleP95, 1),
    ),
  );
  console.log(`memory after the thumbnail flood: rss ${await rss()}`);

  const refresh = () => send("POST", "/auth/refresh", undefined, authorization);
  const refreshFresh = () =>
    new Promise<boolean>((resolve) => {
      const request = http.request({
        host: "127.0.0.1",
        port,
        method: "POST",
        path: "/auth/refresh",
        agent: false,
        headers: authorization,
        timeout: 2000,
      });
      request.on("response", (response) => {
        response.resume();
        response.on("end", () => resolve(response.statusCode === 200));
      });
      request.on("timeout", () => request.destroy());
      request.on("error", () => resolve(false));
      request.end();
    });
  const refreshIdle = await load(1, 3000, async () => (await refresh()).status === 200);
  const stopSlow = await flood("slow", String(port));
  const [open, fresh] = await Promise.all([
    load(1, 8000, async () => (await refresh()).status === 200),
    load(4, 8000, refreshFresh),
  ]);
  const descriptors = cloud.descriptors();
  const slowSent = (await stopSlow()).sent;
  const refreshIdleP95 = percentile(refreshIdle.latencies, 95);
  console.log(
    againstBudget(
      `session refresh p95: idle ${refreshIdleP95.toFixed(1)} ms; while one address holds 19,800 slow-header connections (${slowSent} opened; the cloud holding ${descriptors} descriptors), over an open connection ${percentile(open.latencies, 95).toFixed(1)} ms with ${open.failed} of ${open.latencies.length} failed, over new connections ${percentile(fresh.latencies, 95).toFixed(1)} ms with ${fresh.failed} of ${fresh.latencies.length} failed`,
      "none failed over an open connection",
      open.failed === 0,
    ),
  );
} finally {
  await cloud.stop();
}
