import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { recordingHasRun, watchRecordings } from "./support/recording-clock";
import { screenshotPath } from "./support/screenshot-path";
import { consoleLines, openPaused, seenOpacity, waitFullyShown } from "./support/paused-app";

const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const clip = path.resolve(import.meta.dirname, "../../fixtures/speech/anxious-tired.wav");

// The fake microphone plays the clip; without the flag that accepts every prompt, headless Chromium dismisses
// a prompt, so only a context granted the microphone may record.
test.use({
  launchOptions: {
    executablePath: chromium,
    args: ["--use-fake-device-for-media-stream", `--use-file-for-fake-audio-capture=${clip}`],
  },
});

function intake(page: Page) {
  return {
    question: page.getByRole("heading", { name: "How do you feel now?" }),
    invitation: page.getByText(/Share a bit and we.ll find the/),
    card: page.locator(".intake-text-card"),
    field: page.getByRole("textbox", { name: "How do you feel now?" }),
    button: page.getByRole("button", { name: "Find my Moment" }),
    back: page.getByRole("button", { name: "Back" }),
    validation: page.getByText("Please, share how you feel to continue"),
  };
}

type Faded = "question" | "invitation" | "card" | "button" | "back";

// "By" a time means by the first frame at or after it; "mid" is anything clearly between hidden and shown.
const entrance: [number, Partial<Record<Faded, number | "mid">>][] = [
  [590, { question: 0, invitation: 0, card: 0, button: 0, back: 0 }],
  [1100, { question: "mid", invitation: 0 }],
  [1616, { question: 1, invitation: 0, card: 0 }],
  [2600, { invitation: "mid", card: "mid", button: 0, back: 0 }],
  [3116, { invitation: 1, card: 1, button: "mid", back: "mid" }],
  [3616, { question: 1, invitation: 1, card: 1, button: 1, back: 1 }],
];

test("the intake fades in at its times; blank words show the validation line, words open the Moment", async ({
  page,
}) => {
  const clock = await openPaused(page, "/#/text_intake");
  const screen = intake(page);
  for (const [ms, expected] of entrance) {
    await clock.runTo(ms);
    for (const [part, want] of Object.entries(expected) as [Faded, number | "mid"][]) {
      const seen = await seenOpacity(screen[part]);
      if (want !== "mid") expect(seen, `${part} at ${ms}`).toBeCloseTo(want, 2);
      else expect(seen > 0.02 && seen < 0.98, `${part} at ${ms}: ${seen}`).toBe(true);
    }
  }
  await page.screenshot({ path: screenshotPath("intake-empty") });

  await screen.field.fill("  \n  ");
  await screen.button.click();
  await expect(screen.validation).toBeVisible();
  // The line's room opens over 200 ms of CSS transition, which runs on the real clock.
  const room = () =>
    screen.validation.evaluate((line: HTMLElement) => {
      const box = line.closest(".text-intake-validation")!.getBoundingClientRect();
      return Math.round(box.height) === line.offsetHeight;
    });
  await expect.poll(room).toBe(true);
  await page.screenshot({ path: screenshotPath("intake-validation") });
  await screen.field.press("End");
  await expect(screen.validation).toBeVisible();
  await screen.field.pressSequentially("a bit low");
  await expect(screen.validation).toBeHidden();

  const words = "  A little tired\nbut hopeful ";
  await screen.field.fill(words);
  await page.screenshot({ path: screenshotPath("intake-words") });
  const lines = consoleLines(page);
  const classified = page.waitForRequest((request) => request.url().endsWith("/us-central1/classifyText"));
  await screen.button.click();
  // The moment transition screen classifies the words it was given, untrimmed.
  expect((await classified).postDataJSON()).toEqual({ data: { text: words } });
  expect(lines.filter((line) => line.includes("onGenerateRoute: /moment_transition"))).toHaveLength(1);
  await clock.runTo(4000 + 2800);
  await expect(page.locator(".moment-transition-screen")).toBeVisible();
  await expect(screen.validation).toBeHidden();
});

test.describe("dictation with Chromium's fake microphone", () => {
  test.use({ permissions: ["microphone"] });
  test.beforeEach(({ page }) => watchRecordings(page));

  test("the transcript follows the typed words after one space, typing while recording keeps it going", async ({
    page,
  }) => {
    await page.goto("/#/text_intake");
    const screen = intake(page);
    await waitFullyShown(screen.button);
    await screen.field.fill("Feeling");
    await page.getByRole("button", { name: "Start voice input" }).click();
    const stop = page.getByRole("button", { name: "Stop recording" });
    await expect(stop).toBeVisible();
    await screen.field.press("End");
    await screen.field.pressSequentially(" low  ");
    await expect(stop).toBeVisible();
    await page.screenshot({ path: screenshotPath("intake-recording") });
    // The clip is under 3 s and the fake microphone loops it; it starts over with each capture.
    await recordingHasRun(page, 3200);
    await stop.click();
    await expect(page.getByRole("button", { name: "Start voice input" })).toBeVisible({ timeout: 30_000 });
    const value = await screen.field.inputValue();
    expect(value.startsWith("Feeling low   ")).toBe(true);
    const transcript = value.slice("Feeling low   ".length);
    expect(transcript).toMatch(/^\S/);
    expect(transcript).toMatch(/anxious|tired/);
    const cursor = await screen.field.evaluate((field: HTMLTextAreaElement) => [
      field.selectionStart,
      field.selectionEnd,
    ]);
    expect(cursor).toEqual([value.length, value.length]);
  });

  test("two quick taps start one recording; the microphone and Find my Moment do nothing while it transcribes", async ({
    page,
  }) => {
    // The transcription waits for the test, so the screen stays in its transcribing state as long as needed.
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    let transcriptions = 0;
    await page.route("**/transcribeAudio", async (route) => {
      transcriptions++;
      await answered;
      await route.continue();
    });
    await page.goto("/#/text_intake");
    const screen = intake(page);
    await waitFullyShown(screen.button);
    const stop = page.getByRole("button", { name: "Stop recording" });
    await page.getByRole("button", { name: "Start voice input" }).dblclick();
    await expect(stop).toBeVisible();
    await recordingHasRun(page, 1500);
    await expect(stop).toBeVisible();

    await stop.click();
    const transcribing = page.getByRole("button", { name: "Transcribing audio" });
    await expect(transcribing).toBeVisible();
    await transcribing.click();
    await screen.button.click();
    release();
    await expect(page.getByRole("button", { name: "Start voice input" })).toBeVisible({ timeout: 30_000 });
    expect(transcriptions).toBe(1);
    await expect(screen.field).toHaveValue(/anxious|tired/);
    await expect(page.locator('[data-route="/moment_transition"]')).toHaveCount(0);
  });
});

// Headless Chromium refuses a microphone prompt for good: the site's permission reads "denied" afterwards.
test("microphone refused: its message bar offers the settings and stays", async ({ page }) => {
  await page.clock.install();
  await page.goto("/#/text_intake");
  await page.getByRole("button", { name: "Start voice input" }).click();
  const bar = page.getByRole("status");
  await expect(bar).toContainText("Microphone access denied. Tap to open Settings.");
  await expect(bar.getByRole("button", { name: "Settings" })).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(bar).toContainText("Microphone access denied. Tap to open Settings.");
  await expect(page.getByRole("button", { name: "Start voice input" })).toBeVisible();
  await page.screenshot({ path: screenshotPath("intake-microphone-refused") });
});
