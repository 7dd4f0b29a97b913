import { expect, test, type Page } from "@playwright/test";
import { pixelAt } from "./support/pixels";
import { screenshotPath } from "./support/screenshot-path";
import { openPaused, seenOpacity } from "./support/paused-app";
import { routeStack } from "./support/route-stack";
import { settled } from "./support/settled";

// The notification prompt is answered before a Moment starts; granted here so that no prompt waits.
test.use({ permissions: ["notifications"] });

/** The start screen's parts, also while it is covered and so out of the accessibility tree. */
function startScreen(page: Page) {
  return {
    logo: page.locator(".start-screen-logo"),
    background: page.locator(".start-screen-background"),
    welcome: page.getByText("Welcome to Velmira"),
    headline: page.getByRole("heading", { name: /Feel more balanced/, includeHidden: true }),
    moments: page.getByText(/use specific musical notes/),
    button: page.getByRole("button", { name: "Start your Moment", includeHidden: true }),
    reminder: page.getByRole("button", { name: "Reminder", includeHidden: true }),
    about: page.getByRole("button", { name: "About", includeHidden: true }),
  };
}

type Part = keyof ReturnType<typeof startScreen>;
const parts: Part[] = ["logo", "background", "welcome", "headline", "moments", "button", "reminder", "about"];

/** "mid" is anything clearly between hidden and shown; `own` leaves out the route's transition. */
async function expectOpacities(page: Page, expected: Partial<Record<Part, number | "mid">>, own?: "own") {
  const screen = startScreen(page);
  for (const [part, want] of Object.entries(expected) as [Part, number | "mid"][]) {
    const seen = await seenOpacity(screen[part].last(), own && ".start-screen");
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
    if (ms === 3250) await page.screenshot({ path: screenshotPath("start-mid-intro") });
  }
  await page.screenshot({ path: screenshotPath("start-settled") });

  await themesLoaded(page);
  await screen.button.click();
  clock.restart();
  await clock.runTo(250);
  await expectOpacities(page, { logo: "mid", welcome: "mid", button: "mid", background: 1 });
  expect(await routeStack(page)).toEqual(["/"]);
  await clock.runTo(516);
  await expectOpacities(page, { logo: 0, headline: 0, about: 0, background: 1 });
  await expect(page.getByRole("heading", { name: "How do you feel now?" })).toBeAttached();
  // Back takes a tap once its fade has shown it.
  await settled(page, "/text_intake", page.clock);

  await page.getByRole("button", { name: "Back" }).click();
  clock.restart();
  await clock.runTo(600);
  await expect(page.getByRole("heading", { name: "How do you feel now?" })).not.toBeAttached();
  await expectOpacities(page, allAt(1));
});

test("a start screen made later, when the reminder cleans the back stack, shows everything at once", async ({
  page,
}) => {
  const clock = await openPaused(page);
  await clock.runTo(4600);
  await startScreen(page).reminder.click();
  await clock.runTo(5400);
  await page.getByRole("button", { name: "Remind me" }).click();
  await expect(page.locator(".start-screen")).toHaveCount(2);
  await clock.runTo(5416);
  await expectOpacities(page, allAt(1), "own");
  await clock.runTo(5400 + 2800);
  await expect(page.locator(".start-screen")).toHaveCount(1);
  await expectOpacities(page, allAt(1));
});

// "Check in again" after a Moment and the waiting screen's "Go Back" after a failure both put a fresh text
// intake above the start screen, taking away the one it pushed without finishing it.
test("after a fresh text intake replaced the one it opened, the start screen comes back whole and works", async ({
  page,
}) => {
  await page.route("**/us-central1/classifyText", (route) =>
    route.fulfill({ status: 500, json: { error: { status: "INTERNAL", message: "down for the test" } } }),
  );
  await openPaused(page);
  const run = (ms: number) => page.clock.runFor(ms);
  await run(4600);
  await themesLoaded(page);
  await startScreen(page).button.click();
  await run(516);
  await page.locator('[data-route="/text_intake"]').waitFor({ state: "attached" });
  await run(484);
  await page.getByRole("textbox").fill("I feel calm and peaceful today");
  await run(3800);
  await page.getByRole("button", { name: "Find my Moment" }).click();
  await run(2720);
  const goBack = page.getByRole("button", { name: "Go Back" });
  await expect(goBack).toBeVisible();
  await goBack.click();
  await run(1000);
  expect(await routeStack(page)).toEqual(["/", "/text_intake"]);
  await expect(page.getByRole("textbox")).toHaveValue("I feel calm and peaceful today");

  await settled(page, "/text_intake", page.clock);
  await page.getByRole("button", { name: "Back" }).click();
  await run(600);
  expect(await routeStack(page)).toEqual(["/"]);
  await expectOpacities(page, allAt(1));
  await startScreen(page).button.click();
  await run(1000);
  expect(await routeStack(page)).toEqual(["/", "/text_intake"]);
});

test.describe("the logo's top edge follows the screen height", () => {
  for (const [height, top] of [
    [1000, (580 * 4) / 17],
    [400, (50 * 4) / 17],
  ] as const) {
    test(`${height} high: ${top.toFixed(1)}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height });
      await page.goto("/");
      await settled(page, "/");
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

test("the glass button frosts what lies behind it", async ({ page }) => {
  await page.goto("/");
  const button = page.getByRole("button", { name: "Start your Moment" });
  await expect(button).toBeVisible();
  expect(await button.evaluate((element) => getComputedStyle(element).backdropFilter)).toBe("blur(2px)");
});
