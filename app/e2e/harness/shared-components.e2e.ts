import { expect, test } from "@playwright/test";

test.beforeEach(async ({ page }) => {
  await page.goto("/components");
  await expect(page.getByRole("button", { name: "Start your Moment" })).toBeVisible();
});

test("the spinner's stroke is 4 px on screen", async ({ page }) => {
  const stroke = await page.getByRole("progressbar", { name: "Loading" }).evaluate((indicator) => {
    const svg = indicator.querySelector("svg")!;
    const circle = svg.querySelector("circle")!;
    const scale = svg.width.baseVal.value / svg.viewBox.baseVal.width;
    return parseFloat(getComputedStyle(circle).strokeWidth) * scale;
  });
  expect(stroke).toBe(4);
});

test("a press fades the glass button's highlight in over 200 ms", async ({ page }) => {
  const button = page.getByRole("button", { name: "Start your Moment" });
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Read while pressed: the transition that fades the highlight in.
  const highlight = await button.evaluate((element) => {
    const style = getComputedStyle(element, "::before");
    return [style.transitionProperty, style.transitionDuration];
  });
  await page.mouse.up();
  expect(highlight).toEqual(["background", "0.2s"]);
});
