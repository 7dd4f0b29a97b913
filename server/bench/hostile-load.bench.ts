// The local cloud under the loads an attacker or a crowd brings, measured from this process against the
// cloud in a child process: classifyText with 500 concurrent clients; a tiny call while 20 large bodies
// arrive; stream segments while thumbnails of ever new sizes are asked for. Memory after each. Bounded:
// each phase runs for a few seconds.
import { fork, type ChildProcess } from "node:child_process";
import http from "node:http";
import { fileURLToPath } from "node:url";
import { feelingTexts } from "./feeling-texts.ts";

const projectId = "demo-velmira";
const playbackId = "benchMoment";

const child: ChildProcess = fork(fileURLToPath(new URL("./bench-cloud-process.ts", import.meta.url)), {
  execArgv: ["--import", "tsx"],
  stdio: ["ignore", "inherit", "inherit", "ipc"],
});
function nextMessage<T>(): Promise<T> {
  return new Promise((resolve) => child.once("message", (message) => resolve(message as T)));
}
const { port } = await nextMessage<{ port: number }>();

const agent = new http.Agent({ keepAlive: true, maxSockets: 600 });
interface Reply {
  status: number;
  body: string;
}
function send(
  method: string,
  path: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<Reply> {
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: "127.0.0.1",
        port,
        path,
        method,
        agent,
        headers: {
          ...headers,
          ...(body === undefined
            ? {}
            : { "content-type": "application/json", "content-length": Buffer.byteLength(body) }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        response.on("error", () => resolve({ status: 0, body: "" }));
      },
    );
    // A server that refuses a large body early may close the socket while it is still being sent.
    request.on("error", () => resolve({ status: 0, body: "" }));
    request.end(body);
  });
}

const { token } = JSON.parse((await send("POST", "/auth/anonymous")).body) as { token: string };
const authorization = { authorization: `Bearer ${token}` };
const callPath = (name: string) => `/${projectId}/us-central1/${name}`;
const classify = (text: string) =>
  send("POST", callPath("classifyText"), JSON.stringify({ data: { text } }), authorization);

const percentile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(0)} MB`;
async function rss(): Promise<string> {
  child.send("memory");
  return megabytes((await nextMessage<{ rss: number }>()).rss);
}

/** Runs `clients` loops of `call` for `millis`; returns the sorted latencies and the failures. */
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
  latencies.sort((a, b) => a - b);
  return { latencies, failed, seconds: (performance.now() - start) / 1000 };
}

/** Starts a flood in a process of its own; the returned stop ends it and tells how many requests it sent. */
async function flood(...args: string[]): Promise<() => Promise<number>> {
  const sender = fork(fileURLToPath(new URL("./bench-flood-process.ts", import.meta.url)), args, {
    execArgv: ["--import", "tsx"],
  });
  await new Promise((resolve) => setTimeout(resolve, 1000));
  return () =>
    new Promise((resolve) => {
      sender.once("message", (message) => resolve((message as { sent: number }).sent));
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
    `classifyText, 500 concurrent clients in another process: ${crowd.latencies.length} calls in ${crowd.seconds.toFixed(1)} s (${(crowd.latencies.length / crowd.seconds).toFixed(0)}/s), ${crowd.failed} failed, p50 ${percentile(crowd.latencies, 0.5).toFixed(1)} ms, p95 ${percentile(crowd.latencies, 0.95).toFixed(1)} ms`,
  );
  console.log(`memory after the crowd: rss ${await rss()}`);

  const tinyIdle = await load(1, 3000, async () => isTone(await classify("calm")));
  const stopLarge = await flood("large", String(port), token);
  const tinyLoaded = await load(1, 5000, async () => isTone(await classify("calm")));
  const largeSent = await stopLarge();
  const idleP95 = percentile(tinyIdle.latencies, 0.95);
  const loadedP95 = percentile(tinyLoaded.latencies, 0.95);
  console.log(
    `tiny classifyText p95: idle ${idleP95.toFixed(1)} ms, while 20 clients send 13 MB bodies (${largeSent} sent) ${loadedP95.toFixed(1)} ms, ${tinyLoaded.failed} failed (budget within 2x idle: ${loadedP95 <= 2 * Math.max(idleP95, 1) ? "met" : "MISSED"})`,
  );
  console.log(`memory after the large bodies: rss ${await rss()}`);

  const segment = () => send("GET", `/media/stream/${playbackId}/segment-003.ts`);
  const segmentsIdle = await load(4, 3000, async () => (await segment()).status === 200);
  const stopFlood = await flood("thumbnails", String(port));
  const segmentsLoaded = await load(4, 5000, async () => (await segment()).status === 200);
  const thumbnails = await stopFlood();
  const segmentIdleP95 = percentile(segmentsIdle.latencies, 0.95);
  const segmentLoadedP95 = percentile(segmentsLoaded.latencies, 0.95);
  console.log(
    `segment p95: idle ${segmentIdleP95.toFixed(1)} ms, during a flood of 32 clients asking new 2000-pixel smartcrops (${thumbnails} answered) ${segmentLoadedP95.toFixed(1)} ms, ${segmentsLoaded.failed} failed (budget within 2x idle: ${segmentLoadedP95 <= 2 * Math.max(segmentIdleP95, 1) ? "met" : "MISSED"})`,
  );
  console.log(`memory after the thumbnail flood: rss ${await rss()}`);
} finally {
  agent.destroy();
  child.send("stop");
  await new Promise((resolve) => child.once("exit", resolve));
}
