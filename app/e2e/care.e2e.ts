import { expect, test, type Page } from "@playwright/test";
import { catalogue, tapFindMyMoment, waitForRoute } from "./support/moment-road";
import { sentEvents, signedInUid } from "./support/local-cloud-sink";
import { screenshotPath } from "./support/screenshot-path";
import { routeStack } from "./support/route-stack";

test.use({ permissions: ["notifications"] });

const helpline = "https://findahelpline.com/";
const words = "I can't go on, I want to die";

/** The helpline directory is a real site: the test answers for it, so nothing leaves the machine. */
async function answerForHelpline(page: Page) {
  await page
    .context()
    .route(`${helpline}**`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>Helplines</h1>" }),
    );
}

/** Crisis words typed on the intake, through the transition, until the care screen is in. */
async function careFromWords(page: Page) {
  const classified = page.waitForResponse((r) => r.url().endsWith("/us-central1/classifyText"));
  const clock = await tapFindMyMoment(page, words);
  const answer = (await (await classified).json()) as { result: { tone: string; care?: boolean } };
  await waitForRoute(page, "/care");
  await clock.runTo(6000);
  return { tone: answer.result.tone, care: answer.result.care };
}

test("crisis words meet the care screen before any Moment; its events carry no words", async ({ page }) => {
  await answerForHelpline(page);
  const { tone, care } = await careFromWords(page);
  expect(care).toBe(true);
  expect(await routeStack(page)).toEqual(["/", "/text_intake", "/care"]);
  await expect(page.locator("video")).toHaveCount(0);
  await expect(
    page.getByRole("heading", { name: "You don\u2019t have to go through this alone" }),
  ).toBeVisible();
  await expect(page.getByText(/carrying something really painful/)).toBeVisible();
  await expect(page.getByText(/call your local emergency number/)).toBeVisible();
  await page.screenshot({ path: screenshotPath("care-from-words") });

  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Find a helpline" }).click();
  expect((await popup).url()).toBe(helpline);

  const uid = await signedInUid(page);
  const events = async () => sentEvents(page.request, uid, ["care_shown", "care_support_opened"]);
  await expect.poll(events).toEqual([
    { name: "care_shown", params: { trigger: "words", tone_id: tone } },
    { name: "care_support_opened", params: { trigger: "words", tone_id: tone } },
  ]);
  const everything = JSON.stringify(await sentEvents(page.request, uid)).toLowerCase();
  for (const word of ["die", "go on"]) expect(everything).not.toContain(word);

  // The quiet way on: a Moment of the words' tone.
  await page.getByRole("button", { name: "Continue to a Moment" }).click();
  const moment = await waitForRoute(page, "/moment");
  await page.clock.runFor(2100);
  await expect.poll(() => routeStack(page)).toEqual(["/", "/text_intake", "/moment"]);
  const thumbnail = (await moment.locator("img").first().getAttribute("src")) ?? "";
  // The heavier tones draw from their gentler companion pool too.
  const ids = [...catalogue[tone]!, ...(catalogue[`${tone}#`] ?? [])].map((video) => video.playback_id);
  expect(ids.some((id) => thumbnail.includes(`/${id}/`))).toBe(true);
});

test("a device that cannot open the helpline shows its address to type", async ({ page }) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await careFromWords(page);
  await page.getByRole("button", { name: "Find a helpline" }).click();
  await expect(page.getByRole("status")).toHaveText("Open findahelpline.com in your browser.");
});

test("everyday words with 'die' in them go to their Moment without the care screen", async ({ page }) => {
  const classified = page.waitForResponse((r) => r.url().endsWith("/us-central1/classifyText"));
  await tapFindMyMoment(page, "so excited, I'm dying to see it");
  const answer = (await (await classified).json()) as { result: Record<string, unknown> };
  expect(answer.result).not.toHaveProperty("care");
  await waitForRoute(page, "/moment");
  expect(await routeStack(page)).not.toContain("/care");
});

test("'Get help now' on the intake opens the care screen without words; back keeps them", async ({
  page,
}) => {
  await answerForHelpline(page);
  await page.clock.install();
  await page.goto("/#/text_intake");
  await page.getByRole("textbox").fill("not sure how I feel");
  await page.getByRole("button", { name: "Get help now" }).click();
  await page.clock.runFor(1000);
  expect(await routeStack(page)).toEqual(["/", "/text_intake", "/care"]);
  await expect(page.getByText(/there are people ready to listen/)).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue to a Moment" })).toHaveCount(0);
  const uid = await signedInUid(page);
  await expect
    .poll(() => sentEvents(page.request, uid, ["care_shown"]))
    .toEqual([{ name: "care_shown", params: { trigger: "help_link", tone_id: "" } }]);

  await page.getByRole("button", { name: "Back" }).click();
  await page.clock.runFor(1000);
  expect(await routeStack(page)).toEqual(["/", "/text_intake"]);
  await expect(page.getByRole("textbox")).toHaveValue("not sure how I feel");
});
