import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { answerCheckIn, finishMoment, openRoad, typeWordsToMoment } from "./support/check-in-road";
import { OwnCloud } from "./support/own-cloud";

// This test stops and starts a local cloud of its own, so the shared one keeps serving the other tests.
test.use({ permissions: ["notifications"] });

const dataDir = mkdtempSync(path.join(os.tmpdir(), "velmira-outbox-e2e-"));
const cloud = new OwnCloud(dataDir);

test.afterAll(async () => {
  await cloud.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const outbox = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("velmira.state.localOutbox") ?? "[]") as unknown[]);

test("a check-in answered while the cloud is down is stored once, after a reload, when it is back", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const port = await cloud.start();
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

  await cloud.stop();
  await answerCheckIn(page, clock, "A small shift", "All set for now");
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
  await cloud.start(port);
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
