import { expect, test, type Page, type Request } from "@playwright/test";
import { catalogue, tapFindMyMoment } from "./support/moment-road";
import { routeStack } from "./support/route-stack";

// The notification prompt is answered before a Moment starts; granted here so that no prompt waits.
test.use({ permissions: ["notifications"] });

const classifyPath = "**/demo-velmira/us-central1/classifyText";
const catalogueAsset = "**/tone_videos_v1*.json";
const waitingText = /Collecting the/;

/** What the app asked of the local cloud from now on: the classifications and the thumbnails. */
function cloudRequests(page: Page) {
  const seen = { classify: [] as unknown[], thumbnails: [] as string[] };
  page.on("request", (request: Request) => {
    const url = request.url();
    if (url.endsWith("/us-central1/classifyText") && request.method() === "POST")
      seen.classify.push(request.postDataJSON());
    if (url.includes("/media/image/")) seen.thumbnails.push(url);
  });
  return seen;
}

/**
 * Types `words` on a fresh intake and taps "Find my Moment". The returned clock counts from the tap; unless
 * `stayAtTap`, the transition is fully in when this returns.
 */
async function findMoment(page: Page, words: string, { stayAtTap = false } = {}) {
  const clock = await tapFindMyMoment(page, words);
  if (!stayAtTap) await clock.runTo(2720);
  return clock;
}

/** Answers `classifyText` with the callable protocol's error body, as the functions do. */
async function failClassification(page: Page, status: string, message: string) {
  await page.route(classifyPath, (route) =>
    route.fulfill({
      status: status === "INVALID_ARGUMENT" ? 400 : 500,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify({ error: { status, message } }),
    }),
  );
}

test("words typed on the intake are classified, the pick is held 3 s while both thumbnails load, then the Moment opens", async ({
  page,
}) => {
  const requests = cloudRequests(page);
  // The classification is answered only once the screen is in, so that the hold starts at a known instant.
  let answer!: () => void;
  const screenIn = new Promise<void>((resolve) => (answer = resolve));
  await page.route(classifyPath, async (route) => {
    await screenIn;
    await route.continue();
  });
  const classified = page.waitForResponse((r) => r.url().endsWith("/us-central1/classifyText"));
  await findMoment(page, "I feel calm and peaceful today");
  answer();
  const tone = ((await (await classified).json()) as { result: { tone: string } }).result.tone;
  expect(requests.classify).toEqual([{ data: { text: "I feel calm and peaceful today" } }]);
  await expect(page.getByText(waitingText)).toBeVisible();

  // Both forms of the thumbnail of a video of the resolved tone, the same picture unchanged and cropped.
  await expect.poll(() => requests.thumbnails.length).toBe(2);
  const [full, cropped] = requests.thumbnails as [string, string];
  expect(cropped).toBe(`${full}?width=256&height=456&fit_mode=smartcrop`);
  const playbackId = /\/media\/image\/([^/]+)\/thumbnail\.jpg$/.exec(full)?.[1];
  expect(catalogue[tone]!.map((v) => v.playback_id)).toContain(playbackId);

  // The hold started with the thumbnails' requests; time moves only through the test's clock.
  await page.clock.runFor(2900);
  expect(await routeStack(page)).toEqual(["/", "/text_intake", "/moment_transition"]);
  await page.clock.runFor(200);
  await expect.poll(() => routeStack(page)).toContain("/moment");
  expect(requests.classify).toHaveLength(1);
  // Replaced, not pushed over: going back from the Moment returns to the intake.
  await page.clock.runFor(2100);
  expect(await routeStack(page)).toEqual(["/", "/text_intake", "/moment"]);
});

test("the waiting message fades in from 300 ms to 1 s, then breathes down to 60 % and back every 4 s", async ({
  page,
}) => {
  // No answer comes, so the screen keeps waiting.
  await page.route(classifyPath, () => {});
  const clock = await findMoment(page, "I feel calm", { stayAtTap: true });
  const message = page.locator(".moment-transition-waiting-content");
  // The screen's own fades, the outer one times the inner one, without the page transition's.
  const opacity = () =>
    message.evaluate(
      (inner) =>
        Number(getComputedStyle(inner).opacity) * Number(getComputedStyle(inner.parentElement!).opacity),
    );
  const expected: [number, number | "rising"][] = [
    [290, 0],
    [650, "rising"],
    [1016, 1],
    [2016, 0.8],
    [3032, 0.6],
    [4016, 0.8],
    [5032, 1],
  ];
  for (const [ms, want] of expected) {
    await clock.runTo(ms);
    const seen = await opacity();
    if (want === "rising") expect(seen > 0.02 && seen < 0.5, `${seen} at ${ms} ms`).toBe(true);
    else expect(Math.abs(seen - want), `${seen} at ${ms} ms`).toBeLessThan(0.03);
  }
  await page.screenshot({ path: "test-results/moment-transition-waiting.png" });
});

test.describe("error bodies", () => {
  const cases = [
    {
      name: "unclassifiable words: the edit-note icon and one Try Again back to an intake with the words",
      fail: (page: Page) =>
        failClassification(page, "INVALID_ARGUMENT", "The text is unclassifiable: share a few feeling words"),
      text: "Try sharing a bit more about how you're feeling. Even a few words helps.",
      icon: "edit-note",
      goBack: false,
      retry: "intake",
    },
    {
      name: "a classification failure: Try Again classifies again",
      fail: (page: Page) => failClassification(page, "INTERNAL", "The classifier is down"),
      text: "Classification failed. Please try again.",
      icon: "cloud-off",
      goBack: true,
      retry: "classify",
    },
    {
      name: "a pick failure: Try Again picks again without classifying",
      fail: (page: Page) => page.route(catalogueAsset, (route) => route.abort()),
      text: "Unable to find a video right now",
      icon: "cloud-off",
      goBack: true,
      retry: "pick",
    },
  ] as const;

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const requests = cloudRequests(page);
      await c.fail(page);
      await findMoment(page, "so tired and drained");
      const alert = page.getByRole("alert");
      await expect(alert.getByText(c.text, { exact: true })).toBeVisible();
      await expect(alert.locator(`[data-icon="${c.icon}"]`)).toBeVisible();
      await expect(alert.getByRole("button")).toHaveText(c.goBack ? ["Try Again", "Go Back"] : ["Try Again"]);
      await page.screenshot({ path: `test-results/moment-transition-error-${c.retry}.png` });
      expect(requests.classify).toHaveLength(1);

      await page.unrouteAll();
      await alert.getByRole("button", { name: "Try Again" }).click();
      if (c.retry === "intake") {
        await page.clock.runFor(1000);
        expect(await routeStack(page)).toEqual(["/", "/text_intake"]);
        await expect(page.getByRole("textbox")).toHaveValue("so tired and drained");
        expect(requests.classify).toHaveLength(1);
        return;
      }
      await expect(page.getByText(waitingText)).toBeVisible();
      await expect.poll(() => requests.thumbnails.length).toBe(2);
      expect(requests.classify).toHaveLength(c.retry === "classify" ? 2 : 1);
      await page.clock.runFor(3100);
      await expect.poll(() => routeStack(page)).toContain("/moment");
    });
  }

  test("Go Back opens a fresh intake above the start screen, with the words", async ({ page }) => {
    await failClassification(page, "INTERNAL", "The classifier is down");
    await findMoment(page, "so tired and drained");
    await page.getByRole("button", { name: "Go Back" }).click();
    await page.clock.runFor(1000);
    expect(await routeStack(page)).toEqual(["/", "/text_intake"]);
    await expect(page.getByRole("textbox")).toHaveValue("so tired and drained");
  });
});

test("the browser's back button does nothing while the screen waits or shows an error", async ({ page }) => {
  await page.route(catalogueAsset, async (route) => {
    // Held until the waiting body has refused one back, then failed so the error body refuses one too.
    await held;
    await route.abort();
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await findMoment(page, "I feel calm");
  for (const body of [page.getByText(waitingText), page.getByText("Unable to find a video right now")]) {
    await expect(body).toBeVisible();
    await page.evaluate(() => history.back());
    await page.clock.runFor(1000);
    await expect(body).toBeVisible();
    expect(await routeStack(page)).toEqual(["/", "/text_intake", "/moment_transition"]);
    release();
  }
});
