// What floods leave behind in the local cloud, measured in process (inject: no network, so the floods are as
// fast as this machine allows): how much the database file grows under a crash-record flood from 300
// sessions, how many check-ins one session gets stored in 10 s, what one user's export and delete cost
// among 100,000 check-ins of others, and how many thumbnail files 200 made-up
// sizes leave in the cache, with how long a real user's first thumbnail takes while they are drawn.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import sharp from "sharp";
import { againstBudget, percentile } from "../../scripts/bench-figures.ts";
import { CloudDatabase } from "../src/cloud-database.ts";
import { checkInFixture, startTestCloud, type TestCloud } from "../src/test-cloud.ts";

const floodMillis = 10_000;
const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

function databaseBytes(cloud: TestCloud): number {
  const file = path.join(cloud.dataDir, "velmira.sqlite");
  return [file, `${file}-wal`].reduce(
    (sum, own) => sum + (statSync(own, { throwIfNoEntry: false })?.size ?? 0),
    0,
  );
}

async function crashFlood(): Promise<void> {
  const cloud = await startTestCloud();
  try {
    // As large as the body limit lets a record be, almost all of it outside the error and the stack.
    const record = {
      reason: "€".repeat(1000),
      error: "e",
      customKeys: Object.fromEntries(Array.from({ length: 30 }, (_, key) => [`k${key}`, "€".repeat(1000)])),
    };
    const sessions = await Promise.all(Array.from({ length: 300 }, () => cloud.signIn()));
    const before = databaseBytes(cloud);
    const start = performance.now();
    let stored = 0;
    await Promise.all(
      sessions.map(async ({ headers }) => {
        for (let sent = 0; sent < 30 && performance.now() - start < floodMillis; sent++) {
          const reply = await cloud.app.inject({ method: "POST", url: "/crashes", headers, payload: record });
          if (reply.statusCode === 200) stored++;
        }
      }),
    );
    const grown = databaseBytes(cloud) - before;
    console.log(
      againstBudget(
        `crash flood, 300 sessions × 30 records of 93 KB: ${stored} stored, database grew ${megabytes(grown)} in ${((performance.now() - start) / 1000).toFixed(1)} s`,
        "at most 20 MB",
        grown <= 20 * 1024 * 1024,
      ),
    );
  } finally {
    await cloud.close();
  }
}

async function checkInFlood(): Promise<void> {
  const cloud = await startTestCloud();
  try {
    const { uid, headers } = await cloud.signIn();
    const start = performance.now();
    let accepted = 0;
    let refused = 0;
    for (let index = 0; performance.now() - start < floodMillis; index++) {
      const id = `${uid}-${index}`;
      const reply = await cloud.app.inject({
        method: "PUT",
        url: `/documents/questionnaires/${id}`,
        headers,
        payload: checkInFixture(uid, id),
      });
      if (reply.statusCode === 200) accepted++;
      else refused++;
    }
    console.log(
      againstBudget(
        `check-in creates from one session in 10 s: ${accepted} stored, ${refused} refused`,
        "at most 60",
        accepted <= 60,
      ),
    );
  } finally {
    await cloud.close();
  }
}

async function exportAmongMany(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "velmira-growth-bench-"));
  const database = new CloudDatabase(path.join(dataDir, "velmira.sqlite"), { notice: () => {} });
  try {
    database.transaction(() => {
      for (let index = 0; index < 100_000; index++) {
        const uid = index % 50_000 === 0 ? "reader" : `other${index}`;
        database.createDocument("questionnaires", `q${index}`, checkInFixture(uid, `q${index}`));
      }
    });
    const times: number[] = [];
    for (let run = 0; run < 20; run++) {
      const start = performance.now();
      database.checkInsOf("reader");
      times.push(performance.now() - start);
    }
    const start = performance.now();
    database.deleteAllOf("reader");
    const deleteMillis = performance.now() - start;
    console.log(
      `one user's 2 check-ins among 100,000: export p50 ${percentile(times, 50).toFixed(2)} ms, delete ${deleteMillis.toFixed(2)} ms`,
    );
  } finally {
    database.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function thumbnailFlood(): Promise<void> {
  const cloud = await startTestCloud();
  try {
    const playbackId = "BenchMoment";
    mkdirSync(path.join(cloud.dataDir, "media", playbackId), { recursive: true });
    await sharp({ create: { width: 720, height: 1280, channels: 3, background: "#5a6b8c" } })
      .jpeg()
      .toFile(path.join(cloud.dataDir, "media", playbackId, "thumbnail.jpg"));
    const thumbnail = (query: string) =>
      cloud.app.inject({ url: `/media/image/${playbackId}/thumbnail.jpg?${query}` });
    const flood = Promise.all(
      Array.from({ length: 200 }, (_, index) =>
        thumbnail(`width=${1000 + index}&height=${1999 - index}&fit_mode=smartcrop`),
      ),
    );
    const start = performance.now();
    const first = await thumbnail("width=256&height=456&fit_mode=smartcrop");
    const firstMillis = performance.now() - start;
    const answers = await flood;
    const cacheDir = path.join(cloud.dataDir, "thumbnails");
    const files = readdirSync(cacheDir, { withFileTypes: true }).filter((entry) => entry.isFile()).length;
    const drawn = answers.filter((answer) => answer.statusCode === 200).length;
    console.log(
      againstBudget(
        `thumbnails, 200 made-up sizes at once: ${drawn} drawn, ${answers.length - drawn} refused, ${files} files in the cache`,
        "at most 65 files",
        files <= 65,
      ),
    );
    console.log(
      `a real user's first 256×456 thumbnail during that flood: ${first.statusCode} in ${firstMillis.toFixed(0)} ms`,
    );
  } finally {
    rmSync(path.join(cloud.dataDir, "thumbnails"), { recursive: true, force: true });
    await cloud.close();
  }
}

await crashFlood();
await checkInFlood();
await exportAmongMany();
await thumbnailFlood();
