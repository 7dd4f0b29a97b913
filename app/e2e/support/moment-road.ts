import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { startMoment } from "./check-in-road";
import { clockUntil } from "./clock-until";
import { openPaused } from "./paused-app";

export interface CatalogueVideo {
  playback_id: string;
  title: string;
  duration: number;
  luminance?: number | null;
}

export const catalogue = JSON.parse(
  readFileSync(new URL("../../assets/data/tone_videos_v1.json", import.meta.url), "utf8"),
) as Record<string, CatalogueVideo[]>;

export function catalogueVideo(playbackId: string): CatalogueVideo {
  const video = Object.values(catalogue)
    .flat()
    .find((v) => v.playback_id === playbackId);
  if (!video) throw new Error(`no catalogue video ${playbackId}`);
  return video;
}

/** With the page's clock stopped: the start screen's intro and "Start your Moment", until the intake is here. */
export async function openIntake(page: Page) {
  const clock = await openPaused(page);
  await clock.runTo(4600);
  await page.waitForLoadState("networkidle");
  await startMoment(page, clock);
  return clock;
}

/**
 * With the page's clock stopped: the start screen's intro, "Start your Moment", `words` on the intake and
 * "Find my Moment". The returned clock counts from that tap.
 */
export async function tapFindMyMoment(page: Page, words: string) {
  const clock = await openIntake(page);
  await clock.runTo(5200);
  await page.getByRole("textbox").fill(words);
  await clock.runTo(9000);
  await page.getByRole("button", { name: "Find my Moment" }).click();
  clock.restart();
  return clock;
}

/**
 * Walks the road to a Moment with the page's clock stopped: start, the words typed on the intake, the
 * transition's classification and hold, and the Moment's zoom-through entrance. Returns when the Moment
 * screen is fully in, with its video's catalogue entry and the signed-in uid.
 */
export async function openMoment(page: Page, words = "I feel calm and peaceful today") {
  const clock = await tapFindMyMoment(page, words);
  await clock.runTo(2720);
  // The hold starts once the classification has answered, in real time.
  const moment = await waitForRoute(page, "/moment");
  await page.clock.runFor(2100);
  // The player and the error view both show the thumbnail.
  const thumbnail = await moment.locator("img").first().getAttribute("src");
  const playbackId = /\/media\/image\/([^/]+)\/thumbnail\.jpg$/.exec(thumbnail ?? "")?.[1];
  if (!playbackId) throw new Error(`unexpected thumbnail ${thumbnail}`);
  const uid = await page.evaluate(
    () => (JSON.parse(localStorage.getItem("velmira.localSession")!) as { uid: string }).uid,
  );
  return { video: catalogueVideo(playbackId), uid };
}

/**
 * Steps the stopped clock until a route named `name` is on the stack, while answers come in real time; returns
 * its layer.
 */
export async function waitForRoute(page: Page, name: string) {
  const layer = page.locator(`[data-route="${name}"]`);
  await clockUntil(page.clock, async () => (await layer.count()) === 1, { step: 250 });
  return layer;
}

/** The `<video>` element's playback state. */
export function videoState(page: Page) {
  return page.locator("video").evaluate((video: HTMLVideoElement) => ({
    currentTime: video.currentTime,
    duration: video.duration,
    paused: video.paused,
    ended: video.ended,
  }));
}
