import { expect, test, type Page } from "@playwright/test";
import { consoleLines, seenOpacity } from "./support/paused-app";
import { screenshotPath } from "./support/screenshot-path";
import {
  eventsOf,
  finishMoment,
  openRoad,
  questionnairesOf,
  roadStart,
  signedInUid,
  topRoute,
  typeWordsToMoment,
  waitForMoment,
  type RoadClock,
} from "./support/check-in-road";
import { routeStack } from "./support/route-stack";

// The notification prompt is answered before a Moment starts; granted here so that no prompt waits.
test.use({ permissions: ["notifications"] });

const words = "I feel calm and peaceful today";

function checkIn(page: Page) {
  return topRoute(page, "/questionnaire");
}

/** Waits out the route's 3 s fade and the content's 2 s entrance. */
async function checkInShown(page: Page, clock: RoadClock) {
  await clock.runFor(3000);
  await expect(checkIn(page).getByText("What shifted, if anything?")).toBeAttached();
}

/** The thumbnail's fade-in is a CSS transition, on the browser's own clock: waited for before a screenshot. */
async function memoryShown(page: Page) {
  const image = checkIn(page).locator(".background-image");
  await expect.poll(() => image.evaluate((img) => getComputedStyle(img).opacity)).toBe("1");
}

/** Taps a feeling and waits out the 3.5 s shift. */
async function chooseFeeling(page: Page, clock: RoadClock, label: string) {
  await checkIn(page).getByRole("button", { name: label }).click();
  await clock.runFor(3520);
}

/** Taps an answer and waits out the 2 s exit fade. */
async function chooseAnswer(page: Page, clock: RoadClock, label: string) {
  await checkIn(page).getByRole("button", { name: label }).click();
  await clock.runFor(2020);
}

function isTimestamp(value: unknown) {
  const stamp = value as { seconds: unknown; nanoseconds: unknown };
  return Number.isInteger(stamp?.seconds) && Number.isInteger(stamp?.nanoseconds);
}

test("I feel a shift → Try another like this: a new Moment of the tone, its check-in chained to the first", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const lines = consoleLines(page);
  const clock = await openRoad(page, { watchedCount: 1 });
  await typeWordsToMoment(page, clock, words);
  await finishMoment(page, clock);
  await clock.runFor(1100);
  // Content hidden for its first second: the question is there but not yet seen, and a tap on it does nothing.
  expect(await seenOpacity(checkIn(page).getByText("What shifted, if anything?"))).toBeLessThan(0.05);
  const early = (await checkIn(page).getByRole("button", { name: "No shift" }).boundingBox())!;
  await page.mouse.click(early.x + early.width / 2, early.y + early.height / 2);
  await checkInShown(page, clock);
  expect(await seenOpacity(checkIn(page).getByText("What shifted, if anything?"))).toBe(1);
  await memoryShown(page);
  await page.screenshot({ path: screenshotPath("check-in/question") });

  await checkIn(page).getByRole("button", { name: "I feel a shift" }).click();
  await clock.runFor(1750);
  // Between the question's fade-out and the answers' fade-in nothing shows.
  await page.screenshot({ path: screenshotPath("check-in/shifting-midpoint") });
  await expect(checkIn(page).getByText("What shifted, if anything?")).toHaveCount(0);
  await expect(checkIn(page).getByText("Wonderful!")).toHaveCount(0);
  await clock.runFor(1770);
  await expect(checkIn(page).getByText("Where would you like to go from here?")).toBeVisible();
  await page.screenshot({ path: screenshotPath("check-in/answers-shift") });
  await chooseAnswer(page, clock, "Try another like this");

  // The check-in stays under the next Moment, faded to its background.
  await waitForMoment(page, clock, 2);
  expect(await routeStack(page)).toEqual(["/", "/text_intake", "/moment", "/questionnaire", "/moment"]);
  expect(
    await seenOpacity(page.locator('[data-route="/questionnaire"] [data-testid="questionnaire-content"]')),
  ).toBe(0);

  await finishMoment(page, clock);
  await checkInShown(page, clock);
  await chooseFeeling(page, clock, "No shift");
  await chooseAnswer(page, clock, "All set for now");
  await clock.runFor(2800);
  expect(await routeStack(page)).toEqual(["/"]);

  const uid = await signedInUid(page);
  await expect.poll(async () => (await questionnairesOf(request, uid)).length).toBe(2);
  const [first, second] = await questionnairesOf(request, uid);
  expect(first!.data).not.toHaveProperty("fromAnotherQuestionnaireId");
  expect(first!.data).toMatchObject({
    id: first!.id,
    feelingType: "shift",
    selectedThemeId: "local_theme_1",
  });
  expect(second!.data).toMatchObject({
    id: second!.id,
    feelingType: "noShift",
    fromAnotherQuestionnaireId: first!.id,
    selectedToneId: first!.data.selectedToneId,
  });
  expect(second!.data.videoId).not.toBe(first!.data.videoId);
  for (const { data } of [first!, second!]) {
    expect(isTimestamp(data.createdAt)).toBe(true);
    const seconds = (data.createdAt as { seconds: number }).seconds;
    expect(seconds).toBeGreaterThanOrEqual(roadStart / 1000);
    expect(seconds).toBeLessThan(roadStart / 1000 + 600);
  }

  const moment = (doc: typeof first) => ({
    theme_id: "local_theme_1",
    tone_id: doc!.data.selectedToneId,
    video_id: doc!.data.videoId,
  });
  const checkInEvents = (await eventsOf(request, uid)).filter((e) =>
    /shift_selected|option_selected/.test(e.name),
  );
  expect(checkInEvents).toEqual([
    { name: "shift_selected", params: expect.objectContaining({ ...moment(first), shift_type: "shift" }) },
    {
      name: "try_another_like_this_option_selected",
      params: expect.objectContaining({ ...moment(first), shift_type: "shift" }),
    },
    { name: "shift_selected", params: expect.objectContaining({ ...moment(second), shift_type: "noShift" }) },
    {
      name: "all_set_for_now_option_selected",
      params: expect.objectContaining({ ...moment(second), shift_type: "noShift" }),
    },
  ]);

  // The first answer reached the second milestone with a felt shift; the second, no shift, only counts.
  const review = lines.filter((line) => line.includes("InAppReviewService"));
  expect(review).toEqual([
    expect.stringContaining("InAppReviewService: Video count incremented to 2"),
    expect.stringContaining("InAppReviewService: Requesting review"),
    expect.stringContaining("InAppReviewService: In-app review not available"),
    expect.stringContaining("InAppReviewService: Video count incremented to 3"),
  ]);
});

test("A small shift → Replay this Moment: the same video, its check-in opens on the answers and stores nothing new", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const lines = consoleLines(page);
  const clock = await openRoad(page, { watchedCount: 3 });
  await typeWordsToMoment(page, clock, words);
  const thumbnail = () => topRoute(page, "/moment").locator(".moment-player-thumbnail").getAttribute("src");
  const firstVideo = await thumbnail();
  await finishMoment(page, clock);
  await checkInShown(page, clock);
  await chooseFeeling(page, clock, "A small shift");
  await expect(checkIn(page).getByText("That’s good")).toBeVisible();
  await expect(checkIn(page).getByText("How about experiencing one more Moment?")).toBeVisible();
  await memoryShown(page);
  await page.screenshot({ path: screenshotPath("check-in/answers-small-shift") });
  await chooseAnswer(page, clock, "Replay this Moment");

  // The check-in's route was replaced: back from this Moment cannot land on it.
  await clock.runFor(2100);
  expect(await routeStack(page)).toEqual(["/", "/text_intake", "/moment", "/moment"]);
  await expect(topRoute(page, "/moment").getByRole("button", { name: "Play", exact: true })).toBeVisible();
  expect(await thumbnail()).toBe(firstVideo);

  // The replay's check-in starts on the answers, with no question and no fade between them.
  await finishMoment(page, clock);
  await clock.runFor(16);
  await expect(checkIn(page).getByText("That’s good")).toBeAttached();
  await expect(checkIn(page).getByText("What shifted, if anything?")).toHaveCount(0);
  await clock.runFor(3000);
  expect(await seenOpacity(checkIn(page).getByText("That’s good"))).toBe(1);
  // Its back closes it.
  await checkIn(page).getByRole("button", { name: "Back" }).click();
  await clock.runFor(720);
  expect(await routeStack(page)).toEqual(["/", "/text_intake", "/moment", "/moment"]);

  // The Moment has played already: "Finished" is still there.
  await topRoute(page, "/moment").getByRole("button", { name: "Finished" }).click();
  await clock.runFor(3000);
  await expect(checkIn(page).getByText("How about experiencing one more Moment?")).toBeVisible();
  await chooseAnswer(page, clock, "All set for now");
  await clock.runFor(2800);
  expect(await routeStack(page)).toEqual(["/"]);

  const uid = await signedInUid(page);
  const stored = await questionnairesOf(request, uid);
  expect(stored).toHaveLength(1);
  expect(stored[0]!.data).toMatchObject({ feelingType: "smallShift" });
  expect(stored[0]!.data).not.toHaveProperty("fromAnotherQuestionnaireId");
  const answers = (await eventsOf(request, uid)).filter((e) => e.name.endsWith("_option_selected"));
  expect(answers.map((e) => [e.name, e.params.shift_type])).toEqual([
    ["replay_this_moment_option_selected", "smallShift"],
    ["all_set_for_now_option_selected", "smallShift"],
  ]);
  const watchTime = (await eventsOf(request, uid)).filter((e) => e.name === "video_watch_time");
  expect(watchTime.at(-1)?.params.is_rewatch).toBe("true");

  // Count 4 is a milestone, but not with a felt shift; every answer counts, the replay's too.
  expect(lines.filter((line) => line.includes("InAppReviewService"))).toEqual([
    expect.stringContaining("InAppReviewService: Video count incremented to 4"),
    expect.stringContaining("InAppReviewService: Video count incremented to 5"),
  ]);
});

test("No shift: its answers; back returns to the question without logging; Check in again leaves a fresh intake over the start", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const lines = consoleLines(page);
  const clock = await openRoad(page, { watchedCount: 9 });
  await typeWordsToMoment(page, clock, words);
  await finishMoment(page, clock);
  await checkInShown(page, clock);
  const uid = await signedInUid(page);

  await chooseFeeling(page, clock, "I feel a shift");
  const logged = (await eventsOf(request, uid)).length;
  await checkIn(page).getByRole("button", { name: "Back" }).click({ timeout: 5000 });
  await clock.runFor(16);
  await expect(checkIn(page).getByText("Wonderful!")).toHaveCount(0);
  expect(await seenOpacity(checkIn(page).getByText("What shifted, if anything?"))).toBe(1);
  expect(await routeStack(page)).toEqual(["/", "/text_intake", "/moment", "/questionnaire"]);

  await chooseFeeling(page, clock, "No shift");
  await memoryShown(page);
  await page.screenshot({ path: screenshotPath("check-in/answers-no-shift") });
  const answers = checkIn(page).locator('[data-view="answers"]');
  await expect(answers.getByText("That’s okay")).toBeVisible();
  await expect(answers.getByText("Sometimes what we need shifts.")).toBeVisible();
  await expect(answers.locator(".liquid-glass-button")).toHaveText(["Check in again"]);
  await expect(answers.getByRole("button", { name: "All set for now" })).toBeVisible();
  // Only the second choice of feeling was logged since the back.
  const sinceBack = (await eventsOf(request, uid)).slice(logged);
  expect(sinceBack.map((e) => [e.name, e.params.shift_type])).toEqual([["shift_selected", "noShift"]]);

  // The first choice stands: a second tap during the exit fade changes nothing.
  await checkIn(page).getByRole("button", { name: "Check in again" }).click();
  await clock.runFor(1000);
  await checkIn(page).getByRole("button", { name: "All set for now" }).click();
  await clock.runFor(1520);
  expect(await routeStack(page)).toEqual(["/", "/text_intake"]);
  await expect(page.getByRole("textbox")).toHaveValue("");

  await expect.poll(async () => (await questionnairesOf(request, uid)).length).toBe(1);
  expect((await questionnairesOf(request, uid))[0]!.data.feelingType).toBe("noShift");
  const answerEvents = (await eventsOf(request, uid)).filter((e) => e.name.endsWith("_option_selected"));
  expect(answerEvents.map((e) => e.name)).toEqual(["check_in_again_option_selected"]);
  // The tenth answered check-in is a milestone, but without a felt shift it only counts.
  expect(lines.filter((line) => line.includes("InAppReviewService"))).toEqual([
    expect.stringContaining("InAppReviewService: Video count incremented to 10"),
  ]);
});

test("The answers take no tap while they fade in, and the first once they are shown whole", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const clock = await openRoad(page);
  await typeWordsToMoment(page, clock, words);
  await finishMoment(page, clock);
  await checkInShown(page, clock);

  await checkIn(page).getByRole("button", { name: "No shift" }).click();
  await clock.runFor(3000);
  const answers = checkIn(page).locator('[data-view="answers"]');
  const seen = await seenOpacity(answers.getByText("That’s okay"));
  expect(seen).toBeGreaterThan(0.1);
  expect(seen).toBeLessThan(1);
  // The clock stands still: the answers are part-way in, and nothing moves while the tap is aimed.
  const early = (await answers.getByRole("button", { name: "All set for now" }).boundingBox())!;
  await page.mouse.click(early.x + early.width / 2, early.y + early.height / 2);
  await clock.runFor(2020);
  expect(await routeStack(page)).toEqual(["/", "/text_intake", "/moment", "/questionnaire"]);
  expect(await seenOpacity(answers.getByText("That’s okay"))).toBe(1);

  // Had the early tap been taken, this second answer would be refused and the check-in would have gone home.
  await chooseAnswer(page, clock, "Check in again");
  await clock.runFor(500);
  expect(await routeStack(page)).toEqual(["/", "/text_intake"]);
});
