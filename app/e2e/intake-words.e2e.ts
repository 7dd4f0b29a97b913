import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { tapFindMyMoment } from "./support/moment-road";
import { waitFullyShown } from "./support/paused-app";
import { recordingHasRun, watchRecordings } from "./support/recording-clock";
import { screenshotPath } from "./support/screenshot-path";
import { afterFrames } from "./support/settled";
import { routeStack } from "./support/route-stack";

const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const clip = path.resolve(import.meta.dirname, "../../fixtures/speech/anxious-tired.wav");
const transcribePath = "**/demo-velmira/us-central1/transcribeAudio";

// The fake microphone plays the clip, for a context granted the microphone; others are refused it.
test.use({
  permissions: ["notifications"],
  launchOptions: {
    executablePath: chromium,
    args: ["--use-fake-device-for-media-stream", `--use-file-for-fake-audio-capture=${clip}`],
  },
});

/** The field's words and where its cursor stands, and whether it has the focus. */
function fieldState(page: Page) {
  return page.getByRole("textbox").evaluate((field: HTMLTextAreaElement) => ({
    value: field.value,
    cursor: [field.selectionStart, field.selectionEnd],
    focused: document.activeElement === field,
  }));
}

test("Try Again after unclassifiable words opens the intake with them, the cursor after them", async ({
  page,
}) => {
  const words = "hmm, well, the thing";
  await page.route("**/demo-velmira/us-central1/classifyText", (route) =>
    route.fulfill({
      status: 400,
      contentType: "application/json",
      body: JSON.stringify({ error: { status: "INVALID_ARGUMENT", message: "The text is unclassifiable" } }),
    }),
  );
  const clock = await tapFindMyMoment(page, words);
  await clock.runTo(2720);
  await page.getByRole("button", { name: "Try Again" }).click();
  await clock.runTo(4000);
  expect(await routeStack(page)).toEqual(["/", "/text_intake"]);
  expect(await fieldState(page)).toEqual({
    value: words,
    cursor: [words.length, words.length],
    focused: true,
  });
  await page.keyboard.type(" and more");
  await expect(page.getByRole("textbox")).toHaveValue(`${words} and more`);

  // Kept for this run only: a new launch starts empty.
  await page.goto("/#/text_intake");
  await page.reload();
  await page.clock.runFor(1000);
  await expect(page.getByRole("textbox")).toHaveValue("");
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`a message bar never covers "Find my Moment" (${viewport.width} × ${viewport.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.clock.install();
    await page.goto("/#/text_intake");
    await page.getByRole("button", { name: "Start voice input" }).click();
    const bar = page.getByRole("status");
    await expect(bar).toContainText("Microphone access denied.");
    await page.clock.runFor(4000);
    const button = page.getByRole("button", { name: "Find my Moment" });
    const [barBox, buttonBox] = [await bar.boundingBox(), await button.boundingBox()];
    expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(buttonBox!.y);
    await page.screenshot({
      path: screenshotPath(`intake-message-bar-${viewport.width}x${viewport.height}`),
    });
    // Still the action it was, under the bar's message.
    await page.getByRole("textbox").fill("a little low");
    await button.click();
    await page.clock.runFor(1000);
    expect(await routeStack(page)).toEqual(["/", "/text_intake", "/moment_transition"]);
  });
}

test.describe("with Chromium's fake microphone", () => {
  test.use({ permissions: ["microphone", "notifications"] });
  test.beforeEach(({ page }) => watchRecordings(page));

  test("a recording of a tap's length is not sent to be transcribed", async ({ page }) => {
    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/us-central1/transcribeAudio")) sent.push(request.url());
    });
    await page.clock.install();
    await page.goto("/#/text_intake");
    await waitFullyShown(page.getByRole("button", { name: "Find my Moment" }));
    await page.getByRole("textbox").fill("Feeling");
    // The page's clock stands still from the tap on the microphone to the tap on stop: a recording of no time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole("button", { name: "Start voice input" }).click();
    await page.getByRole("button", { name: "Stop recording" }).click();
    await page.clock.resume();
    // A recording that is sent keeps the button at "Transcribing audio" until its answer, so by the time the
    // microphone is back any request would have been seen.
    await expect(page.getByRole("button", { name: "Start voice input" })).toBeVisible();
    expect(sent).toEqual([]);
    await expect(page.getByRole("textbox")).toHaveValue("Feeling");
  });

  test("a failure bar that outlives its screen leaves no error behind", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.route(transcribePath, (route) =>
      route.fulfill({
        status: 500,
        contentType: "application/json",
        body: JSON.stringify({ error: { status: "INTERNAL", message: "down" } }),
      }),
    );
    await page.goto("/#/text_intake");
    await waitFullyShown(page.getByRole("button", { name: "Find my Moment" }));
    await page.getByRole("button", { name: "Start voice input" }).click();
    await recordingHasRun(page, 800);
    await page.getByRole("button", { name: "Stop recording" }).click();
    await expect(page.getByRole("status")).toHaveText("Transcription failed. Please try again.");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
    // Whatever the bar's going left behind runs within the next frames.
    await afterFrames(page, 3);
    expect(errors).toEqual([]);
  });
});
