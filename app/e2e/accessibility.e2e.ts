import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { openRoad, topRoute, typeWordsToMoment, type RoadClock } from "./support/check-in-road";
import { worstTextContrast } from "./support/contrast";
import { seenOpacity } from "./support/paused-app";
import { screenshotPath } from "./support/screenshot-path";

test.use({ permissions: ["notifications"] });

const catalogue = JSON.parse(
  readFileSync(new URL("../assets/data/tone_videos_v1.json", import.meta.url), "utf8"),
) as Record<string, { playback_id: string; title: string; luminance?: number | null }[]>;

/** The catalogue's brightest Moment and its tone. */
const brightest = Object.entries(catalogue)
  .flatMap(([tone, videos]) => videos.map((video) => ({ tone, video })))
  .reduce((a, b) => ((b.video.luminance ?? 0) > (a.video.luminance ?? 0) ? b : a));

/** Leaves the brightest Moment the only one of its tone, so the road draws it. */
async function onlyTheBrightestMoment(page: Page) {
  await page.route("**/tone_videos_v1*.json", (route) =>
    route.fulfill({ json: { ...catalogue, [brightest.tone]: [brightest.video] } }),
  );
}

/** Plays the Moment and waits, in real time, until "Finished" is fully in. */
async function playUntilFinished(page: Page, clock: RoadClock) {
  const moment = topRoute(page, "/moment");
  await moment.getByRole("button", { name: "Play", exact: true }).click();
  await clock.runFor(1300);
  await page.clock.resume();
  const finished = moment.getByRole("button", { name: "Finished" });
  await expect.poll(() => seenOpacity(finished), { timeout: 20_000 }).toBe(1);
}

test("every text on the brightest Moment stands out at least 4.5 : 1 from the picture behind it", async ({
  page,
}) => {
  test.slow();
  expect(brightest.tone).toBe("7");
  await onlyTheBrightestMoment(page);
  const clock = await openRoad(page);
  await typeWordsToMoment(page, clock, "I feel so happy and joyful");
  const moment = topRoute(page, "/moment");
  await expect(moment.locator("img").first()).toHaveAttribute("src", new RegExp(brightest.video.playback_id));

  const before = {
    title: await worstTextContrast(page, moment.getByText("Your Moment is ready")),
    tips: await worstTextContrast(page, moment.getByRole("button", { name: "How to have a deeper Moment" })),
  };
  await page.screenshot({ path: screenshotPath("accessibility/brightest-moment-thumbnail") });

  await playUntilFinished(page, clock);
  // The picture moves: the worst of several frames counts.
  const after = { finished: Infinity, tips: Infinity };
  for (let frame = 0; frame < 5; frame++) {
    after.finished = Math.min(
      after.finished,
      await worstTextContrast(page, moment.getByRole("button", { name: "Finished" })),
    );
    after.tips = Math.min(
      after.tips,
      await worstTextContrast(page, moment.getByRole("button", { name: "How to have a deeper Moment" })),
    );
    await page.waitForTimeout(700);
  }
  await page.screenshot({ path: screenshotPath("accessibility/brightest-moment-finished") });
  test.info().annotations.push({ type: "contrast", description: JSON.stringify({ before, after }) });
  for (const ratio of [...Object.values(before), ...Object.values(after)])
    expect(ratio).toBeGreaterThanOrEqual(4.5);
});
