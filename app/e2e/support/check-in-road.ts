import { expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { clockUntil } from "./clock-until";
import { waitFullyShown } from "./paused-app";
import { sentEvents, type SentEvent } from "./local-cloud-sink";

/** A fixed, realistic instant for the page's clock, so stored timestamps can be checked. */
export const roadStart = Date.UTC(2026, 11, 20, 9, 0, 0);

export interface RoadClock {
  /** Moves the page's clock on by `ms` (frames come every 16 ms). */
  runFor(ms: number): Promise<void>;
}

/**
 * Opens the app with its clock stopped before any script runs; time then moves only through the returned
 * clock. `watchedCount` presets the review counter of the preferences store.
 */
export async function openRoad(
  page: Page,
  { watchedCount }: { watchedCount?: number } = {},
): Promise<RoadClock> {
  if (watchedCount !== undefined) {
    await page.addInitScript((count) => {
      localStorage.setItem("velmira.preferences.video_moments_watched_count", String(count));
    }, watchedCount);
  }
  await page.clock.install({ time: roadStart });
  await page.clock.pauseAt(roadStart + 1000);
  await page.goto("/");
  await page.locator(".app-frame").waitFor({ state: "attached" });
  const clock: RoadClock = { runFor: (ms) => page.clock.runFor(ms) };
  return clock;
}

/** The top layer of a route, by name. */
export function topRoute(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`).last();
}

/**
 * Taps "Start your Moment", runs its 500 ms fade-out and waits until the text intake is on the stack: its
 * screen may come in a chunk of its own, fetched in real time while the clock stands still, so the intake's
 * entrance starts from here whatever the machine. The clock has moved on 516 ms.
 */
export async function startMoment(page: Page, clock: RoadClock): Promise<void> {
  await page.getByRole("button", { name: "Start your Moment" }).click();
  await clock.runFor(516);
  await topRoute(page, "/text_intake").waitFor({ state: "attached" });
}

/** From the start screen through the typed words to the tap on "Find my Moment". */
export async function typeWordsAndFind(page: Page, clock: RoadClock, words: string): Promise<void> {
  await clock.runFor(4600);
  await page.waitForLoadState("networkidle");
  await startMoment(page, clock);
  await clock.runFor(84);
  await page.getByRole("textbox").fill(words);
  await clock.runFor(3800);
  await page.getByRole("button", { name: "Find my Moment" }).click();
}

/** From the start screen through the typed words to a Moment, fully in. */
export async function typeWordsToMoment(page: Page, clock: RoadClock, words: string): Promise<void> {
  await typeWordsAndFind(page, clock, words);
  await waitForMoment(page, clock, 1);
}

/** Through a Moment transition until the stack holds `count` Moments, the top one fully in. */
export async function waitForMoment(page: Page, clock: RoadClock, count: number): Promise<void> {
  await clock.runFor(2720);
  const moments = page.locator('[data-route="/moment"]');
  // The transition's hold starts once the classification and the catalogue have answered, in real time.
  await clockUntil(clock, async () => (await moments.count()) === count, { step: 250 });
  await clock.runFor(2100);
  await expect(topRoute(page, "/moment").getByRole("button", { name: "Play", exact: true })).toBeVisible();
}

/**
 * Plays the Moment and taps "Finished" once its controls have dissolved into it. The stream plays in real
 * time; the clock is stopped again for the tap, so the check-in starts at a known instant.
 */
export async function finishMoment(page: Page, clock: RoadClock): Promise<void> {
  const finished = await playToFinished(page, clock);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  await finished.click();
}

/** Plays the Moment until its controls have dissolved into "Finished"; the clock is left running. */
export async function playToFinished(page: Page, clock: RoadClock): Promise<Locator> {
  const moment = topRoute(page, "/moment");
  await moment.getByRole("button", { name: "Play", exact: true }).click();
  await clock.runFor(1300);
  await page.clock.resume();
  const finished = moment.getByRole("button", { name: "Finished" });
  await expect(finished).toBeVisible({ timeout: 20_000 });
  await waitFullyShown(finished);
  return finished;
}

/** On a check-in that has just opened: waits for its question, taps `feeling`, then `answer`, and its fade. */
export async function answerCheckIn(
  page: Page,
  clock: RoadClock,
  feeling: string,
  answer: string,
): Promise<void> {
  const checkIn = topRoute(page, "/questionnaire");
  await clock.runFor(3000);
  await expect(checkIn.getByText("What shifted, if anything?")).toBeVisible();
  await checkIn.getByRole("button", { name: feeling }).click();
  await clock.runFor(3520);
  await checkIn.getByRole("button", { name: answer }).click();
  await clock.runFor(2020);
}

/** The uid the app signed in with. */
export async function signedInUid(page: Page): Promise<string> {
  const session = await page.evaluate(() => localStorage.getItem("velmira.localSession"));
  return (JSON.parse(session ?? "{}") as { uid: string }).uid;
}

export interface StoredQuestionnaire {
  id: string;
  data: Record<string, unknown>;
}

/** This user's stored check-ins, oldest first. */
export async function questionnairesOf(
  request: APIRequestContext,
  uid: string,
): Promise<StoredQuestionnaire[]> {
  const answer = (await (await request.get("/_dev/documents/questionnaires")).json()) as {
    documents: StoredQuestionnaire[];
  };
  return answer.documents.filter((doc) => doc.data.createdByUid === uid).reverse();
}

/** This user's analytics events other than screen views, oldest first. */
export async function eventsOf(request: APIRequestContext, uid: string): Promise<SentEvent[]> {
  return (await sentEvents(request, uid)).filter((event) => event.name !== "screen_view");
}
