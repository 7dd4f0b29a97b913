import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";
import { expect, test, type Page } from "@playwright/test";
import { finishMoment, openRoad, topRoute, typeWordsToMoment, type RoadClock } from "./support/check-in-road";

// This test stops and starts a local cloud of its own, so the shared one keeps serving the other tests.
test.use({ permissions: ["notifications"] });

const dataDir = mkdtempSync(path.join(os.tmpdir(), "velmira-outbox-e2e-"));
let cloud: ChildProcess | undefined;

/** Starts `npm start`'s server on the data folder; the first start picks a free port, restarts take it again. */
function startCloud(port = 0): Promise<number> {
  cloud = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      VELMIRA_DATA_DIR: dataDir,
      VELMIRA_MEDIA_DIR: process.env.E2E_MEDIA_DIR ?? path.join(os.tmpdir(), "velmira-e2e-media"),
      ...(process.env.E2E_APP_DIR ? { VELMIRA_APP_DIR: process.env.E2E_APP_DIR } : {}),
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    cloud!.once("exit", (code) => reject(new Error(`the local cloud exited with ${code}`)));
    const lines = createInterface({ input: cloud!.stdout! });
    lines.on("line", (line) => {
      const listening = /^Velmira local cloud: http:\/\/127\.0\.0\.1:(\d+)\/$/.exec(line);
      if (listening) resolve(Number(listening[1]));
    });
  });
}

async function stopCloud(): Promise<void> {
  const stopping = cloud;
  cloud = undefined;
  if (!stopping || stopping.exitCode !== null) return;
  await new Promise((resolve) => {
    stopping.once("exit", resolve);
    stopping.kill("SIGKILL");
  });
}

test.afterAll(async () => {
  await stopCloud();
  rmSync(dataDir, { recursive: true, force: true });
});

const outbox = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("velmira.state.localOutbox") ?? "[]") as unknown[]);

async function answerCheckIn(page: Page, clock: RoadClock) {
  const checkIn = topRoute(page, "/questionnaire");
  await clock.runFor(3000);
  await expect(checkIn.getByText("What shifted, if anything?")).toBeVisible();
  await checkIn.getByRole("button", { name: "A small shift" }).click();
  await clock.runFor(3520);
  await checkIn.getByRole("button", { name: "All set for now" }).click();
  await clock.runFor(2020);
}

test("a check-in answered while the cloud is down is stored once, after a reload, when it is back", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const port = await startCloud();
  const base = `http://127.0.0.1:${port}`;
  const context = await browser.newContext({ baseURL: base, permissions: ["notifications"] });
  const page = await context.newPage();
  const stored = async (uid: string) => {
    const answer = await context.request.get(`${base}/_dev/documents/questionnaires`);
    const { documents } = (await answer.json()) as {
      documents: { id: string; data: { createdByUid: string } }[];
    };
    return documents.filter((document) => document.data.createdByUid === uid);
  };

  const clock = await openRoad(page);
  await typeWordsToMoment(page, clock, "tired and drained after a long week");
  await finishMoment(page, clock);
  const uid = await page.evaluate(
    () => (JSON.parse(localStorage.getItem("velmira.localSession")!) as { uid: string }).uid,
  );

  await stopCloud();
  await answerCheckIn(page, clock);
  await expect.poll(() => outbox(page)).toHaveLength(1);
  const [waiting] = (await outbox(page)) as {
    collection: string;
    id: string;
    data: Record<string, unknown>;
  }[];
  expect(waiting).toMatchObject({
    collection: "questionnaires",
    data: { createdByUid: uid, feelingType: "smallShift" },
  });

  // The app is closed while the cloud is away: a reload finds no server.
  await page.reload().catch(() => undefined);
  await startCloud(port);
  expect(await stored(uid)).toEqual([]);
  await page.goto("/");
  await page.locator(".app-frame").waitFor({ state: "attached" });
  await expect.poll(() => stored(uid), { timeout: 20_000 }).toHaveLength(1);
  await expect.poll(() => outbox(page)).toEqual([]);
  const [document] = await stored(uid);
  expect(document).toMatchObject({ id: waiting!.id, data: waiting!.data });

  // Sending it again is refused as already stored, and still leaves one document.
  await page.evaluate(
    (entry) => localStorage.setItem("velmira.state.localOutbox", JSON.stringify([entry])),
    waiting,
  );
  await page.reload();
  await expect.poll(() => outbox(page)).toEqual([]);
  expect(await stored(uid)).toHaveLength(1);
  await context.close();
});
