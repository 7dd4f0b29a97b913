import path from "node:path";
import { expect, test } from "@playwright/test";
import { waitFullyShown } from "./support/paused-app";
import { recordingHasRun, watchRecordings } from "./support/recording-clock";
import { screenshotPath } from "./support/screenshot-path";

// The fake microphone plays the clip.
test.use({
  permissions: ["notifications", "microphone"],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: [
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-audio-capture=${path.resolve(import.meta.dirname, "../../fixtures/speech/anxious-tired.wav")}`,
    ],
  },
});
test.beforeEach(({ page }) => watchRecordings(page));

test("while recording the card says it is listening and for how long; Find my Moment stops and goes on with the words", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const classified: unknown[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/us-central1/classifyText")) classified.push(request.postDataJSON());
  });
  await page.goto("/#/text_intake");
  const find = page.getByRole("button", { name: "Find my Moment" });
  await waitFullyShown(find);
  const listening = page.locator(".intake-listening[aria-live=polite]");
  await expect(listening).toHaveText("");
  await page.getByRole("button", { name: "Start voice input" }).click();
  await expect(listening).toHaveText(/^Listening 0:0\d$/);
  await recordingHasRun(page, 2200);
  await expect(listening).toHaveText(/^Listening 0:0[2-9]$/);
  await page.screenshot({ path: screenshotPath("first-week/intake-listening") });

  await find.click();
  await expect(page.locator('[data-route="/moment_transition"]')).toHaveCount(1, { timeout: 30_000 });
  const words = await page.getByRole("textbox", { includeHidden: true }).inputValue();
  expect(words).toMatch(/anxious|tired/);
  await expect.poll(() => classified).toEqual([{ data: { text: words } }]);
});
