import { expect, test, type Page } from "@playwright/test";
import { openMoment, routeStack, sentEvents, videoState } from "./support/moment-road";
import { seenOpacity } from "./support/paused-app";

test.use({ permissions: ["notifications"] });

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/${name}.png` });
const playButton = (page: Page) => page.getByRole("button", { name: "Play", exact: true });
const pauseButton = (page: Page) => page.getByRole("button", { name: "Pause", exact: true });

/** Whole milliseconds of the element's position. */
async function positionMs(page: Page) {
  return Math.trunc((await videoState(page)).currentTime * 1000);
}

test("play fades the thumbnail to black, then the video plays; pause, seek, the end and leaving are logged", async ({
  page,
  request,
}) => {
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
  await page.getByTestId("video-area").click();
  await expect(pauseButton(page)).toBeVisible();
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

  // Leaving sends the watch time: the position when the view goes away, against the duration.
  await page.getByTestId("video-area").click();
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
