import { expect, test, type Page } from "@playwright/test";
import { openLabUnderClock, seenOpacity, shoot, tap } from "./support/lab-pages";
import { sentEvents, signedInUid } from "./support/local-cloud-sink";

const headers = (page: Page) => page.locator(".polish-lab-header");
/** The preview: the one route without a name. */
const preview = (page: Page) => page.locator('[data-route=""]');
const button = (page: Page, name: string) => preview(page).getByRole("button", { name, exact: true });
const text = (page: Page, line: string) => preview(page).getByText(line, { exact: true });
const cards = (page: Page) => page.getByTestId("lab-card");

async function openPreview(page: Page, code: string) {
  await openLabUnderClock(page, "/polish_lab", cards(page).first());
  await tap(cards(page).filter({ hasText: `${code}: ` }));
  await page.clock.runFor(400);
}

/** Runs the clock on to `ms` after the moment `since` was taken. */
async function runTo(page: Page, since: { ms: number }, ms: number) {
  await page.clock.runFor(ms - since.ms);
  since.ms = ms;
}

test("the list shows the four sections with their fourteen candidates in order", async ({ page }) => {
  await page.goto("/#/polish_lab");
  await expect(headers(page)).toHaveText([
    "F — Intro Logo Morph",
    "G — Play Dissolve",
    "H — Shift → Answer",
    "I — Answer Exit",
  ]);
  await expect(cards(page)).toHaveCount(14);
  const firstLines = await cards(page).locator(".lab-card-title").allTextContents();
  expect(firstLines.map((line) => line.split(":")[0])).toEqual([
    "F1",
    "F2",
    "F3",
    "G1",
    "G2",
    "G3",
    "G4",
    "G5",
    "H1",
    "H2",
    "H3",
    "H4",
    "I2",
    "I4",
  ]);
  expect(firstLines[5]).toBe("G3: ★ Two-Phase Rise");
  await expect(cards(page).nth(5)).toContainText("Everything out (1500ms), 2s pause");
  await shoot(page, "polish-lab-list");
});

test("opening a preview is no screen view; leaving it shows the lab again", async ({ page, request }) => {
  await page.goto("/#/polish_lab");
  await page.waitForLoadState("networkidle");
  const uid = await signedInUid(page);
  const screenViews = async () =>
    (await sentEvents(request, uid, ["screen_view"])).map((event) => event.params.screen_name);
  const before = await screenViews();
  await cards(page).filter({ hasText: "G2: " }).click();
  await expect(button(page, "Play")).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(await screenViews()).toEqual(before);

  // The lab's own screen view when the preview goes away comes right after the ones before it: events arrive
  // in order, so a screen view of the preview would stand between them.
  await button(page, "Close").click();
  await expect.poll(screenViews).toEqual([...before, "/polish_lab"]);
});

test("G3 shows nothing at the bottom from 1.5 s to 3.5 s after play, then rises in; replay starts over", async ({
  page,
}) => {
  await openPreview(page, "G3");
  const tips = text(page, "How to have a deeper Moment");
  const finished = text(page, "Finished");
  await expect(text(page, "G3: ★ Two-Phase Rise")).toBeVisible();
  await expect(tips).toHaveCount(1);
  await shoot(page, "polish-g3-ready");
  await tap(button(page, "Play"));
  const clock = { ms: 0 };
  for (const ms of [1520, 2500, 3480]) {
    await runTo(page, clock, ms);
    await expect(tips).toHaveCount(0);
    await expect(finished).toHaveCount(0);
  }
  await runTo(page, clock, 4500);
  const rising = await seenOpacity(finished);
  expect(rising).toBeGreaterThan(0.2);
  expect(rising).toBeLessThan(0.95);
  await shoot(page, "polish-g3-rising");
  await runTo(page, clock, 6100);
  expect(await seenOpacity(finished)).toBe(1);

  await tap(button(page, "Replay"));
  await page.clock.runFor(32);
  await expect(finished).toHaveCount(0);
  expect(await seenOpacity(button(page, "Play"))).toBe(1);
  expect(await seenOpacity(tips)).toBe(1);
  expect(await seenOpacity(text(page, "Your Moment is ready"))).toBe(1);
});

test("G4 has Finished fully in at 2.4 s while the tips link is still fading in", async ({ page }) => {
  await openPreview(page, "G4");
  await tap(button(page, "Play"));
  await page.clock.runFor(2416);
  expect(await seenOpacity(text(page, "Finished"))).toBe(1);
  const tips = await seenOpacity(text(page, "How to have a deeper Moment"));
  expect(tips).toBeGreaterThan(0.1);
  expect(tips).toBeLessThan(0.9);
});

test("the answer exit ignores a second tap, shows Navigated for 1 s, then the choices again", async ({
  page,
}) => {
  await openPreview(page, "I4");
  const column = preview(page).getByTestId("answer-column");
  const navigated = text(page, "Navigated");
  await tap(button(page, "Try another like this"));
  const clock = { ms: 0 };
  await runTo(page, clock, 1000);
  await shoot(page, "polish-i4-exiting");
  await tap(button(page, "Replay this Moment"));
  await tap(button(page, "All set for now"));
  // A tap that started the exit over would leave the column half visible here.
  await runTo(page, clock, 1600);
  expect(await seenOpacity(column)).toBeLessThan(0.1);
  await runTo(page, clock, 2032);
  await expect(navigated).toBeVisible();
  await expect(column).toHaveCount(0);
  await runTo(page, clock, 2980);
  await expect(navigated).toBeVisible();
  await runTo(page, clock, 3064);
  await expect(navigated).toHaveCount(0);
  expect(await seenOpacity(column)).toBe(1);
});

test("F3 breathes, then its texts begin to fade in about 455 ms into the 1300 ms morph", async ({ page }) => {
  await openPreview(page, "F3");
  const welcome = text(page, "Welcome to Velmira");
  const clock = { ms: 400 };
  await runTo(page, clock, 1400);
  await expect(welcome).toHaveCount(0);
  // The pulse runs from 1.5 s to 2.7 s after the preview opened, the morph from then on.
  await runTo(page, clock, 2100);
  const pulsing = await preview(page)
    .getByTestId("intro-logo-column")
    .evaluate((el) => el.style.transform);
  expect(Number(/scale\(([\d.]+)\)/.exec(pulsing)![1])).toBeGreaterThan(1.04);
  await runTo(page, clock, 2700 + 440);
  expect(await seenOpacity(welcome)).toBe(0);
  await runTo(page, clock, 2700 + 16 + 520);
  const fading = await seenOpacity(welcome);
  expect(fading).toBeGreaterThan(0);
  expect(fading).toBeLessThan(0.6);
  await runTo(page, clock, 2700 + 900);
  await shoot(page, "polish-f3-morphing");
  await runTo(page, clock, 2700 + 1300 + 1900);
  await expect(text(page, "F3: Breath Reveal")).toBeVisible();
  await runTo(page, clock, 2700 + 1300 + 2400);
  await expect(text(page, "F3: Breath Reveal")).toHaveCount(0);
  await expect(headers(page).first()).toBeVisible();
});

test("closing F1 by hand just before it closes itself leaves the lab open", async ({ page }) => {
  await openPreview(page, "F1");
  const clock = { ms: 400 };
  // F1 closes itself 5000 ms after it opened: 1500 still, 1500 of morph, 2000 at rest.
  await runTo(page, clock, 4900);
  await tap(button(page, "Close"));
  await runTo(page, clock, 6000);
  await expect(preview(page)).toHaveCount(0);
  await expect(headers(page).first()).toBeVisible();
  await expect(page.locator('[data-route="/polish_lab"]')).toHaveCount(1);
});

test("a second tap during an H transition does nothing; replay brings the question back whole", async ({
  page,
}) => {
  await openPreview(page, "H3");
  const question = text(page, "What shifted, if anything?");
  await tap(button(page, "I feel a shift"));
  const clock = { ms: 0 };
  await runTo(page, clock, 700);
  await tap(button(page, "A small shift"));
  // Started over at 700 ms, the question would still be showing at 1.5 s.
  await runTo(page, clock, 1520);
  expect(await seenOpacity(question)).toBe(0);
  await runTo(page, clock, 2800);
  await shoot(page, "polish-h3-answer-in");
  const answer = await seenOpacity(text(page, "Wonderful!"));
  expect(answer).toBeGreaterThan(0.1);
  expect(answer).toBeLessThan(0.9);
  await expect(button(page, "Replay")).toHaveCount(0);
  await runTo(page, clock, 3520);
  await tap(button(page, "Replay"));
  await page.clock.runFor(16);
  expect(await seenOpacity(question)).toBe(1);
  expect(await seenOpacity(button(page, "I feel a shift"))).toBe(1);
  await expect(text(page, "Wonderful!")).toHaveCount(0);
  await expect(button(page, "Close")).toBeVisible();
});

test("H4 cascades the answer in one element at a time", async ({ page }) => {
  await openPreview(page, "H4");
  await tap(button(page, "No shift"));
  const clock = { ms: 0 };
  await runTo(page, clock, 1000);
  // "I feel a shift" is gone by 1 s while "No shift" has only begun to go.
  expect(await seenOpacity(button(page, "I feel a shift"))).toBeLessThan(0.02);
  expect(await seenOpacity(button(page, "No shift"))).toBeGreaterThan(0.6);
  await runTo(page, clock, 2300);
  await shoot(page, "polish-h4-cascade");
  expect(await seenOpacity(text(page, "Wonderful!"))).toBe(1);
  const question = await seenOpacity(text(page, "Where would you like to go from here?"));
  expect(question).toBeGreaterThan(0.3);
  expect(question).toBeLessThan(0.95);
  expect(await seenOpacity(button(page, "All set for now"))).toBe(0);
  await expect(text(page, "What shifted, if anything?")).toHaveCount(0);
  // The labs keep the question's own line break.
  expect(await text(page, "Where would you like to go from here?").innerText()).toBe(
    "Where would you like to\ngo from here?",
  );
});
