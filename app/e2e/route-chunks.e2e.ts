import { expect, test } from "@playwright/test";
import { routeStack } from "./support/route-stack";

const aboutWords = "Moments are short audiovisual experiences";

test("a route opened by name waits for its screen's chunk, and its page is whole from its first frame", async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/about-screen-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // What the About route holds the moment it is first in the document.
  await page.addInitScript((words) => {
    const observer = new MutationObserver(() => {
      const about = document.querySelector('[data-route="/about"]');
      if (!about) return;
      observer.disconnect();
      (window as unknown as { aboutFirstSeen: boolean }).aboutFirstSeen = about.textContent.includes(words);
    });
    observer.observe(document, { childList: true, subtree: true });
  }, aboutWords);
  const chunkAsked = page.waitForRequest(/\/assets\/about-screen-[^/]*\.js$/);
  await page.goto("/#/about");
  await page.locator('[data-route="/"] .start-screen').waitFor({ state: "attached" });
  await chunkAsked;
  expect(await routeStack(page)).toEqual(["/"]);

  release();
  await page.getByText(aboutWords).waitFor({ state: "attached" });
  expect(await routeStack(page)).toEqual(["/", "/about"]);
  expect(await page.evaluate(() => (window as unknown as { aboutFirstSeen: boolean }).aboutFirstSeen)).toBe(
    true,
  );
});

test("the screens after the start screen are fetched without a tap", async ({ page }) => {
  const intake = page.waitForResponse(/\/assets\/text-intake-screen-[^/]*\.js$/);
  const moment = page.waitForResponse(/\/assets\/moment-screen-[^/]*\.js$/);
  await page.goto("/");
  await Promise.all([intake, moment]);
  expect(await routeStack(page)).toEqual(["/"]);
});
