import { expect, test } from "@playwright/test";
import { screenshotPath } from "./support/screenshot-path";

// Chromium's fake microphone, granted: a recording holds its test tone, whatever the transcript says.
test.use({
  permissions: ["microphone"],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--use-fake-device-for-media-stream"],
  },
});

test.describe("dictation that brings no words", () => {
  const answers = [
    { name: "an empty transcript", status: 200, body: { result: { text: "" } }, bar: null },
    {
      name: "a failed transcription",
      status: 500,
      body: { error: { status: "INTERNAL", message: "INTERNAL" } },
      bar: "Transcription failed. Please try again.",
    },
  ];
  for (const answer of answers) {
    test(`${answer.name} leaves the words as they were and shows ${answer.bar ? `"${answer.bar}"` : "no message"}`, async ({
      page,
    }) => {
      let transcriptions = 0;
      await page.route("**/transcribeAudio", (route) => {
        transcriptions++;
        return route.fulfill({ status: answer.status, json: answer.body });
      });
      await page.clock.install({ time: 0 });
      await page.goto("/#/text_intake");
      // The 3.6 s entrance, in page time.
      await page.getByRole("button", { name: "Find my Moment" }).waitFor();
      await page.clock.runFor(3700);
      const field = page.getByRole("textbox", { name: "How do you feel now?" });
      await field.fill("Feeling low");
      await page.getByRole("button", { name: "Start voice input" }).click();
      const stop = page.getByRole("button", { name: "Stop recording" });
      await expect(stop).toBeVisible();
      // Long enough to be words rather than a slip of the finger.
      await page.clock.fastForward(1500);
      await stop.click();
      await expect(page.getByRole("button", { name: "Start voice input" })).toBeVisible();
      expect(transcriptions).toBe(1);

      const bar = page.getByRole("status");
      if (answer.bar) {
        await expect(bar).toHaveText(answer.bar);
        // It drops in by a CSS animation, which runs on the page's own time.
        await expect(bar).toHaveCSS("opacity", "1");
      } else {
        // A message would show with the answer's state; some frames later there is still none.
        await page.clock.fastForward(500);
        await expect(bar).toHaveCount(0);
      }
      await expect(field).toHaveValue("Feeling low");
      await page.screenshot({
        path: screenshotPath(`fidelity/dictation-${answer.bar ? "failed" : "empty"}`),
      });
    });
  }
});
