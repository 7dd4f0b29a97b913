import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, expect, test, type Browser, type Page } from "@playwright/test";
import {
  answerCheckIn,
  finishMoment,
  openRoad,
  questionnairesOf,
  signedInUid,
  topRoute,
  typeWordsToMoment,
  waitForMoment,
  type RoadClock,
} from "./support/check-in-road";
import { clockUntil } from "./support/clock-until";
import { catalogue } from "./support/moment-road";
import { OwnCloud } from "./support/own-cloud";
import { waitFullyShown } from "./support/paused-app";
import { screenshotPath } from "./support/screenshot-path";

// The offline worker runs here, unlike in the other tests, and the cloud it was served by is stopped outright.
test.use({ serviceWorkers: "allow", permissions: ["notifications"] });

const dataDir = mkdtempSync(path.join(os.tmpdir(), "velmira-offline-e2e-"));
const cloud = new OwnCloud(dataDir);

test.afterAll(async () => {
  await cloud.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Waits until the worker has kept the app's files (a few MB, slow on a busy machine) and answers for the page. */
async function workerInCharge(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 })
    .toBe(true);
}

/** The playback id of the top Moment, from the thumbnail it shows. */
async function shownMoment(page: Page): Promise<string> {
  const src = await topRoute(page, "/moment").locator("img").first().getAttribute("src");
  const id = /\/media\/image\/([^/]+)\/thumbnail\.jpg/.exec(src ?? "")?.[1];
  if (!id) throw new Error(`unexpected thumbnail ${src}`);
  return id;
}

/** The Moments the worker holds whole: the playlist and every segment it lists. */
function wholeMoments(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await caches.has("velmira-moments-v1"))) return [];
    const cache = await caches.open("velmira-moments-v1");
    const record = await cache.match("/__velmira/kept-moments.json");
    const kept = (await record?.json()) as { id: string; files: object; segments?: string[] }[] | undefined;
    return (kept ?? [])
      .filter((moment) => moment.segments?.every((url) => url in moment.files))
      .map((moment) => moment.id);
  });
}

/**
 * In a context of its own on a cloud of its own: installs the worker, watches a calm Moment to the check-in,
 * then cuts every connection: the browser goes offline and the server that gave the app is gone.
 */
async function watchThenCutOff(browser: Browser) {
  const port = await cloud.start();
  const context = await browser.newContext({
    baseURL: `http://127.0.0.1:${port}`,
    serviceWorkers: "allow",
    permissions: ["notifications"],
  });
  const page = await context.newPage();

  // A first visit installs the worker, which keeps the app's own files and takes the page over.
  await page.goto("/");
  await workerInCharge(page);

  const clock = await openRoad(page);
  await typeWordsToMoment(page, clock, "I feel calm and peaceful today");
  const watched = await shownMoment(page);
  expect(catalogue["5"]!.map((video) => video.playback_id)).toContain(watched);
  await finishMoment(page, clock);
  // Starting the stream fetched the rest of its segments into the cache, not only what the player buffered.
  await expect.poll(() => wholeMoments(page), { timeout: 60_000 }).toEqual([watched]);
  return {
    context,
    page,
    clock,
    watched,
    cutOff: async () => {
      await cloud.stop();
      await context.setOffline(true);
    },
  };
}

/** Taps play on the top Moment and lets the page's time run on its own from the fade on. */
async function play(page: Page, clock: RoadClock) {
  await topRoute(page, "/moment").getByRole("button", { name: "Play", exact: true }).click();
  await clock.runFor(1300);
  await page.clock.resume();
}

test("a Moment watched before plays again with no connection, and the app starts offline", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const { context, page, clock, watched, cutOff } = await watchThenCutOff(browser);
  await cutOff();
  await answerCheckIn(page, clock, "I feel a shift", "Try another like this");
  // Of the calm Moments only the one watched can play, so the pick takes it again rather than a new one.
  await waitForMoment(page, clock, 2);
  expect(await shownMoment(page)).toBe(watched);
  await page.screenshot({ path: screenshotPath("offline/moment-ready") });
  await play(page, clock);
  // The first Moment stays mounted under the check-in: the top one is the one playing.
  const playedTo = () =>
    topRoute(page, "/moment")
      .locator("video")
      .evaluate((video: HTMLVideoElement) => video.currentTime);
  await expect.poll(playedTo, { timeout: 30_000 }).toBeGreaterThan(2);
  await expect(topRoute(page, "/moment").locator(".video-error")).toHaveCount(0);
  await page.screenshot({ path: screenshotPath("offline/moment-playing") });

  // Opened again with no connection, the app starts at its start screen rather than the browser's error page.
  await page.reload();
  await waitFullyShown(page.getByRole("button", { name: "Start your Moment" }));
  await page.screenshot({ path: screenshotPath("offline/start-screen") });
  await context.close();
});

test("with nothing of the tone kept, an offline pick is the usual one and the video's own error shows", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const { context, page, clock, watched, cutOff } = await watchThenCutOff(browser);
  await page.evaluate(() => caches.delete("velmira-moments-v1"));
  await cutOff();
  // Which Moment the pick took, from the playlist the page asks for: its thumbnail cannot load to tell.
  const playlists: string[] = [];
  page.on("request", (request) => {
    const id = /\/media\/stream\/([^/]+)\.m3u8$/.exec(request.url())?.[1];
    if (id) playlists.push(id);
  });
  await answerCheckIn(page, clock, "I feel a shift", "Try another like this");
  // The stream cannot load: the Moment screen shows its error view in place of the player.
  const error = topRoute(page, "/moment").locator(".video-error");
  await clockUntil(clock, () => error.isVisible(), { step: 250 });
  await clock.runFor(2100);
  expect(playlists.length).toBeGreaterThan(0);
  expect(playlists).not.toContain(watched);
  await expect(error.getByText(/^Your phone is offline\./)).toBeVisible();
  // Nor could its thumbnail load: the view drops it rather than show the browser's broken image.
  await expect(error.locator("img")).toHaveCount(0);
  await page.screenshot({ path: screenshotPath("offline/moment-not-kept") });
  await context.close();
});

test("cut off, typed words are read on the device, a kept Moment plays, and both check-ins arrive once the cloud is back", async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const { context, page, clock, watched, cutOff } = await watchThenCutOff(browser);
  const port = Number(new URL(page.url()).port);
  const uid = await signedInUid(page);
  await cutOff();
  await answerCheckIn(page, clock, "No shift", "Check in again");

  // New words with no cloud to read them: the device reads them as calm, and the calm Moment it keeps opens.
  await clock.runFor(600);
  await page.getByRole("textbox").fill("I feel calm and peaceful today");
  await clock.runFor(3800);
  await page.getByRole("button", { name: "Find my Moment" }).click();
  await waitForMoment(page, clock, 1);
  expect(await shownMoment(page)).toBe(watched);
  await finishMoment(page, clock);
  await answerCheckIn(page, clock, "A small shift", "All set for now");

  // Both answers waited on the device; with the cloud back, each is stored once.
  await cloud.start(port);
  await context.setOffline(false);
  const stored = async () => (await questionnairesOf(context.request, uid)).map((q) => q.data.feelingType);
  await expect.poll(stored, { timeout: 30_000 }).toEqual(["noShift", "smallShift"]);
  await context.close();
});

test("the web app is installable: a valid manifest, its icons and a worker", async ({ baseURL }) => {
  // Chromium never offers to install from a throwaway profile: this one lives in a folder of its own.
  const profile = mkdtempSync(path.join(os.tmpdir(), "velmira-install-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    ...test.info().project.use.launchOptions,
    baseURL,
    serviceWorkers: "allow",
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await workerInCharge(page);
    const cdp = await context.newCDPSession(page);

    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data!)).toMatchObject({
      name: "Velmira",
      display: "standalone",
      start_url: "/",
    });
    expect((await cdp.send("Page.getInstallabilityErrors")).installabilityErrors).toEqual([]);

    for (const icon of ["/icons/icon-192.png", "/icons/icon-512.png", "/icons/icon-maskable-512.png"]) {
      expect((await page.request.get(icon)).headers()["content-type"], icon).toBe("image/png");
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
