import { readFile } from "node:fs/promises";
import { expect, test, type Page } from "@playwright/test";
import { checkInsKept } from "../src/ui/components/check-ins-kept";
import { finishMoment, openRoad, topRoute, typeWordsToMoment } from "./support/check-in-road";
import { signedInUid } from "./support/local-cloud-sink";
import { catalogue, openIntake, openMoment, tapFindMyMoment } from "./support/moment-road";
import { openPaused, waitFullyShown } from "./support/paused-app";
import { routeStack } from "./support/route-stack";
import { screenshotPath } from "./support/screenshot-path";
import { settled } from "./support/settled";
import { sessionToken, storeCheckIn } from "./support/stored-check-ins";

// The notification prompt is answered before a Moment starts; granted here so that no prompt waits.
test.use({ permissions: ["notifications"] });

/** A click at the middle of where `name` is laid out, whatever is drawn there: a person's tap, not a script's. */
async function tapWhereShown(page: Page, name: string) {
  const box = await page.getByRole("button", { name, includeHidden: true }).boundingBox();
  if (!box) throw new Error(`${name} is not laid out`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// "Start your Moment" fades in from 4000 to 4500 ms of the intro, the links with it.
const startIntroTaps: [number, boolean][] = [
  [240, false],
  [4250, false],
  [4516, true],
];

for (const [at, acts] of startIntroTaps) {
  test(`a tap on "Start your Moment" at ${at} ms of the intro ${acts ? "starts" : "does nothing: it is not shown yet"}`, async ({
    page,
  }) => {
    const clock = await openPaused(page);
    await clock.runTo(at);
    await page.waitForLoadState("networkidle");
    await tapWhereShown(page, "Start your Moment");
    await clock.runTo(at + 1200);
    await expect.poll(() => routeStack(page)).toEqual(acts ? ["/", "/text_intake"] : ["/"]);
    if (!acts) {
      // Nor is it kept for later: once shown, it waits for a tap of its own.
      await clock.runTo(6000);
      expect(await routeStack(page)).toEqual(["/"]);
    }
  });
}

// The intake opens at about 5.1 s; "Find my Moment" fades in over its last second, until about 8.7 s.
for (const [at, acts] of [
  [6500, false],
  [8300, false],
  [9000, true],
] as const) {
  test(`a tap on "Find my Moment" at ${at} ms ${acts ? "asks for words" : "does nothing: it is not shown yet"}`, async ({
    page,
  }) => {
    const clock = await openIntake(page);
    await clock.runTo(at);
    await tapWhereShown(page, "Find my Moment");
    await clock.runTo(at + 300);
    const plea = page.getByText("Please, share how you feel to continue");
    if (acts) await expect(plea).toBeVisible();
    else await expect(plea).toBeHidden();
  });
}

test("the start screen's links take no tap before they are shown", async ({ page }) => {
  const clock = await openPaused(page);
  await clock.runTo(1000);
  await page.screenshot({ path: screenshotPath("first-week/start-intro-1s") });
  await tapWhereShown(page, "About");
  await clock.runTo(3000);
  expect(await routeStack(page)).toEqual(["/"]);
});

test("a classification that does not answer is given up after 20 s, and the words are read on the phone", async ({
  page,
}) => {
  const asked: string[] = [];
  // The cloud takes the words and never answers.
  await page.route("**/demo-velmira/us-central1/classifyText", (route) => {
    asked.push(route.request().url());
  });
  const clock = await tapFindMyMoment(page, "I feel calm and peaceful today");
  await expect.poll(() => asked.length).toBe(1);
  await clock.runTo(19_800);
  await expect(page.getByText(/Collecting the/)).toBeVisible();
  expect(await routeStack(page)).toEqual(["/", "/text_intake", "/moment_transition"]);
  // The reading on the phone answers in real time; the pick is then held 3 s, as after any classification.
  let at = 20_100;
  await expect
    .poll(async () => {
      await clock.runTo((at = Math.min(at + 250, 24_000)));
      return routeStack(page);
    })
    .toContain("/moment");
  expect(asked).toHaveLength(1);
});

test("after the fade to black, a slow stream shows the loading indicator rather than plain black", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The playlist comes; its segments wait until the test lets them through.
  let release!: () => void;
  const segmentsHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/media\/stream\/.+\.(ts|m4s|mp4)$/, async (route) => {
    await segmentsHeld;
    await route.continue();
  });
  const clock = await openRoad(page);
  await typeWordsToMoment(page, clock, "I feel calm and peaceful today");
  const moment = topRoute(page, "/moment");
  const loading = moment.getByRole("progressbar", { name: "Loading" });
  await moment.getByRole("button", { name: "Play", exact: true }).click();
  await clock.runFor(1000);
  await expect(loading).toHaveCount(0);
  await clock.runFor(300);
  await page.clock.resume();
  await expect(loading).toBeVisible();
  await page.screenshot({ path: screenshotPath("first-week/moment-buffering") });
  release();
  await expect(loading).toHaveCount(0, { timeout: 30_000 });
  await expect
    .poll(() => moment.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBeGreaterThan(0.5);
});

// The history and About both say where the check-ins are kept, in the same words.
for (const [link, route] of [
  ["Your Moments", "/your_moments"],
  ["About", "/about"],
] as const) {
  test(`${link} says that the check-ins are kept on this phone and in the cloud`, async ({ page }) => {
    const clock = await openPaused(page);
    await clock.runTo(4600);
    await page.getByRole("button", { name: link }).click();
    await settled(page, route, { runFor: (ms) => page.clock.runFor(ms) });
    const screen = page.locator(`[data-route="${route}"]`);
    await expect(screen.getByText(checkInsKept, { exact: false })).toBeVisible();
    await expect(screen.getByText(/sent anywhere|phone only/)).toHaveCount(0);
    await screen.getByText(checkInsKept, { exact: false }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath(`first-week/kept-${route.slice(1)}`) });
  });
}

test("a Moment that cannot load with no connection says that the phone is offline and what still works", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await page.route("**/media/stream/**", () => {});
  const clock = await openRoad(page);
  await typeWordsToMoment(page, clock, "I feel calm and peaceful today");
  await context.setOffline(true);
  await clock.runFor(15_000);
  const moment = topRoute(page, "/moment");
  const alert = moment.getByRole("alert");
  await expect(alert).toContainText(
    "Your phone is offline. Moments you have watched before still play, and your check-ins are sent once you are back online.",
  );
  // Not ready, and not said to be.
  await expect(moment.getByText("Your Moment is ready")).toHaveCount(0);
  await expect(alert.getByRole("button", { name: "Try Again" })).toBeVisible();
  await expect(alert.getByRole("button", { name: "Go Back" })).toBeVisible();
  await page.screenshot({ path: screenshotPath("first-week/moment-offline") });
});

test("the plea for words is a live region, there before it shows, so a screen reader reads it out", async ({
  page,
}) => {
  const clock = await openIntake(page);
  await clock.runTo(9000);
  const status = page.locator(".text-intake-validation[aria-live=polite]");
  const plea = status.getByText("Please, share how you feel to continue");
  await expect(status).toHaveCount(1);
  await expect(plea).toBeHidden();
  await page.getByRole("button", { name: "Find my Moment" }).click();
  await clock.runTo(9300);
  await expect(plea).toBeVisible();
});

test("the Moment screen is named after its Moment", async ({ page }) => {
  test.setTimeout(120_000);
  const { video } = await openMoment(page);
  await expect(page.getByRole("region", { name: video.title, exact: true })).toBeVisible();
});

test("the download names each tone and Moment; deleting says that it worked before the app starts afresh", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await page.goto("/");
  const uid = await signedInUid(page);
  const moment = catalogue["5"]![0]!;
  const id = `${uid.slice(0, 12)}-named`;
  await storeCheckIn(request, await sessionToken(page), uid, id, {
    selectedToneId: "5",
    seconds: 1767225600,
    videoId: moment.playback_id,
  });
  await page.getByRole("button", { name: "About" }).click();
  const section = page.getByRole("region", { name: "Your data" });
  await section.scrollIntoViewIfNeeded();
  await waitFullyShown(section);

  const [json, csv] = await Promise.all([
    page.waitForEvent("download", (download) => download.suggestedFilename().endsWith(".json")),
    page.waitForEvent("download", (download) => download.suggestedFilename().endsWith(".csv")),
    page.getByRole("button", { name: "Download my check-ins" }).click(),
  ]);
  const exported = JSON.parse(await readFile((await json.path())!, "utf8")) as {
    checkIns: Record<string, string>[];
  };
  expect(exported.checkIns).toEqual([
    expect.objectContaining({
      id,
      selectedToneId: "5",
      videoId: moment.playback_id,
      toneName: "Calm",
      momentTitle: moment.title,
    }),
  ]);
  const [heading, row] = (await readFile((await csv.path())!, "utf8")).split("\r\n");
  expect(heading!.split(",").slice(-2)).toEqual(["toneName", "momentTitle"]);
  expect(row!.endsWith(`,Calm,${moment.title}`)).toBe(true);

  await page.getByRole("button", { name: "Delete my data" }).click();
  await page.getByRole("button", { name: "Delete everything" }).click();
  await expect(page.getByRole("status")).toHaveText("Your data has been deleted. Velmira now starts afresh.");
  await page.getByRole("status").scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenshotPath("first-week/your-data-deleted") });
  await waitFullyShown(page.getByRole("button", { name: "Start your Moment" }));
  expect(await signedInUid(page)).not.toBe(uid);
});

/**
 * Every control of the top route can be brought into view and takes a tap where it shows: scrolled to (by a
 * box that scrolls, not one that only clips), its middle is inside the window and is the control itself.
 */
async function everyControlReachable(page: Page, route: string): Promise<string[]> {
  const layer = topRoute(page, route);
  const unreachable: string[] = [];
  for (const control of await layer.getByRole("button").all()) {
    await control.scrollIntoViewIfNeeded();
    const reached = await control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const inside = x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
      const hit = document.elementFromPoint(x, y);
      // Only a box that a person can scroll may have been scrolled to bring it here, not a clipping one.
      let byHand = true;
      for (let box = element.parentElement; box; box = box.parentElement) {
        const scrolled = box.scrollTop !== 0 || box.scrollLeft !== 0;
        if (scrolled && !/auto|scroll/.test(getComputedStyle(box).overflow)) byHand = false;
      }
      return inside && byHand && hit !== null && (element === hit || element.contains(hit));
    });
    if (!reached) unreachable.push((await control.getAttribute("aria-label")) ?? (await control.innerText()));
  }
  return unreachable;
}

test.describe("at 200 % zoom, a 195 × 422 window", () => {
  test.use({ viewport: { width: 195, height: 422 } });

  for (const [link, route] of [
    ["Start your Moment", "/text_intake"],
    ["Reminder", "/set_reminder"],
    ["Your Moments", "/your_moments"],
    ["About", "/about"],
  ] as const) {
    test(`every control of ${route} can be reached and tapped`, async ({ page }) => {
      const clock = await openPaused(page);
      await clock.runTo(4600);
      await page.waitForLoadState("networkidle");
      await page.getByRole("button", { name: link }).click();
      // Past every entrance; then on in steps until the screen holds still.
      await clock.runTo(4600 + 4000);
      const stepped = { runFor: (ms: number) => page.clock.runFor(ms) };
      await settled(page, route, stepped);
      expect(await everyControlReachable(page, route)).toEqual([]);
      await page.screenshot({ path: screenshotPath(`first-week/zoom-${route.slice(1)}`) });
    });
  }

  test("every control of the road can be reached and tapped", async ({ page }) => {
    test.setTimeout(120_000);
    const clock = await openRoad(page);
    const look = async (route: string, name: string) => {
      await settled(page, route, clock);
      expect(await everyControlReachable(page, route), name).toEqual([]);
      await page.screenshot({ path: screenshotPath(`first-week/zoom-${name}`) });
    };
    await clock.runFor(4600);
    await look("/", "start");
    // It reflows: nothing is wider than the window, so nothing needs scrolling sideways.
    const widest = await topRoute(page, "/").evaluate((layer) =>
      Math.max(
        ...[...layer.querySelectorAll("*")].map((element) => element.scrollWidth - element.clientWidth),
      ),
    );
    expect(widest).toBeLessThanOrEqual(0);
    await typeWordsToMoment(page, clock, "I feel calm and peaceful today");
    await look("/moment", "moment");
    const title = await topRoute(page, "/moment").getByRole("heading").boundingBox();
    const back = await topRoute(page, "/moment").getByRole("button", { name: "Back" }).boundingBox();
    // The title stays clear of the back button.
    expect(title!.y >= back!.y + back!.height || title!.x >= back!.x + back!.width).toBe(true);
    await finishMoment(page, clock);
    await clock.runFor(5200);
    await look("/questionnaire", "check-in");
    await topRoute(page, "/questionnaire").getByRole("button", { name: "I feel a shift" }).click();
    await clock.runFor(3600);
    await look("/questionnaire", "check-in-next");
  });
});
