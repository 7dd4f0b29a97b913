import { readFile } from "node:fs/promises";
import path from "node:path";
import { expect, test, type Locator, type Page, type Request } from "@playwright/test";
import { emulatorAddresses, origin } from "../../../scripts/firebase-emulators";
import { consoleLines, waitFullyShown } from "../support/paused-app";
import { recordingHasRun, watchRecordings } from "../support/recording-clock";
import { screenshotPath } from "../support/screenshot-path";
import { topRoute } from "../support/check-in-road";
import { routeStack } from "../support/route-stack";
import {
  missingEmulators,
  publishTheme,
  startRoadEmulators,
  storedCheckIns,
  writeDocument,
} from "./emulator-admin";

const missing = missingEmulators();
if (missing !== null) console.log(`skipped: the Firebase build against the emulators (${missing})`);
test.skip(missing !== null, `no emulators here: ${missing}`);

const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const clip = path.resolve(import.meta.dirname, "../../../fixtures/speech/anxious-tired.wav");
// The fake microphone plays the clip; the notification prompt is answered before a Moment starts.
test.use({
  permissions: ["notifications", "microphone"],
  launchOptions: {
    executablePath: chromium,
    args: ["--use-fake-device-for-media-stream", `--use-file-for-fake-audio-capture=${clip}`],
  },
});

let emulators: Awaited<ReturnType<typeof startRoadEmulators>>;
test.beforeAll(async ({ baseURL }) => {
  test.setTimeout(180_000);
  emulators = await startRoadEmulators();
  await publishTheme(baseURL!);
});
// Nothing leaves the machine: the web Analytics SDK would fetch its tag script from the internet.
test.beforeEach(async ({ context }) => {
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
});
test.afterAll(async () => {
  await emulators?.stop();
});

/** The Auth emulator's anonymous sign-ups and the callable requests the page makes. */
function firebaseCalls(page: Page) {
  const calls = { signUps: [] as Request[], callables: [] as Request[] };
  page.on("request", (request) => {
    if (request.url().includes("/identitytoolkit.googleapis.com/v1/accounts:signUp"))
      calls.signUps.push(request);
    if (request.url().includes("/demo-velmira/us-central1/")) calls.callables.push(request);
  });
  return calls;
}

async function signedUpUid(request: Request): Promise<string> {
  return ((await (await request.response())!.json()) as { localId: string }).localId;
}

function checkIn(page: Page) {
  return topRoute(page, "/questionnaire");
}

/**
 * Taps a button once it has faded fully in. The road runs on the page's own clock: the Firebase SDK keeps
 * its connections going with timers, which a stopped clock would hold back.
 */
async function tapWhenShown(button: Locator) {
  await expect(button).toBeVisible({ timeout: 30_000 });
  await waitFullyShown(button);
  await button.click();
}

/** The start screen, the words typed on the intake, the transition's classification and the Moment, in. */
async function wordsToMoment(page: Page, words: string) {
  await page.goto("/");
  await tapWhenShown(page.getByRole("button", { name: "Start your Moment" }));
  await page.getByRole("textbox").fill(words);
  await tapWhenShown(page.getByRole("button", { name: "Find my Moment" }));
  const play = topRoute(page, "/moment").getByRole("button", { name: "Play", exact: true });
  await waitFullyShown(play, 40_000);
}

/** Plays the Moment and taps "Finished" once its controls have dissolved into it. */
async function finishMoment(page: Page) {
  const moment = topRoute(page, "/moment");
  await moment.getByRole("button", { name: "Play", exact: true }).click();
  await tapWhenShown(moment.getByRole("button", { name: "Finished" }));
}

/** The check-in's question, "A small shift", "All set for now", and back on the start screen. */
async function answerCheckIn(page: Page) {
  await tapWhenShown(checkIn(page).getByRole("button", { name: "A small shift" }));
  await tapWhenShown(checkIn(page).getByRole("button", { name: "All set for now" }));
  await expect.poll(() => routeStack(page), { timeout: 20_000 }).toEqual(["/"]);
}

async function checkInsOf(uid: string) {
  return (await storedCheckIns()).filter((document) => document.fields.createdByUid?.stringValue === uid);
}

test("a first launch signs in once at the Auth emulator; a second launch keeps the user", async ({
  page,
}) => {
  const calls = firebaseCalls(page);
  // Start-up reads the themes once it knows the user: its first Firestore request comes after the sign-in step.
  const firestoreAsked = () => page.waitForRequest((request) => request.url().includes(":9312/"));
  let asked = firestoreAsked();
  await page.goto("/");
  await expect(page.getByText("Start your Moment")).toBeVisible();
  await asked;
  expect(calls.signUps).toHaveLength(1);
  const uid = await signedUpUid(calls.signUps[0]!);
  expect(uid).toMatch(/^\w{20,}$/);

  asked = firestoreAsked();
  await page.reload();
  await expect(page.getByText("Start your Moment")).toBeVisible();
  await asked;
  expect(calls.signUps).toHaveLength(1);
  await page.screenshot({ path: screenshotPath("firebase/start") });
});

test("words → classifyText on the Functions emulator → a Moment → the check-in stored in Firestore", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const calls = firebaseCalls(page);
  const lines = consoleLines(page);
  await wordsToMoment(page, "I feel calm and peaceful today");
  const uid = await signedUpUid(calls.signUps[0]!);
  const [classify] = calls.callables;
  expect(classify!.url()).toBe("http://127.0.0.1:9311/demo-velmira/us-central1/classifyText");
  expect(classify!.postDataJSON()).toEqual({ data: { text: "I feel calm and peaceful today" } });
  // The ID token of the signed-in user goes with the call.
  expect(await classify!.headerValue("authorization")).toMatch(/^Bearer \S+/);
  expect(await (await classify!.response())!.json()).toEqual({
    result: { tone: "5", tone_name: "Calm", polarity: "positive" },
  });
  await page.screenshot({ path: screenshotPath("firebase/moment") });

  await finishMoment(page);
  await answerCheckIn(page);
  await expect.poll(() => checkInsOf(uid), { timeout: 30_000 }).toHaveLength(1);
  const [stored] = await checkInsOf(uid);
  expect(stored!.fields).toMatchObject({
    id: { stringValue: stored!.id },
    createdByUid: { stringValue: uid },
    selectedToneId: { stringValue: "5" },
    feelingType: { stringValue: "smallShift" },
    createdAt: { timestampValue: expect.any(String) },
  });
  await expect.poll(() => lines.some((line) => line.includes(`Saved ${stored!.id}`))).toBe(true);
});

test("dictation: the fake microphone's words come back from transcribeAudio on the Functions emulator", async ({
  page,
}) => {
  // A first call starts a worker that loads the speech model.
  test.setTimeout(120_000);
  const calls = firebaseCalls(page);
  await watchRecordings(page);
  await page.goto("/#/text_intake");
  const field = page.getByRole("textbox", { name: "How do you feel now?" });
  await expect(field).toBeVisible();
  await page.getByRole("button", { name: "Start voice input" }).click();
  const stop = page.getByRole("button", { name: "Stop recording" });
  await expect(stop).toBeVisible();
  // The clip is under 3 s and the fake microphone loops it; it starts over with each capture.
  await recordingHasRun(page, 3200);
  await stop.click();
  await expect(page.getByRole("button", { name: "Start voice input" })).toBeVisible({ timeout: 60_000 });
  expect(await field.inputValue()).toMatch(/anxious|tired/);
  expect(calls.callables.map((request) => new URL(request.url()).pathname)).toEqual([
    "/demo-velmira/us-central1/transcribeAudio",
  ]);
  await page.screenshot({ path: screenshotPath("firebase/dictation") });
});

test("the image packs list the theme published in Firestore after the built-in ones", async ({ page }) => {
  await page.goto("/#/images_pack_settings");
  const packs = page.getByRole("radio");
  await expect(packs).toHaveCount(3, { timeout: 20_000 });
  await expect(packs.nth(0)).toContainText("Geometry");
  await expect(packs.nth(1)).toContainText("Scenes");
  await expect(packs.nth(2)).toContainText("DuskSoft skies at nightfall");
  await page.screenshot({ path: screenshotPath("firebase/image-packs") });
});

test("About downloads the user's check-ins from Firestore, then deletes them with the account and starts anew", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const calls = firebaseCalls(page);
  await page.goto("/");
  await expect.poll(() => calls.signUps.length).toBe(1);
  const first = (await (await calls.signUps[0]!.response())!.json()) as { localId: string; idToken: string };
  const id = `${first.localId}-warm`;
  await writeDocument(`questionnaires/${id}`, {
    id,
    createdByUid: first.localId,
    selectedThemeId: "local_theme_1",
    selectedToneId: "6",
    videoId: "warm_1",
    feelingType: "shift",
    createdAt: new Date("2026-02-03T04:05:06.789Z"),
  });

  await tapWhenShown(page.getByRole("button", { name: "About" }));
  const heading = page.getByRole("region", { name: "Your data" });
  await heading.scrollIntoViewIfNeeded();
  await waitFullyShown(heading);
  const [json] = await Promise.all([
    page.waitForEvent("download", (download) => download.suggestedFilename().endsWith(".json")),
    page.getByRole("button", { name: "Download my check-ins" }).click(),
  ]);
  await expect(page.getByRole("status")).toHaveText("Downloaded 1 check-in as JSON and CSV.");
  const exported = JSON.parse(await readFile((await json.path())!, "utf8")) as {
    checkIns: Record<string, string>[];
  };
  expect(exported.checkIns).toEqual([expect.objectContaining({ id, createdAt: "2026-02-03T04:05:06.789Z" })]);

  await page.getByRole("button", { name: "Delete my data" }).click();
  await page.getByRole("button", { name: "Delete everything" }).click();
  await waitFullyShown(page.getByRole("button", { name: "Start your Moment" }));
  await expect.poll(() => calls.signUps.length).toBe(2);
  expect(await signedUpUid(calls.signUps[1]!)).not.toBe(first.localId);
  await page.screenshot({ path: screenshotPath("firebase/your-data-first-launch") });

  expect(await checkInsOf(first.localId)).toEqual([]);
  const lookup = await fetch(
    `${origin(emulatorAddresses.auth)}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-key`,
    {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ idToken: first.idToken }),
    },
  );
  expect(await lookup.json()).toMatchObject({ error: { message: "USER_NOT_FOUND" } });
});

test("Firestore stopped mid-road: the road goes on, and the check-in is written once Firestore is back", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const calls = firebaseCalls(page);
  await wordsToMoment(page, "I feel calm and peaceful today");
  const uid = await signedUpUid(calls.signUps[0]!);

  await emulators.stopFirestore();
  await finishMoment(page);
  await answerCheckIn(page);
  await page.screenshot({ path: screenshotPath("firebase/start-after-outage") });
  expect(await checkInsOf(uid).catch(() => "Firestore is down")).toBe("Firestore is down");

  await emulators.restartFirestore();
  await publishTheme(new URL(page.url()).origin);
  await expect.poll(() => checkInsOf(uid), { timeout: 120_000, intervals: [1000] }).toHaveLength(1);
});
