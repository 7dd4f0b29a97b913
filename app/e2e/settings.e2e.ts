import { expect, test, type Page } from "@playwright/test";
import { sentEvents, signedInUid } from "./support/local-cloud-sink";
import { openPaused, waitFullyShown } from "./support/paused-app";
import { routeStack } from "./support/route-stack";
import { screenshotPath } from "./support/screenshot-path";

function row(page: Page, title: string) {
  return page.getByRole("radio", { name: new RegExp(`^${title}`) });
}

test("the settings menu leads to the layout, image pack and reminder screens", async ({ page }) => {
  await page.goto("/#/settings");
  await expect(page.locator("[data-route]")).toHaveCount(2);
  await expect(page.getByText("Settings", { exact: true })).toBeVisible();
  await waitFullyShown(page.getByText("Settings", { exact: true }));
  await page.screenshot({ path: screenshotPath("settings-menu") });

  for (const [title, route, screenTitle] of [
    ["Layout style", "/layout_settings", "Layout style"],
    ["Image pack", "/images_pack_settings", "Image pack"],
    ["Set Reminders", "/set_reminder", "Set reminders"],
  ] as const) {
    await page.getByRole("button", { name: title }).click();
    // The screen it leads to, on top of the menu: the menu's own row has the same words.
    await expect.poll(() => routeStack(page)).toEqual(["/", "/settings", route]);
    await expect(page.locator(`[data-route="${route}"]`)).toContainText(screenTitle);
    await page.locator(`[data-route="${route}"]`).getByRole("button", { name: "Back" }).click();
    await expect.poll(() => routeStack(page)).toEqual(["/", "/settings"]);
  }
});

test("the image packs wait for the themes, list the published one after the built-in ones, and keep the choice", async ({
  page,
}) => {
  let release!: () => void;
  const themesHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/documents/query", async (route) => {
    await themesHeld;
    await route.continue();
  });
  await page.goto("/#/images_pack_settings");
  const uid = await signedInUid(page);
  await expect(page.getByText("Choose a visual style that resonates with you")).toBeVisible();
  await expect(page.getByRole("progressbar")).toBeVisible();
  await expect(page.getByRole("radio")).toHaveCount(0);

  release();
  await expect(page.getByRole("progressbar")).toBeHidden();
  const packs = page.getByRole("radio");
  await expect(packs).toHaveCount(3);
  await expect(packs.nth(0)).toContainText("GeometryShapes and patterns");
  await expect(packs.nth(1)).toContainText("ScenesAtmospheric landscape");
  await expect(packs.nth(2)).toContainText("DuskSoft skies at nightfall");
  // The published pack wears the scene icon, as "Scenes" does; "Geometry" has its own.
  const [geometry, scenes, dusk] = await packs
    .locator("[data-icon]")
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute("data-icon")));
  expect(dusk).toBe(scenes);
  expect(geometry).not.toBe(scenes);
  await expect(row(page, "Geometry")).toHaveAttribute("aria-checked", "true");
  await page.screenshot({ path: screenshotPath("images-pack-settings") });

  // The pack already chosen is chosen again, event and all.
  await row(page, "Geometry").click();
  await row(page, "Dusk").click();
  await expect(row(page, "Dusk")).toHaveAttribute("aria-checked", "true");
  await expect(row(page, "Geometry")).toHaveAttribute("aria-checked", "false");
  await expect
    .poll(async () => (await sentEvents(page.request, uid, ["theme_changed"])).map((event) => event.params))
    .toEqual([{ theme_id: "local_theme_1" }, { theme_id: "dusk" }]);

  await page.reload();
  await expect(row(page, "Dusk")).toHaveAttribute("aria-checked", "true");
});

test("a failed sign-in shows the built-in packs with a quiet notice, then the published one once a retry signs in", async ({
  page,
}) => {
  await page.route("**/auth/anonymous", (route) =>
    route.fulfill({
      status: 503,
      contentType: "application/json",
      body: JSON.stringify({ error: { status: "UNAVAILABLE", message: "The cloud is down" } }),
    }),
  );
  await page.goto("/#/images_pack_settings");
  const packs = page.getByRole("radio");
  const notice = page.getByText("More packs will appear when you’re back online.");
  await expect(packs).toHaveCount(2);
  await expect(notice).toBeVisible();
  await expect(row(page, "Geometry")).toHaveAttribute("aria-checked", "true");
  await page.screenshot({ path: screenshotPath("images-pack-settings-signed-out") });

  // The sign-in is tried again 2 s after the failure; the packs load behind the list, without a spinner.
  await page.unroute("**/auth/anonymous");
  await expect(packs).toHaveCount(3);
  await expect(packs.nth(2)).toContainText("Dusk");
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
});

test("a layout tap moves the dot 50 ms later and only then sends the event; the choice survives a reload", async ({
  page,
}) => {
  const clock = await openPaused(page, "/#/layout_settings");
  const uid = await signedInUid(page);
  await clock.runTo(400);
  await expect(
    page.getByRole("heading", { name: "Choose how you’d like to browse and select energy states" }),
  ).toBeVisible();
  await expect(row(page, "Side scroll")).toHaveAttribute("aria-checked", "true");
  await page.screenshot({ path: screenshotPath("layout-settings") });

  await row(page, "Grid").click();
  clock.restart();
  await clock.runTo(40);
  await expect(row(page, "Side scroll")).toHaveAttribute("aria-checked", "true");
  await expect(row(page, "Grid")).toHaveAttribute("aria-checked", "false");
  await page.waitForLoadState("networkidle");
  expect(await sentEvents(page.request, uid, ["layout_changed"])).toEqual([]);

  await clock.runTo(60);
  await expect(row(page, "Grid")).toHaveAttribute("aria-checked", "true");
  await expect(row(page, "Side scroll")).toHaveAttribute("aria-checked", "false");
  await expect
    .poll(async () => (await sentEvents(page.request, uid, ["layout_changed"])).map((event) => event.params))
    .toEqual([{ layout_style: "grid" }]);

  await page.reload();
  await expect(row(page, "Grid")).toHaveAttribute("aria-checked", "true");
});
