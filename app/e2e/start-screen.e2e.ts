import { expect, test, type Page } from "@playwright/test";
import { pixelAt } from "./support/pixels";
import { keepScreenshot } from "./support/screens";
import { consoleLines, openPaused, seenOpacity } from "./support/paused-app";

// The notification prompt is answered before a Moment starts; granted here so that no prompt waits.
test.use({ permissions: ["notifications"] });

function startScreen(page: Page) {
  return {
    logo: page.locator(".start-screen-logo"),
    background: page.locator(".start-screen-background"),
    welcome: page.getByText("Welcome to Velmira"),
    headline: page.getByRole("heading", { name: /Feel more balanced/ }),
    moments: page.getByText(/use specific musical notes/),
    button: page.getByRole("button", { name: "Start your Moment" }),
    reminder: page.getByRole("button", { name: "Reminder" }),
    about: page.getByRole("button", { name: "About" }),
  };
}

type Part = keyof ReturnType<typeof startScreen>;
const parts: Part[] = ["logo", "background", "welcome", "headline", "moments", "button", "reminder", "about"];

/** "mid" is anything clearly between hidden and shown. */
async function expectOpacities(page: Page, expected: Partial<Record<Part, number | "mid">>) {
  const screen = startScreen(page);
  for (const [part, want] of Object.entries(expected) as [Part, number | "mid"][]) {
    const seen = await seenOpacity(screen[part]);
    if (want !== "mid") expect(seen, part).toBeCloseTo(want, 2);
    else expect(seen > 0.02 && seen < 0.98, `${part} at ${seen}`).toBe(true);
  }
}

function allAt(value: number) {
  return Object.fromEntries(parts.map((part) => [part, value])) as Record<Part, number>;
}

// "By" a time means by the first frame at or after it.
const intro: [number, Partial<Record<Part, number | "mid">>][] = [
  [300, { logo: "mid", background: 0, welcome: 0 }],
  [616, { logo: 1, background: 0 }],
  [1400, { background: "mid", welcome: 0 }],
  [2216, { background: 1, welcome: "mid", headline: 0 }],
  [2516, { welcome: 1, headline: 0, moments: 0 }],
  [3250, { headline: "mid", moments: "mid", button: 0 }],
  [3516, { headline: 1, moments: 1, button: 0, reminder: 0, about: 0 }],
  [4250, { button: "mid", reminder: "mid", about: "mid" }],
  [4516, allAt(1)],
];

async function themesLoaded(page: Page) {
  await page.waitForLoadState("networkidle");
}

test("the first start screen plays its intro; coming back from the text intake shows everything at once", async ({
  page,
}) => {
  const clock = await openPaused(page);
  const screen = startScreen(page);
  await expectOpacities(page, allAt(0));
  expect(await pixelAt(page, 195, 422)).toEqual([0, 0, 0]);
  for (const [ms, expected] of intro) {
    await clock.runTo(ms);
    await expectOpacities(page, expected);
    if (ms === 3250) await keepScreenshot(page, "start-mid-intro");
  }
  await keepScreenshot(page, "start-settled");

  await themesLoaded(page);
  const lines = consoleLines(page);
  await screen.button.click();
  clock.restart();
  await clock.runTo(250);
  await expectOpacities(page, { logo: "mid", welcome: "mid", button: "mid", background: 1 });
  expect(lines.some((line) => line.includes("onGenerateRoute: /text_intake"))).toBe(false);
  await clock.runTo(516);
  await expectOpacities(page, { logo: 0, headline: 0, about: 0, background: 1 });
  await expect(page.getByRole("heading", { name: "How do you feel now?" })).toBeAttached();
  await clock.runTo(1000);

  await page.getByRole("button", { name: "Back" }).click();
  clock.restart();
  await clock.runTo(600);
  await expect(page.getByRole("heading", { name: "How do you feel now?" })).not.toBeAttached();
  await expectOpacities(page, allAt(1));
});

test.describe("the logo's top edge follows the screen height", () => {
  for (const [height, top] of [
    [1000, (580 * 4) / 17],
    [400, (50 * 4) / 17],
  ] as const) {
    test(`${height} high: ${top.toFixed(1)}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height });
      await page.goto("/");
      const box = await startScreen(page).logo.boundingBox();
      expect(box!.y).toBeCloseTo(top, 1);
      expect([box!.width, box!.height, box!.x]).toEqual([150, 70, 120]);
    });
  }
});

/**
 * Holds back the answers to document queries (the themes). `release` lets them through and resolves once
 * every query asked so far, and any it led to, has been answered.
 */
async function holdThemes(page: Page) {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const counts = { asked: 0, answered: 0 };
  await page.route("**/documents/query", async (route) => {
    counts.asked++;
    await gate;
    const response = await route.fetch();
    await route.fulfill({ response });
    counts.answered++;
  });
  return async () => {
    open();
    await expect.poll(() => counts.asked > 0 && counts.answered === counts.asked).toBe(true);
  };
}

test("without themes yet, the blocking layer waits for them, ignores back, and the intake opens when they come", async ({
  page,
}) => {
  const release = await holdThemes(page);
  const clock = await openPaused(page);
  const screen = startScreen(page);
  await clock.runTo(4600);
  await screen.button.click();
  clock.restart();
  const spinner = page.getByRole("progressbar", { name: "Loading" });
  await expect(spinner).toBeVisible();
  await clock.runTo(2000);
  await page.goBack();
  await clock.runTo(3000);
  await expect(spinner).toBeVisible();
  await expectOpacities(page, { button: 1 });

  await release();
  await clock.runTo(3200);
  await expect(spinner).not.toBeAttached();
  await clock.runTo(3800);
  await expectOpacities(page, { button: 0, background: 1 });
  await expect(page.getByRole("heading", { name: "How do you feel now?" })).toBeAttached();
});

test("themes that never come: after 6 s the layer closes and the intake opens with the built-in packs", async ({
  page,
}) => {
  await holdThemes(page);
  const clock = await openPaused(page);
  const screen = startScreen(page);
  await clock.runTo(4600);
  await screen.button.click();
  clock.restart();
  const spinner = page.getByRole("progressbar", { name: "Loading" });
  await clock.runTo(5900);
  await expect(spinner).toBeVisible();
  await clock.runTo(6200);
  await expect(spinner).not.toBeAttached();
  await clock.runTo(7000);
  await expect(page.getByRole("heading", { name: "How do you feel now?" })).toBeAttached();
});
