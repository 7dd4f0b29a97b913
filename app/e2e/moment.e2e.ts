import { expect, test, type Locator, type Page } from "@playwright/test";
import { sentEvents } from "./support/local-cloud-sink";
import { openMoment, videoState } from "./support/moment-road";
import { seenOpacity } from "./support/paused-app";
import { routeStack } from "./support/route-stack";
import { settled } from "./support/settled";

test.use({ permissions: ["notifications"] });

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/${name}.png` });
const playButton = (page: Page) => page.getByRole("button", { name: "Play", exact: true });
const pauseButton = (page: Page) => page.getByRole("button", { name: "Pause", exact: true });

/** Taps the video area to show the pause button, unless a start slower than the 50 ms settle left it showing. */
async function showPauseButton(page: Page) {
  if (!(await pauseButton(page).isVisible())) await page.getByTestId("video-area").click();
  await expect(pauseButton(page)).toBeVisible();
}

/** Whole milliseconds of the element's position. */
async function positionMs(page: Page) {
  return Math.trunc((await videoState(page)).currentTime * 1000);
}

test("play fades the thumbnail to black, then the video plays; pause, seek, the end and leaving are logged", async ({
  page,
  request,
}) => {
  // Real playback to the end: with several browsers decoding video at once it can outlast the default limit.
  test.slow();
  const { video, uid } = await openMoment(page);
  const details = { video_id: video.playback_id, video_name: video.title };
  const videoEvents = () =>
    sentEvents(request, uid, ["video_play", "video_pause", "video_seek", "video_watch_time"]);
  const thumbnail = page.locator(".moment-player-thumbnail");
  const expectedOpacity =
    video.luminance == null
      ? 0.65
      : Math.min(
          0.92,
          Math.max(0.5, 0.8 - 0.45 * video.luminance + 0.37 * ((video.luminance - 0.375) / 0.375) ** 4),
        );
  expect(Number(await thumbnail.evaluate((img) => getComputedStyle(img).opacity))).toBeCloseTo(
    expectedOpacity,
    2,
  );
  await expect(page.getByText("Your Moment is ready")).toBeVisible();
  await shot(page, "moment-thumbnail");

  // The black layer rises over 1.25 s; nothing plays meanwhile.
  await playButton(page).click();
  await expect(playButton(page)).toBeHidden();
  const black = page.locator(".moment-player-black");
  await page.clock.runFor(625);
  expect(await seenOpacity(black)).toBeGreaterThan(0.45);
  expect(await seenOpacity(black)).toBeLessThan(0.55);
  await shot(page, "moment-mid-fade");
  expect((await videoState(page)).paused).toBe(true);
  await page.clock.runFor(641);
  await expect(black).toHaveCount(0);
  await expect(thumbnail).toHaveCount(0);

  // From here the page's time runs on its own, so the stream loads and plays as it would for a person.
  await page.clock.resume();
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(1);
  await expect.poll(videoEvents).toEqual([{ name: "video_play", params: { ...details, position_ms: 0 } }]);

  // The area tap shows the pause button; pause and play again log their positions.
  await showPauseButton(page);
  await shot(page, "moment-playing-controls");
  await pauseButton(page).click();
  await expect(playButton(page)).toBeVisible();
  const pausedAt = await positionMs(page);
  await playButton(page).click();
  await expect(pauseButton(page)).toBeHidden();
  expect((await videoState(page)).paused).toBe(false);
  let events = await videoEvents();
  // The pause is logged as it is asked for, a moment before the element stops.
  expect(events.slice(1)).toEqual([
    { name: "video_pause", params: { ...details, position_ms: expect.any(Number) } },
    { name: "video_play", params: { ...details, position_ms: pausedAt } },
  ]);
  expect(pausedAt - Number(events[1]!.params.position_ms)).toBeLessThan(300);
  expect(pausedAt - Number(events[1]!.params.position_ms)).toBeGreaterThanOrEqual(0);

  // A jump of more than 800 ms is one seek, from the last report to the new position.
  await page.locator("video").evaluate((v: HTMLVideoElement) => (v.currentTime = 20));
  await expect.poll(async () => (await videoEvents()).length).toBe(4);
  events = await videoEvents();
  const seek = events[3]!;
  expect(seek.name).toBe("video_seek");
  expect(seek.params).toMatchObject(details);
  expect(seek.params.to_position_ms).toBe(20000);
  expect(Number(seek.params.from_position_ms)).toBeGreaterThanOrEqual(pausedAt);
  expect(Number(seek.params.from_position_ms)).toBeLessThan(pausedAt + 2000);

  // At the end the play button is back; a tap restarts from 0.
  await page.locator("video").evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.4));
  await expect.poll(async () => (await videoState(page)).ended).toBe(true);
  await expect(playButton(page)).toBeVisible();
  await playButton(page).click();
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
  expect((await videoState(page)).currentTime).toBeLessThan(2);
  await expect
    .poll(async () => (await videoEvents()).filter((e) => e.name === "video_play").at(-1)?.params.position_ms)
    .toBe(0);

  // The check-in above the Moment pauses it; coming back resumes it.
  await page.getByRole("button", { name: "Finished" }).click();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  await expect.poll(async () => (await videoEvents()).at(-1)?.name).toBe("video_pause");
  await settled(page, "/questionnaire");
  await page.evaluate(() => history.back());
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
  await expect.poll(async () => (await videoEvents()).at(-1)?.name).toBe("video_play");
  await expect.poll(() => routeStack(page)).toEqual(["/", "/text_intake", "/moment"]);

  // Leaving sends the watch time: the position when the view goes away, against the duration.
  await showPauseButton(page);
  await pauseButton(page).click();
  const leftAt = await positionMs(page);
  const { duration } = await videoState(page);
  await page.getByRole("button", { name: "Back" }).click();
  await expect.poll(async () => (await videoEvents()).at(-1)?.name).toBe("video_watch_time");
  const watched = (await videoEvents()).filter((e) => e.name === "video_watch_time");
  const durationMs = Math.trunc(duration * 1000);
  expect(watched).toEqual([
    {
      name: "video_watch_time",
      params: {
        theme_id: "local_theme_1",
        tone_id: expect.any(String),
        ...details,
        watch_time_ms: leftAt,
        video_duration_ms: durationMs,
        video_watch_progress: (Math.round((leftAt / durationMs) * 100) / 100).toFixed(2),
        from_another_video: "false",
        is_rewatch: "false",
      },
    },
  ]);
  expect(await routeStack(page)).toEqual(["/", "/text_intake"]);
});

/** Whether a tap at the middle of `locator` reaches it. */
function takesTaps(locator: Locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test("the dissolve: the tips button takes taps until about 1.17 s after the first play, Finished from about 3.65 s; the tips sheet", async ({
  page,
  request,
}) => {
  const { video, uid } = await openMoment(page);
  const hintEvents = () => sentEvents(request, uid, ["deeper_moment_hint_opened"]);
  const tipsButton = page.getByRole("button", { name: "How to have a deeper Moment" });
  const hint = (available: string) => ({
    name: "deeper_moment_hint_opened",
    params: {
      theme_id: "local_theme_1",
      tone_id: expect.any(String),
      video_id: video.playback_id,
      video_name: video.title,
      questionnaire_available: available,
    },
  });

  // Before playback the sheet says the check-in is not available yet.
  await tipsButton.click();
  const sheet = page.getByRole("dialog", { name: "How to have a deeper Moment" });
  // It rises at an even pace: halfway through its 2.5 s it stands half out of view.
  await page.clock.runFor(1250);
  const lowered = await sheet.evaluate((element) =>
    parseFloat(/translateY\((.*)%\)/.exec(element.style.transform)![1]!),
  );
  expect(lowered).toBeGreaterThan(47);
  expect(lowered).toBeLessThan(53);
  await page.clock.runFor(1266);
  for (const text of [
    "Pop in some headphones",
    "They’ll allow you to experience more",
    "Eye Treatment",
    "If you prefer keeping your eyes open, softly focus on the center of the visual",
    "Breathe Deeply",
    "Inhale deeply through your nose, and make sure to exhale for the same length",
  ])
    await expect(sheet.getByText(text, { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/moment-tips-sheet.png" });
  await expect.poll(hintEvents).toEqual([hint("false")]);
  await sheet.getByRole("button", { name: "Continue" }).click();
  await page.clock.runFor(1266);
  await expect(sheet).toHaveCount(0);

  // Times from the tap on play; the dissolve starts when the 1.25 s fade has ended (within a frame).
  await page.getByRole("button", { name: "Play", exact: true }).click();
  const finished = page.getByRole("button", { name: "Finished" });
  const steps: [number, () => Promise<void>][] = [
    [2330, async () => expect(await takesTaps(tipsButton)).toBe(true)],
    [2500, async () => expect(await takesTaps(tipsButton)).toBe(false)],
    [4850, async () => expect((await finished.count()) === 0 || !(await takesTaps(finished))).toBe(true)],
    [5000, async () => expect(await takesTaps(finished)).toBe(true)],
  ];
  let now = 0;
  for (const [at, check] of steps) {
    await page.clock.runFor(at - now);
    now = at;
    await check();
  }
  await page.clock.runFor(1266 + 6000 - now);
  await expect(page.getByText("Your Moment is ready")).toHaveCSS("opacity", "0");
  await page.screenshot({ path: "test-results/moment-dissolved.png" });

  // After playback the quieter tips link says the check-in is available.
  await page.getByRole("button", { name: "How to have a deeper Moment" }).click();
  await expect.poll(hintEvents).toEqual([hint("false"), hint("true")]);
  await page.clock.runFor(2516);
  await expect(sheet).toBeVisible();
});

test.describe("back", () => {
  const ways = [
    { name: "the back button", back: (page: Page) => page.getByRole("button", { name: "Back" }).click() },
    { name: "the browser's back", back: (page: Page) => page.evaluate(() => history.back()) },
  ];
  for (const way of ways) {
    test(`${way.name} opens a fresh text intake above the start screen, with the last words`, async ({
      page,
    }) => {
      await openMoment(page, "feeling a bit flat today");
      await way.back(page);
      await page.clock.runFor(1000);
      expect(await routeStack(page)).toEqual(["/", "/text_intake"]);
      await expect(page.getByRole("textbox")).toHaveValue("feeling a bit flat today");
    });
  }
});

test.describe("load failures", () => {
  const cases = [
    {
      name: "a stream that never answers",
      hold: async (page: Page) => page.route("**/media/stream/**", () => {}),
      text: "Video took too long to load",
    },
    {
      name: "a missing stream",
      hold: async (page: Page) => page.route("**/media/stream/**", (route) => route.fulfill({ status: 404 })),
      text: "Unable to load video",
    },
  ];
  for (const c of cases) {
    test(`${c.name} shows "${c.text}"; Try Again brings a fresh player in its thumbnail phase`, async ({
      page,
    }) => {
      await c.hold(page);
      await openMoment(page);
      // The load limit counts from the Moment's first frame, less than 250 ms before the road returned.
      await page.clock.runFor(15_000 - 2100 - 300);
      const alert = page.getByRole("alert");
      if (c.text.includes("too long")) {
        await expect(alert).toHaveCount(0);
        await page.clock.runFor(400);
      }
      await expect(alert.getByText(c.text, { exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: "How to have a deeper Moment" })).toHaveCount(0);
      await page.screenshot({
        path: `test-results/moment-error-${c.text.includes("too long") ? "timeout" : "missing"}.png`,
      });

      await page.unrouteAll({ behavior: "ignoreErrors" });
      await alert.getByRole("button", { name: "Try Again" }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.locator(".moment-player-thumbnail")).toBeVisible();
      await expect(page.getByRole("button", { name: "How to have a deeper Moment" })).toBeVisible();
      await page.getByRole("button", { name: "Play", exact: true }).click();
      await page.clock.runFor(1266);
      await expect(page.locator(".moment-player-thumbnail")).toHaveCount(0);
      await page.clock.resume();
      await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(0.5);
    });
  }
});
